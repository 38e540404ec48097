import { makeAutoObservable } from 'mobx';
import { config } from '../../config';
import { logPrint } from '../../log';
import type { UserBean } from '../../models/UserBean';
import { requestPermissions } from '../../platform/permissions';
import { installBrowserCashier } from '../../app/browserCashier';
import { registerWechat } from '../../platform/wechat';
import { session, type Session } from '../../store/session';
import type { PageDeps, ReadyPageState } from '../../ui/pageBases';
import { showToast } from '../../ui/toast';
import { registerMainOrderController } from './orderController';

/** Two back presses within this window leave the app. */
const EXIT_WINDOW_MS = 1000;

export const TABS = [
  { text: '首页', selected: 'images/main_select.png', unselected: 'images/main_unselect.png' },
  { text: '金融', selected: 'images/finance_select.png', unselected: 'images/finance_unselect.png' },
  { text: '节点', selected: 'images/jiedian_select.png', unselected: 'images/jiedian_unselect.png' },
  { text: '我的', selected: 'images/mine_select.png', unselected: 'images/mine_unselect.png' },
] as const;

export const selectIsCompany = (user: UserBean) => user.roles === 2;

export interface MyHomePageDeps extends Pick<PageDeps, 'user'>, Partial<Pick<PageDeps, 'owner'>> {
  session?: Session;
  /** Puts the order list controller the node tab and the order pages share (owned by this page). */
  registerOrderController?: (owner: string | undefined) => void;
  now?: () => number;
}

/** The main page's state: the current tab, the back-press window and the start steps. */
export class MyHomePageState implements ReadyPageState {
  currentIndex = 0;
  /** The page the tab view shows; moved only by tab taps. */
  pageIndex = 0;
  private lastRefusedBackPress: number | undefined;
  private readonly user: UserBean;
  private readonly owner: string | undefined;
  private readonly session: Session;
  private readonly registerOrderController: (owner: string | undefined) => void;
  private readonly now: () => number;

  constructor(deps: MyHomePageDeps) {
    this.user = deps.user;
    this.owner = deps.owner;
    this.session = deps.session ?? session;
    this.registerOrderController = deps.registerOrderController ?? registerMainOrderController;
    this.now = deps.now ?? Date.now;
    makeAutoObservable<MyHomePageState, 'user' | 'owner' | 'session' | 'registerOrderController' | 'now'>(
      this,
      { user: false, owner: false, session: false, registerOrderController: false, now: false },
    );
  }

  /** Before the first render: the order list controller the tabs may look up while they are drawn. */
  onInit(): void {
    this.registerOrderController(this.owner);
  }

  /**
   * The other start steps, once per page, after its first frame: none awaited, none depends on another.
   * Begun while the page was drawn, their code and engines (the request layer, sql.js) loaded and ran
   * between the tap and the main page's first paint.
   */
  onReady(): void {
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

  /** Brings back the stored session (`Session.restore`); a failure is told by its message. */
  async restoreUser(): Promise<void> {
    const result = await this.session.restore(this.user);
    if (result && !result.ok) showToast(result.message);
  }
}
