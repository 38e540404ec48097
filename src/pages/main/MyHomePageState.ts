import { makeAutoObservable } from 'mobx';
import type { UserBean } from '../../models/UserBean';
import { AuthRepository } from '../../net/AuthRepository';
import { ERRCODE_TRANSPORT } from '../../net/ResponseBean';
import { logPrint } from '../../log';
import { requestPermissions } from '../../platform/permissions';
import { installBrowserCashier } from '../../app/browserCashier';
import { registerWechat } from '../../platform/wechat';
import { UserDao } from '../../store/UserDao';
import { UserStore } from '../../store/UserStore';
import { showToast } from '../../ui/toast';
import { config } from '../../config';

/** Two back presses within this window leave the app. */
export const EXIT_WINDOW_MS = 1000;

export const TABS = [
  { text: '首页', selected: 'images/main_select.png', unselected: 'images/main_unselect.png' },
  { text: '金融', selected: 'images/finance_select.png', unselected: 'images/finance_unselect.png' },
  { text: '节点', selected: 'images/jiedian_select.png', unselected: 'images/jiedian_unselect.png' },
  { text: '我的', selected: 'images/mine_select.png', unselected: 'images/mine_unselect.png' },
] as const;

export const selectIsCompany = (user: UserBean) => user.roles === 2;

/** The main page's state: the current tab, the back-press window and the start steps. */
export class MyHomePageState {
  currentIndex = 0;
  /** The page the tab view shows; moved only by tab taps. */
  pageIndex = 0;
  private lastRefusedBackPress: number | undefined;
  private started = false;

  constructor(
    private readonly sharedUser: UserBean,
    private readonly now: () => number = Date.now,
  ) {
    makeAutoObservable<MyHomePageState, 'sharedUser' | 'now'>(this, { sharedUser: false, now: false });
  }

  /** The start steps, once per page: none awaited, none depends on another. */
  start(registerOrderController: () => void): void {
    if (this.started) return;
    this.started = true;
    registerOrderController();
    void this.requestPermissions();
    void this.restoreUser().catch((error: unknown) =>
      logPrint(`kerou, restoreUser failed: ${String(error)}`),
    );
    void this.initWechatSdk();
  }

  onTabTap(index: number): void {
    this.currentIndex = index;
    this.pageIndex = this.currentIndex;
  }

  /** The back action: leave when pressed again within 1 s of the previous refused press. */
  onWillPop(): boolean {
    const now = this.now();
    if (this.lastRefusedBackPress !== undefined && now - this.lastRefusedBackPress <= EXIT_WINDOW_MS)
      return true;
    this.lastRefusedBackPress = now;
    showToast('再按一次退出');
    return false;
  }

  async requestPermissions(): Promise<void> {
    try {
      await requestPermissions(['storage', 'camera', 'phone']);
    } catch {
      // The answer is not used; nothing in the app depends on it.
    }
  }

  /** The payment SDKs' set-up: WeChat registration, and in a browser our stand-in cashier. */
  async initWechatSdk(): Promise<void> {
    installBrowserCashier();
    try {
      await registerWechat({ appId: config.wechatAppId, universalLink: config.wechatUniversalLink });
    } catch {
      // Registration failures are silent; payment reports its own errors.
    }
  }

  /**
   * Brings back the stored session: the row is merged into the shared record, then the user detail is
   * fetched. A refusal by the back end signs out; a transport failure keeps the stored session.
   */
  async restoreUser(): Promise<void> {
    const row = await UserDao.queryUser();
    if (!row) return;
    this.sharedUser.update(row);
    const reply = await new AuthRepository().getUserDetail(row.userId);
    // A sign-out or another sign-in while the reply was on its way wins over this restore.
    if (UserStore.instance.currentUser !== row) return;
    if (reply.errcode !== 0) {
      if (reply.errcode !== ERRCODE_TRANSPORT) {
        UserStore.instance
          .saveUser(undefined)
          .catch((error: unknown) => logPrint(`kerou, clear failed: ${String(error)}`));
      }
      showToast(reply.errmsg ?? '登录失败');
      return;
    }
    const fetched = reply.data as UserBean;
    fetched.token = row.token;
    this.sharedUser.update(fetched);
    logPrint(`getUserDetail===${String(fetched.member)},,,,${String(fetched.bondStatus)}`);
  }
}
