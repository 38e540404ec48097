import type { JsonMap } from './json';
import { intField, jsonModel, textField } from './jsonModel';

/** Pay channels as every flow and the charge book number them; UnionPay is offered but never paid. */
export const CHANNEL_ALIPAY = 1;
export const CHANNEL_WECHAT = 2;
export const CHANNEL_UNIONPAY = 3;

/** The order "/api/v1/order/create" returns; a decoded order never holds a null field. */
export class OrderBean extends jsonModel({
  amount: intField,
  orderNo: textField,
  productId: intField,
  id: intField,
  userId: intField,
}) {}

/** The reply converter of the order create requests. */
export function parseOrderReply(data: JsonMap): OrderBean {
  return OrderBean.fromJson(data);
}
