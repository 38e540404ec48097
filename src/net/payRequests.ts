import { isJsonMap } from '../models/json';
import { parseOrderReply, type OrderBean } from '../models/OrderBean';
import type { ApiService } from './ApiService';
import { isSuccess, type ResponseBean } from './ResponseBean';

export { CHANNEL_ALIPAY, CHANNEL_UNIONPAY, CHANNEL_WECHAT } from '../models/OrderBean';

/** The credit-query recharge product; the order create request always names it. */
const RECHARGE_PRODUCT_ID = 6;

/** The order query's data for a paid order. */
const ORDER_PAID = 'success';

const PAY_PATH = '/api/v1/app/pay';
const QUERY_ORDER_PATH = '/api/v1/app/query/order';
export const CREATE_ORDER_PATH = '/api/v1/order/create';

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
  api: ApiService,
  request: RechargeOrderRequest,
): Promise<ResponseBean<OrderBean>> {
  const { payFrequencyId, userId, amount, payChannel } = request;
  return api.post(
    CREATE_ORDER_PATH,
    { productId: RECHARGE_PRODUCT_ID, payFrequencyId, userId, amount, payChannel },
    { converter: parseOrderReply },
  );
}

/** What a pay request pays: a product by its id (the back end makes the order with it), or an order that exists. */
export type PayTarget = { productId: number } | { orderNo: string };

/** Pays a product or an order with the channel; data is the pay reply object, undecoded (`readPayReply`). */
export function requestPay(api: ApiService, channel: number, target: PayTarget): Promise<ResponseBean> {
  // "channerType" is the back end's spelling; each form sends its fields in this order.
  const data =
    'orderNo' in target
      ? { orderNo: target.orderNo, channerType: channel }
      : { channerType: channel, productId: target.productId };
  return api.get(PAY_PATH, { data });
}

/**
 * How the order query sends an absent order number: the pay panel sends null (the query reads "null"), the
 * order flows the empty text.
 */
export interface OrderQueryOptions {
  absentAs: null | '';
}

/** Asks whether an order is paid; see `isOrderPaid`. */
export function queryOrder(
  api: ApiService,
  orderNo: string | null | undefined,
  options: OrderQueryOptions = { absentAs: '' },
): Promise<ResponseBean> {
  return api.get(QUERY_ORDER_PATH, { data: { orderNo: orderNo ?? options.absentAs } });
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
 * the page that makes it).
 */
export class RechargeOrderController {
  constructor(readonly api: ApiService) {}

  createRechargeOrder(request: RechargeOrderRequest): Promise<ResponseBean<OrderBean>> {
    return createRechargeOrder(this.api, request);
  }

  requestPay(channel: number, orderNo: string): Promise<ResponseBean> {
    return requestPay(this.api, channel, { orderNo });
  }

  queryOrder(orderNo: string | undefined): Promise<ResponseBean> {
    return queryOrder(this.api, orderNo);
  }
}
