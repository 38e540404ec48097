import { Fragment } from 'react';
import { useReadyPage } from '../../ui/pageBases';
import { PageScaffold } from '../../ui/PageScaffold';
import { TitleArrowRow } from '../../ui/widgets';
import { SettingPageState } from './SettingPageState';
import './SettingPage.css';

/** A grey line 0.4 high, indented 14 on both sides. */
function Separator() {
  return <div className="setting-page__line" aria-hidden />;
}

/** "/page/SettingPage": five rows and the sign-out. */
export default function SettingPage({ items }: { items: readonly string[] }) {
  const state = useReadyPage('SettingPage', (deps) => new SettingPageState(deps));
  return (
    <PageScaffold title="设置">
      <div className="setting-page">
        <div className="setting-page__list">
          {items.map((title, index) => (
            <Fragment key={title}>
              <TitleArrowRow title={title} onTap={() => state.openItem(index)} />
              <Separator />
            </Fragment>
          ))}
        </div>
        <div className="setting-page__footer">
          <button type="button" className="setting-page__logout" onClick={() => void state.confirmLogout()}>
            退出登录
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}
