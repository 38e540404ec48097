import { makeAutoObservable } from 'mobx';
import type { PageNavigation } from '../../app/navigation';
import { routes } from '../../app/routeNames';
import type { UserBean } from '../../models/UserBean';
import { isSuccess } from '../../net/ResponseBean';
import { session, type Session } from '../../store/session';
import { confirm, hideLoading, PressGuard, withLoading } from '../../ui/dialogs';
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

/**
 * What the settings page needs. `user` and `navigation` come from the page base; the rest have the app's
 * own as defaults, so a test hands in its own session or dialogs and nothing else.
 */
export interface SettingPageDeps extends Pick<PageDeps, 'user' | 'navigation'> {
  /** The row texts, as the route builder gives them. */
  items: readonly string[];
  session?: Session;
  confirm?: (title: string) => Promise<boolean>;
  toast?: (text: string) => void;
}

/** The settings page: its rows and the sign-out. */
export class SettingPageState {
  /** The row texts, in the order shown. */
  readonly items: readonly string[];
  private readonly user: UserBean;
  private readonly navigation: PageNavigation;
  private readonly session: Session;
  private readonly confirm: (title: string) => Promise<boolean>;
  private readonly toast: (text: string) => void;
  private readonly logoutGuard = new PressGuard();

  constructor(deps: SettingPageDeps) {
    // A constructor only assigns: the work starts in the methods the page calls.
    this.items = deps.items;
    this.user = deps.user;
    this.navigation = deps.navigation;
    this.session = deps.session ?? session;
    this.confirm = deps.confirm ?? confirm;
    this.toast = deps.toast ?? showToast;
    makeAutoObservable<SettingPageState, 'user' | 'navigation' | 'session' | 'confirm' | 'toast'>(
      this,
      { user: false, navigation: false, session: false, confirm: false, toast: false },
      { autoBind: true },
    );
  }

  /** A row's tap: the page of that row; any other index does nothing. */
  openItem(index: number): void {
    const route = ITEM_ROUTES[index];
    if (route !== undefined) void this.navigation.open(route);
  }

  /** "退出登录": asks first; "确定" closes the dialog, then signs out. */
  async confirmLogout(): Promise<void> {
    if (await this.confirm('确定退出登录吗')) await this.logout();
  }

  /**
   * Signs out under the loading box (a second tap while it runs is dropped): the logout request goes to
   * the back end, and whatever it answers the local session ends and the main page is on top again. A
   * refused or failed request is told by its message.
   */
  async logout(): Promise<void> {
    await withLoading(this.logoutGuard, async () => {
      const reply = await this.session.signOut(this.user);
      hideLoading();
      this.toast(isSuccess(reply) ? '退出成功' : (reply.errmsg ?? ''));
      this.navigation.backToHome();
    });
  }
}
