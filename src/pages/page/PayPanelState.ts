import { makeAutoObservable } from 'mobx';
import { logPrint, logText } from '../../log';
import type { UserBean } from '../../models/UserBean';
import { CHANNEL_ALIPAY, isOrderPaid, PayService } from '../../net/PayService';
import { isSuccess } from '../../net/ResponseBean';
import { session as appSession, type Session } from '../../store/session';
import { hideLoading } from '../../ui/dialogs';
import { showToast } from '../../ui/toast';
import { ORDER_NOT_PAID, payBySdk, payParamsOf, showPayRequestFailure, startPayment } from './payFlow';

/** Products the pages sell through the pay panel; the back end knows their prices. */
export const PRODUCT_MEMBER = 1;
export const PRODUCT_DEPOSIT = 2;
export const PRODUCT_UPGRADE = 4;
export const PRODUCT_VIP = 5;

/** What the pay panel needs: the shared user record (reloaded after a payment) and, by default the app's, its services. */
export interface PayPanelDeps {
  user: UserBean;
  payService?: PayService;
  session?: Session;
}

/**
 * The pay panel: the chosen channel and the flow that buys one product by its id. The flow shows no
 * success message; the pages that host the panel change with the reloaded user.
 */
export class PayPanelState {
  channel = CHANNEL_ALIPAY;
  private readonly sharedUser: UserBean;
  private readonly payService: PayService;
  private readonly session: Session;

  constructor(deps: PayPanelDeps) {
    this.sharedUser = deps.user;
    this.payService = deps.payService ?? new PayService();
    this.session = deps.session ?? appSession;
    makeAutoObservable<PayPanelState, 'sharedUser' | 'payService' | 'session'>(
      this,
      { sharedUser: false, payService: false, session: false },
      { autoBind: true },
    );
  }

  setChannel(channel: number): void {
    this.channel = channel;
  }

  /**
   * Pays the product with the channel chosen at the press. Presses while a payment runs are dropped, up to
   * the end of the order query and the user reload.
   */
  pay(productId: number): Promise<void> {
    return startPayment(this.sharedUser, this.channel, (channel) => this.payProduct(channel, productId));
  }

  private async payProduct(channel: number, productId: number): Promise<void> {
    const reply = await this.payService.requestPay(channel, productId);
    // The box covers the pay request only; the SDK shows its own screens.
    hideLoading();
    if (!isSuccess(reply)) {
      showPayRequestFailure(reply);
      return;
    }
    const params = payParamsOf(reply.data);
    if (!params || !(await payBySdk(channel, params.payParam))) return;
    const query = await this.payService.queryPayOrder(params.orderNo);
    logPrint(`queryResult=${logText(query)}`);
    if (!isSuccess(query)) return;
    if (!isOrderPaid(query)) {
      showToast(ORDER_NOT_PAID);
      return;
    }
    await this.session.refreshUser(this.sharedUser, this.sharedUser);
  }
}
