import { isJsonMap } from '../models/json';
import { parseOrderReply, type OrderBean } from '../models/OrderBean';
import { ApiClient } from './ApiClient';
import { ApiService } from './ApiService';
import type { RequestBase } from './RequestBase';
import { isSuccess, type ResponseBean } from './ResponseBean';

export { CHANNEL_ALIPAY, CHANNEL_UNIONPAY, CHANNEL_WECHAT } from '../models/OrderBean';

/** The credit-query recharge product; the order create request always names it. */
const RECHARGE_PRODUCT_ID = 6;

/** The order query's data for a paid order. */
const ORDER_PAID = 'success';

const PAY_PATH = '/api/v1/app/pay';
const QUERY_ORDER_PATH = '/api/v1/app/query/order';
export const CREATE_ORDER_PATH = '/api/v1/order/create';

/**
 * The pay requests of the pay panel, straight on `ApiClient`: the replies come back undecoded and an
 * errcode 100016 clears nothing. Holds no state.
 */
export class PayService {
  private get client(): ApiClient {
    return ApiClient.instance;
  }

  /** Pays a product by its id, without an order of its own; data is the pay reply object. */
  requestPay(channel: number, productId: number): Promise<ResponseBean> {
    // "channerType" is the back end's spelling.
    return this.client.get(PAY_PATH, { data: { channerType: channel, productId } });
  }

  /** An absent order number is sent as the text "null". */
  queryPayOrder(orderNo: string | null | undefined): Promise<ResponseBean> {
    return this.client.get(QUERY_ORDER_PATH, { data: { orderNo: orderNo ?? null } });
  }
}

/** An order for a credit-query package: which package, who pays, the package's price and the channel. */
export interface RechargeOrderRequest {
  payFrequencyId: number;
  userId: number;
  amount: number;
  payChannel: number;
}

/**
 * Creates an order for a recharge package. On errcode 0 the data is the `OrderBean`; data that is not an
 * object comes back as a failure reply (the request layer's "服务器异常"), never as an error.
 */
export function createRechargeOrder(
  api: RequestBase,
  request: RechargeOrderRequest,
): Promise<ResponseBean<OrderBean>> {
  const { payFrequencyId, userId, amount, payChannel } = request;
  return api.post(
    CREATE_ORDER_PATH,
    { productId: RECHARGE_PRODUCT_ID, payFrequencyId, userId, amount, payChannel },
    { converter: parseOrderReply },
  );
}

/** Pays an order that exists; data is the pay reply object, undecoded. */
export function requestPayByOrder(api: RequestBase, channel: number, orderNo: string): Promise<ResponseBean> {
  return api.get(PAY_PATH, { data: { orderNo, channerType: channel } });
}

/** Asks whether an order is paid; see `isOrderPaid`. */
export function queryOrder(api: RequestBase, orderNo: string): Promise<ResponseBean> {
  return api.get(QUERY_ORDER_PATH, { data: { orderNo } });
}

/**
 * Whether the order query says the order is paid: errcode 0 with the data "success". An errcode 0 alone is
 * no payment (an unpaid order answers errcode 0 too, with "NOTPAY").
 */
export function isOrderPaid(reply: ResponseBean): boolean {
  return isSuccess(reply) && reply.data === ORDER_PAID;
}

/** The data of the pay request: the order number and the parameters the SDK takes. */
export interface PayReply {
  orderNo: string | undefined;
  /** Absent when the back end sent none (or an empty one). */
  payParam: string | undefined;
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The pay reply in a reply's data, or undefined when the data is not an object. */
export function readPayReply(data: unknown): PayReply | undefined {
  if (!isJsonMap(data)) return undefined;
  return { orderNo: textOrUndefined(data.orderNo), payParam: textOrUndefined(data.payParam) };
}

/**
 * The order requests of the credit-query recharge over the given `ApiService` (the container's, handed in by
 * the page that makes it); a 100016 reply also runs the request layer's local logout.
 */
export class RechargeOrderController {
  constructor(readonly api: ApiService) {}

  createRechargeOrder(request: RechargeOrderRequest): Promise<ResponseBean<OrderBean>> {
    return createRechargeOrder(this.api, request);
  }

  requestPayByOrder(channel: number, orderNo: string): Promise<ResponseBean> {
    return requestPayByOrder(this.api, channel, orderNo);
  }

  queryOrder(orderNo: string): Promise<ResponseBean> {
    return queryOrder(this.api, orderNo);
  }
}
