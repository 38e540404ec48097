import { makeObservable, observable, runInAction } from 'mobx';
import { logText } from '../../log';
import type { OrderBean } from '../../models/OrderBean';
import type { ApiService } from '../../net/ApiService';
import { createNodeOrder } from '../../net/nodeRequests';
import { CHANNEL_ALIPAY, queryOrder, requestPay } from '../../net/payRequests';
import { isSuccess } from '../../net/ResponseBean';
import { currentUser, session } from '../../store/session';
import { PressGuard } from '../../ui/dialogs';
import { showToast } from '../../ui/toast';
import { startPayment, type PayLogLines } from '../pay/payFlow';

export const NODE_NOT_PAID = '支付失败,请稍后重试！';

const NODE_LOG_LINES: PayLogLines = {
  alipayResult: '阿里aliResult=',
  wechatResult: 'wechatResult=',
  query: (query) => `查询订单是否支付，queryResult.data=${logText(query.data)}`,
};

export interface NoteDeliveryDeps {
  api: ApiService;
  /** After the back end confirmed the payment (the user refreshed): the node pages show it settled. */
  onPaid: () => Promise<void>;
  /** Closes the payment page. */
  close: () => void;
  /** False once the payment page has gone. Default: always there. */
  isOwnerOpen?: () => boolean;
  /** Reloads the signed-in user after a paid order; true when it answered. */
  reloadUser?: () => Promise<boolean>;
}

/** The session's current user takes its detail again; nobody signed in has nothing to reload. */
async function reloadCurrentUser(): Promise<boolean> {
  const user = currentUser();
  if (!user) return true;
  const reply = await session.refreshUser(user, user);
  return reply !== undefined && isSuccess(reply) && reply.data !== undefined;
}

/**
 * The payment of one node through the app's pay flow: an order for the node, its pay parameters, the SDK,
 * then the question whether the order is paid. One per payment page; it goes with the page.
 */
export class NoteDeliveryController {
  channel = CHANNEL_ALIPAY;
  createdOrder: OrderBean | undefined = undefined;
  readonly api: ApiService;
  private readonly onPaid: () => Promise<void>;
  private readonly close: () => void;
  private readonly isOwnerOpen: () => boolean;
  private readonly reloadUser: () => Promise<boolean>;
  private readonly guard = new PressGuard();

  constructor(deps: NoteDeliveryDeps) {
    this.api = deps.api;
    this.onPaid = deps.onPaid;
    this.close = deps.close;
    this.isOwnerOpen = deps.isOwnerOpen ?? (() => true);
    this.reloadUser = deps.reloadUser ?? reloadCurrentUser;
    makeObservable<NoteDeliveryController>(this, { channel: observable });
  }

  setChannel(channel: number): void {
    runInAction(() => {
      this.channel = channel;
    });
  }

  /**
   * Pays the node with the channel chosen at the press. A press while its payment runs is dropped, up to
   * the end of the order query, so one press pays one order.
   */
  pay(nodeId: string): Promise<void> {
    const channel = this.channel;
    return startPayment({
      guard: this.guard,
      channel,
      purchase: `node:${nodeId}`,
      isOwnerOpen: this.isOwnerOpen,
      createOrder: {
        send: async () => {
          const created = await createNodeOrder(this.api, nodeId, channel);
          if (isSuccess(created) && created.data) this.createdOrder = created.data;
          return created;
        },
        text: '正在创建订单...',
      },
      requestPay: (order) => requestPay(this.api, channel, { orderNo: order?.orderNo ?? '' }),
      payRequestText: '正在支付...',
      onPayRefused: (reply) => showToast(reply.errmsg),
      sdkFailureText: null,
      logLines: NODE_LOG_LINES,
      queryOrder: (orderNo) => queryOrder(this.api, orderNo),
      reloadUser: this.reloadUser,
      onNotPaid: () => showToast(NODE_NOT_PAID),
      onPaid: async (query) => {
        showToast(query.errmsg);
        await this.onPaid();
        this.close();
      },
    });
  }
}
