import { Fragment } from 'react';
import { useReadyPage } from '../../ui/pageBases';
import { routes } from '../../app/routeNames';
import { PageScaffold } from '../../ui/PageScaffold';
import { TitleArrowRow } from '../../ui/widgets';
import { SettingPageState } from './SettingPageState';
import './SettingPage.css';

/** A grey line 0.4 high, indented 14 on both sides. */
function Separator() {
  return <div className="setting-page__line" aria-hidden />;
}

/**
 * `routes.SettingPage`: five rows and the sign-out. The page only draws: what a tap does is the state
 * class's (`SettingPageState`), made once per page instance by the page base from the page's deps.
 */
export default function SettingPage({ items }: { items: readonly string[] }) {
  const state = useReadyPage(routes.SettingPage, (deps) => new SettingPageState({ ...deps, items }));
  return (
    <PageScaffold title="设置">
      <div className="setting-page">
        <div className="setting-page__list">
          {state.items.map((title, index) => (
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
