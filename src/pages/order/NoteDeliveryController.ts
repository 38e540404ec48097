import { makeObservable, observable, runInAction } from 'mobx';
import { container } from '../../app/container';
import { logPrint, logText } from '../../log';
import type { OrderBean } from '../../models/OrderBean';
import { ApiService } from '../../net/ApiService';
import { createNodeOrder } from '../../net/nodeRequests';
import {
  CHANNEL_ALIPAY,
  CHANNEL_UNIONPAY,
  CHANNEL_WECHAT,
  isOrderPaid,
  queryOrder,
  requestPayByOrder,
} from '../../net/PayService';
import { isSuccess } from '../../net/ResponseBean';
import { payWithAlipay } from '../../platform/alipay';
import { wechatPay } from '../../platform/wechat';
import { hideLoading, isLoadingRunning, showLoading, withLoading } from '../../ui/dialogs';
import { showToast } from '../../ui/toast';
import { CHANNEL_NOT_READY, payParamsOf } from '../page/payFlow';

export const NODE_NOT_PAID = '支付失败,请稍后重试！';

export interface NoteDeliveryDeps {
  api?: ApiService;
  /** After the back end confirmed the payment (the user refreshed): the node pages show it settled. */
  onPaid: () => Promise<void>;
  /** Closes the payment page. */
  close: () => void;
}

/**
 * The payment of one node: an order for the node, its pay parameters, the SDK, then the question whether
 * the order is paid. One per payment page; it goes with the page.
 */
export class NoteDeliveryController {
  channel = CHANNEL_ALIPAY;
  createdOrder: OrderBean | undefined = undefined;
  readonly api: ApiService;
  private readonly onPaid: () => Promise<void>;
  private readonly close: () => void;

  constructor(deps: NoteDeliveryDeps) {
    this.api = deps.api ?? container.find(ApiService);
    this.onPaid = deps.onPaid;
    this.close = deps.close;
    makeObservable<NoteDeliveryController>(this, { channel: observable });
  }

  setChannel(channel: number): void {
    runInAction(() => {
      this.channel = channel;
    });
  }

  /**
   * Pays the node with the channel chosen at the press. A press while a payment runs is dropped, up to the
   * end of the order query, so one press pays one order.
   */
  async pay(nodeId: string): Promise<void> {
    if (isLoadingRunning()) return;
    const channel = this.channel;
    if (channel === CHANNEL_UNIONPAY) {
      showToast(CHANNEL_NOT_READY);
      return;
    }
    await withLoading(() => this.payNode(nodeId, channel), '正在创建订单...');
  }

  private async payNode(nodeId: string, channel: number): Promise<void> {
    const created = await createNodeOrder(this.api, nodeId, channel);
    hideLoading();
    if (!isSuccess(created) || !created.data) {
      showToast(created.errmsg);
      return;
    }
    const order = created.data;
    this.createdOrder = order;

    showLoading('正在支付...');
    const reply = await requestPayByOrder(this.api, channel, order.orderNo);
    // The SDK shows its own screens; no box from here on.
    hideLoading();
    if (!isSuccess(reply)) {
      showToast(reply.errmsg);
      return;
    }
    const params = payParamsOf(reply.data);
    if (!params) return;
    if (!(await this.payBySdk(channel, params.payParam))) return;

    // Whatever the SDK said, only the back end knows whether the order is paid.
    const query = await queryOrder(this.api, params.orderNo ?? order.orderNo);
    logPrint(`查询订单是否支付，queryResult.data=${logText(query.data)}`);
    if (!isSuccess(query)) return;
    if (!isOrderPaid(query)) {
      showToast(NODE_NOT_PAID);
      return;
    }
    showToast(query.errmsg);
    await this.api.refreshUser();
    await this.onPaid();
    this.close();
  }

  /** True when the SDK returned (paid or not); false when the parameters could not be handed over. */
  private async payBySdk(channel: number, payParam: string): Promise<boolean> {
    try {
      if (channel === CHANNEL_ALIPAY) {
        const result = await payWithAlipay(payParam);
        logPrint(`阿里aliResult=${logText(result)}`);
        return true;
      }
      if (channel === CHANNEL_WECHAT) {
        const result = await wechatPay(JSON.parse(payParam));
        logPrint(`wechatResult=${logText(result)}`);
        return true;
      }
    } catch (error) {
      logPrint(`kerou,pay failed: ${String(error)}`);
    }
    return false;
  }
}
