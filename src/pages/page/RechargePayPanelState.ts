import { makeAutoObservable } from 'mobx';
import { container } from '../../app/container';
import { logPrint, logText } from '../../log';
import type { UserBean } from '../../models/UserBean';
import { ApiService } from '../../net/ApiService';
import { CHANNEL_ALIPAY, isOrderPaid, RechargeOrderController } from '../../net/PayService';
import { isSuccess } from '../../net/ResponseBean';
import { session as appSession, type Session } from '../../store/session';
import { hideLoading } from '../../ui/dialogs';
import { showToast } from '../../ui/toast';
import { ORDER_NOT_PAID, payBySdk, payParamsOf, showPayRequestFailure, startPayment } from './payFlow';

/** What one recharge sheet sells, fixed when the sheet opens. */
export interface RechargePackage {
  payFrequencyId: number;
  userId: number;
  amount: number;
  /** The number of credit queries bought. */
  count: number;
}

/** What the recharge sheet needs: its package, the shared user record, its `close`, and the app's services by default. */
export interface RechargePayPanelDeps {
  recharge: RechargePackage;
  user: UserBean;
  /** Closes this panel's sheet; does nothing once the sheet is gone. */
  close: () => void;
  orders?: RechargeOrderController;
  session?: Session;
}

export function rechargeSuccessText(count: number): string {
  return `充值成功，新增信用查询${count}次，请前往宁筑汇通PC端-[业主信用查询]功能进行业主信用查询！`;
}

/**
 * The recharge sheet: the chosen channel and the flow that creates an order for the package, pays it and
 * asks the back end whether it is paid.
 */
export class RechargePayPanelState {
  channel = CHANNEL_ALIPAY;
  readonly recharge: RechargePackage;
  readonly orders: RechargeOrderController;
  private readonly sharedUser: UserBean;
  private readonly session: Session;
  private readonly close: () => void;

  constructor(deps: RechargePayPanelDeps) {
    this.recharge = deps.recharge;
    this.sharedUser = deps.user;
    this.orders = deps.orders ?? new RechargeOrderController(container.find(ApiService));
    this.session = deps.session ?? appSession;
    this.close = deps.close;
    makeAutoObservable<RechargePayPanelState, 'sharedUser' | 'session' | 'close'>(
      this,
      { recharge: false, orders: false, sharedUser: false, session: false, close: false },
      { autoBind: true },
    );
  }

  setChannel(channel: number): void {
    this.channel = channel;
  }

  /**
   * Recharges with the channel chosen at the press. Presses while a recharge runs are dropped, up to the end
   * of the order query, so one press pays one order.
   */
  pay(): Promise<void> {
    return startPayment(this.sharedUser, this.channel, this.payPackage);
  }

  private async payPackage(channel: number): Promise<void> {
    const { payFrequencyId, userId, amount, count } = this.recharge;
    const created = await this.orders.createRechargeOrder({
      payFrequencyId,
      userId,
      amount,
      payChannel: channel,
    });
    // The box covers the order create only.
    hideLoading();
    const order = created.data;
    if (!isSuccess(created) || !order) {
      showToast(created.errmsg);
      return;
    }
    const reply = await this.orders.requestPayByOrder(channel, order.orderNo);
    if (!isSuccess(reply)) {
      showPayRequestFailure(reply);
      return;
    }
    const params = payParamsOf(reply.data);
    if (!params || !(await payBySdk(channel, params.payParam))) return;
    const query = await this.orders.queryOrder(params.orderNo ?? order.orderNo);
    logPrint(`queryResult=${logText(query.data)}`);
    if (!isOrderPaid(query)) {
      showToast(isSuccess(query) ? ORDER_NOT_PAID : query.errmsg);
      this.close();
      return;
    }
    showToast(rechargeSuccessText(count));
    await this.session.refreshUser(this.sharedUser, this.sharedUser);
    this.close();
  }
}
