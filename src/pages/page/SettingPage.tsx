import { Fragment } from 'react';
import { appNavigator } from '../../app/navigator';
import { HOME_ROUTE, openRoute } from '../../app/navigation';
import { useSharedUser } from '../../app/userContext';
import type { UserBean } from '../../models/UserBean';
import { AuthRepository } from '../../net/AuthRepository';
import { logPrint } from '../../log';
import { isSuccess } from '../../net/ResponseBean';
import { hideLoading, showConfirmDialog, showLoading } from '../../ui/dialogs';
import { goBack } from '../../ui/navigationHelpers';
import { PageScaffold } from '../../ui/PageScaffold';
import { textStyle } from '../../ui/style';
import { THEME_COLOR_CSS } from '../../ui/themeAccess';
import { showToast } from '../../ui/toast';
import { TitleArrowRow } from '../../ui/widgets';
import './SettingPage.css';
import { routes } from '../../app/routeNames';

/** The page each row opens, by row index. */
const ITEM_ROUTES = [
  routes.UserInfoPage,
  routes.AboutPage,
  routes.VersionPage,
  routes.ThemePage,
  routes.PrivatePage,
];

export function openItem(index: number): void {
  const route = ITEM_ROUTES[index];
  if (route !== undefined) void openRoute(route);
}

/** Closes routes until the main page is on top. */
export function backToHome(): void {
  appNavigator.until(HOME_ROUTE);
}

/** Signs out at the back end; only a success empties the shared user and returns to the main page. */
export async function logout(user: UserBean): Promise<void> {
  showLoading();
  const reply = await new AuthRepository().logout();
  hideLoading();
  if (!isSuccess(reply)) {
    showToast(reply.errmsg);
    return;
  }
  user.clear().catch((error: unknown) => logPrint(`kerou,clear 登录信息失败 ${String(error)}`));
  showToast('退出成功');
  backToHome();
}

export function confirmLogout(user: UserBean): void {
  showConfirmDialog('确定退出登录吗', () => {
    goBack();
    void logout(user);
  });
}

/** A grey line 0.4 high, indented 14 on both sides. */
function Separator() {
  return <div className="setting-page__line" aria-hidden />;
}

export default function SettingPage({ items }: { items: readonly string[] }) {
  const user = useSharedUser();
  const margin = 40;
  return (
    <PageScaffold title="设置">
      <div className="setting-page">
        <div className="setting-page__list">
          {items.map((title, index) => (
            <Fragment key={title}>
              <TitleArrowRow title={title} onTap={() => openItem(index)} />
              <Separator />
            </Fragment>
          ))}
        </div>
        <div className="setting-page__footer" style={{ padding: `0 ${margin}px ${margin}px` }}>
          <button
            type="button"
            className="setting-page__logout"
            style={{ ...textStyle(16, 0xffffffff), background: THEME_COLOR_CSS }}
            onClick={() => confirmLogout(user)}
          >
            退出登录
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}
