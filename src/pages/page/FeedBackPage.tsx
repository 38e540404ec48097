/*
 * Draws a form with two uncontrolled fields: no React state holds their text, so typing redraws
 * nothing and the text is gone once the page unmounts. The one value from outside is the service
 * group number, read from the config.
 */
import { config } from '../../config';
import { PageScaffold } from '../../ui/PageScaffold';
import './FeedBackPage.css';

/** The feedback form; nothing typed here is kept or sent yet. */
export default function FeedBackPage() {
  return (
    <PageScaffold
      title="意见反馈"
      actions={
        <button type="button" className="page-scaffold__text-action" onClick={() => undefined}>
          提交
        </button>
      }
    >
      <div className="feedback-page">
        <textarea className="feedback-page__field" rows={8} placeholder="请写下您的意见或建议" />
        <input
          className="feedback-page__field"
          type="text"
          placeholder="请写下您的联系方式QQ、微信或电话号码"
        />
        <p className="feedback-page__note">
          您的联系方式有助于我们沟通与解决问题，仅工作人员可见
          <br />
          客服QQ群：{config.serviceQqGroup}
        </p>
      </div>
    </PageScaffold>
  );
}
