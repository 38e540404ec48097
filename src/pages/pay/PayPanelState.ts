import { makeAutoObservable } from 'mobx';
import type { UserBean } from '../../models/UserBean';
import { ApiService } from '../../net/ApiService';
import { CHANNEL_ALIPAY, queryOrder, requestPay } from '../../net/payRequests';
import { session as appSession, type Session } from '../../store/session';
import { PressGuard } from '../../ui/dialogs';
import { showToast } from '../../ui/toast';
import { ORDER_NOT_PAID, PANEL_LOG_LINES, reloadSharedUser, startPayment } from './payFlow';

/** Products the pages sell through the pay panel; the back end knows their prices. */
export const PRODUCT_MEMBER = 1;
export const PRODUCT_DEPOSIT = 2;
export const PRODUCT_UPGRADE = 4;
export const PRODUCT_VIP = 5;

/** Told when a payment of a panel in a sheet is done; the sheet then closes. */
export const PAID_IN_SHEET = '支付成功';

/** What the pay panel needs: the shared user record (reloaded after a payment) and, by default the app's, its services. */
export interface PayPanelDeps {
  user: UserBean;
  /** False once the page or sheet that shows the panel has gone. Default: always there. */
  isOwnerOpen?: () => boolean;
  /** The sheet the panel sits in: a paid payment is told and closes it. */
  closeSheet?: () => void;
  api?: ApiService;
  session?: Session;
}

/**
 * The pay panel: the chosen channel and the flow that buys one product by its id. On a page the flow shows
 * no success message (the page changes with the reloaded user); in a sheet it says so and closes the sheet.
 */
export class PayPanelState {
  channel = CHANNEL_ALIPAY;
  private readonly sharedUser: UserBean;
  private readonly api: ApiService;
  private readonly session: Session;
  private readonly isOwnerOpen: () => boolean;
  private readonly closeSheet: (() => void) | undefined;
  private readonly guard = new PressGuard();

  constructor(deps: PayPanelDeps) {
    this.sharedUser = deps.user;
    this.api = deps.api ?? new ApiService();
    this.session = deps.session ?? appSession;
    this.isOwnerOpen = deps.isOwnerOpen ?? (() => true);
    this.closeSheet = deps.closeSheet;
    makeAutoObservable<
      PayPanelState,
      'sharedUser' | 'api' | 'session' | 'isOwnerOpen' | 'closeSheet' | 'guard'
    >(
      this,
      {
        sharedUser: false,
        api: false,
        session: false,
        isOwnerOpen: false,
        closeSheet: false,
        guard: false,
      },
      { autoBind: true },
    );
  }

  setChannel(channel: number): void {
    this.channel = channel;
  }

  /**
   * Pays the product with the channel chosen at the press. Presses while its payment runs are dropped, up to
   * the end of the order query and the user reload.
   */
  pay(productId: number): Promise<void> {
    const user = this.sharedUser;
    const channel = this.channel;
    return startPayment({
      guard: this.guard,
      channel,
      purchase: `product:${user.userId ?? ''}:${productId}`,
      isOwnerOpen: this.isOwnerOpen,
      sharedUser: user,
      requestPay: () => requestPay(this.api, channel, { productId }),
      payRequestText: '加载中',
      logLines: PANEL_LOG_LINES,
      queryOrder: (orderNo) => queryOrder(this.api, orderNo, { absentAs: null }),
      reloadUser: () => reloadSharedUser(this.session, user),
      onNotPaid: () => showToast(ORDER_NOT_PAID),
      onPaid: () => {
        if (!this.closeSheet) return;
        showToast(PAID_IN_SHEET);
        this.closeSheet();
      },
    });
  }
}
