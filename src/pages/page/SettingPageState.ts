import type { PageNavigation } from '../../app/navigation';
import { routes } from '../../app/routeNames';
import type { UserBean } from '../../models/UserBean';
import { isSuccess } from '../../net/ResponseBean';
import { session, type Session } from '../../store/session';
import { confirm, hideLoading, withLoading } from '../../ui/dialogs';
import type { PageDeps } from '../../ui/pageBases';
import { showToast } from '../../ui/toast';

/** The page each row opens, by row index. */
const ITEM_ROUTES = [
  routes.UserInfoPage,
  routes.AboutPage,
  routes.VersionPage,
  routes.ThemePage,
  routes.PrivatePage,
] as const;

export interface SettingPageDeps extends Pick<PageDeps, 'user' | 'navigation'> {
  session?: Session;
}

/** The settings page: its rows and the sign-out. */
export class SettingPageState {
  private readonly user: UserBean;
  private readonly navigation: PageNavigation;
  private readonly session: Session;

  constructor(deps: SettingPageDeps) {
    this.user = deps.user;
    this.navigation = deps.navigation;
    this.session = deps.session ?? session;
  }

  /** A row's tap: the page of that row; any other index does nothing. */
  openItem(index: number): void {
    const route = ITEM_ROUTES[index];
    if (route !== undefined) void this.navigation.open(route);
  }

  /** "退出登录": asks first; "确定" closes the dialog, then signs out. */
  async confirmLogout(): Promise<void> {
    if (await confirm('确定退出登录吗')) await this.logout();
  }

  /**
   * Signs out: the logout request goes to the back end, and whatever it answers the local session ends and
   * the main page is on top again. A refused or failed request is told by its message.
   */
  async logout(): Promise<void> {
    await withLoading(async () => {
      const reply = await this.session.signOut(this.user);
      hideLoading();
      showToast(isSuccess(reply) ? '退出成功' : reply.errmsg);
      this.navigation.backToHome();
    });
  }
}
