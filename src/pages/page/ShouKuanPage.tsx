/*
 * Shows a fixed picture, a notice that no receiving account exists yet and an introduction text,
 * without loading data or keeping state.
 */
import { PageScaffold } from '../../ui/PageScaffold';
import { assetUrl } from '../../ui/widgets';
import './ShouKuanPage.css';

/**
 * HTML folds a newline into a space, so these breaks show as separate lines only if the style of
 * shoukuan__text preserves them.
 */
const RECEIVING_ACCOUNT_INTRO =
  '1、项目收款账户是在用户与装企签约时，由宁筑汇通提供的与项目建立绑定关系的银行账户。\n 2、向项目收款账户转账后，钱款会24小时内自动充值为项目的托管款\n3、项目收款账户可以用来解决微信支付限额的问题\n4、更多关于项目收款账户的介绍可以联系宁筑汇通在线客服';

/** About the project receiving account; a static page. */
export default function ShouKuanPage() {
  return (
    <PageScaffold title="收款账户">
      <div className="shoukuan">
        <div className="shoukuan__top">
          <img className="shoukuan__picture" src={assetUrl('images/about.png')} alt="" draggable={false} />
          <p className="shoukuan__none">目前还没有您的收款账户,与宁筑汇通签约后即可创建</p>
        </div>
        <div className="shoukuan__divider" />
        <div className="shoukuan__intro">
          <h2 className="shoukuan__heading">项目收款账户介绍</h2>
          <p className="shoukuan__text">{RECEIVING_ACCOUNT_INTRO}</p>
        </div>
      </div>
    </PageScaffold>
  );
}
