import { makeAutoObservable } from 'mobx';
import { logText } from '../../log';
import type { UserBean } from '../../models/UserBean';
import { CHANNEL_ALIPAY, type RechargeOrderController } from '../../net/payRequests';
import { session as appSession, type Session } from '../../store/session';
import { PressGuard } from '../../ui/dialogs';
import { showToast } from '../../ui/toast';
import { ORDER_NOT_PAID, PANEL_LOG_LINES, reloadSharedUser, startPayment } from './payFlow';

/** What one recharge sheet sells, fixed when the sheet opens. */
export interface RechargePackage {
  payFrequencyId: number;
  userId: number;
  amount: number;
  /** The number of credit queries bought. */
  count: number;
}

/** What the recharge sheet needs: its package, the shared user record, its `close`, its order requests, and the app's session by default. */
export interface RechargePayPanelDeps {
  recharge: RechargePackage;
  user: UserBean;
  /** Closes this panel's sheet; does nothing once the sheet is gone. */
  close: () => void;
  /** False once the sheet has gone. Default: always there. */
  isOwnerOpen?: () => boolean;
  orders: RechargeOrderController;
  session?: Session;
}

export function rechargeSuccessText(count: number): string {
  return `充值成功，新增信用查询${count}次，请前往宁筑汇通PC端-[业主信用查询]功能进行业主信用查询！`;
}

/**
 * The recharge sheet: the chosen channel and the flow that creates an order for the package, pays it and
 * asks the back end whether it is paid. Its payments belong to its sheet.
 */
export class RechargePayPanelState {
  channel = CHANNEL_ALIPAY;
  readonly recharge: RechargePackage;
  readonly orders: RechargeOrderController;
  private readonly sharedUser: UserBean;
  private readonly session: Session;
  private readonly close: () => void;
  private readonly isOwnerOpen: () => boolean;
  private readonly guard = new PressGuard();

  constructor(deps: RechargePayPanelDeps) {
    this.recharge = deps.recharge;
    this.sharedUser = deps.user;
    this.orders = deps.orders;
    this.session = deps.session ?? appSession;
    this.close = deps.close;
    this.isOwnerOpen = deps.isOwnerOpen ?? (() => true);
    makeAutoObservable<RechargePayPanelState, 'sharedUser' | 'session' | 'close' | 'isOwnerOpen' | 'guard'>(
      this,
      {
        recharge: false,
        orders: false,
        sharedUser: false,
        session: false,
        close: false,
        isOwnerOpen: false,
        guard: false,
      },
      { autoBind: true },
    );
  }

  setChannel(channel: number): void {
    this.channel = channel;
  }

  /**
   * Recharges with the channel chosen at the press. Presses while its recharge runs are dropped, up to the
   * end of the order query, so one press pays one order.
   */
  pay(): Promise<void> {
    const { payFrequencyId, userId, amount, count } = this.recharge;
    const channel = this.channel;
    const user = this.sharedUser;
    return startPayment({
      guard: this.guard,
      channel,
      purchase: `recharge:${userId}:${payFrequencyId}`,
      isOwnerOpen: this.isOwnerOpen,
      sharedUser: user,
      createOrder: {
        send: () => this.orders.createRechargeOrder({ payFrequencyId, userId, amount, payChannel: channel }),
        text: '加载中',
      },
      requestPay: (order) => this.orders.requestPay(channel, order?.orderNo ?? ''),
      payRequestText: null,
      logLines: { ...PANEL_LOG_LINES, query: (query) => `queryResult=${logText(query.data)}` },
      queryOrder: (orderNo) => this.orders.queryOrder(orderNo),
      reloadUser: () => reloadSharedUser(this.session, user),
      onNotPaid: () => {
        showToast(ORDER_NOT_PAID);
        this.close();
      },
      onPaid: () => {
        showToast(rechargeSuccessText(count));
        this.close();
      },
      onUnconfirmed: this.close,
    });
  }
}
