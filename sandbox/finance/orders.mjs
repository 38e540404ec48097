// Pay orders: created unpaid, then paid or cancelled through the stand-in cashier. A product's effect
// runs on the one transition to paid, so a second "paid" changes nothing.
import { createHmac, randomBytes, randomInt } from 'node:crypto';
import { ApiError, ERR_FAILED } from '../lib/reply.mjs';
import { productOf } from './products.mjs';
import { chinaDateTime, chinaStamp } from './time.mjs';

const NOT_PAID = 'NOTPAY';
export const PAID = 'PAID';
export const CANCELLED = 'CANCELLED';

export const ALIPAY = 1;
export const WECHAT = 2;

// The identities of the sandbox's merchant accounts; the pay parameters carry them like the real ones.
const ALIPAY_APP_ID = '2021004100000001';
const WECHAT_APP_ID = 'wx6f1b2c3d4e5f6a7b';
const WECHAT_PARTNER_ID = '1650000001';
// Signs the issued parameters; made fresh for every process, so nothing outside can forge them.
const SIGNING_KEY = randomBytes(32);

function refuse(errmsg) {
  throw new ApiError(ERR_FAILED, errmsg);
}

function sign(text) {
  return createHmac('sha256', SIGNING_KEY).update(text).digest();
}

/** A pay channel given as a number or its text: 1 Alipay or 2 WeChat; anything else is refused. */
export function requireChannel(value) {
  if (value === undefined) refuse('请选择支付方式');
  if (value !== ALIPAY && value !== WECHAT) refuse('暂不支持该支付方式');
  return value;
}

/** A new unpaid order of the user for a product, priced by the product. */
export function createOrder(state, user, productId, body, payChannel) {
  const product = productOf(productId);
  if (!product) refuse('商品不存在');
  const { amount, ...fields } = product.prepareOrder({ state, user, body });
  const finance = state.finance;
  const id = finance.nextOrderId++;
  const now = Date.now();
  const order = {
    ...fields,
    id,
    orderNo: `NZ${chinaStamp(now)}${String(id).padStart(4, '0')}${randomInt(1000, 10000)}`,
    userId: user.userId,
    productId,
    amount,
    payChannel: payChannel ?? null,
    status: NOT_PAID,
    ctime: now,
    payTime: null,
  };
  finance.orders.push(order);
  return order;
}

/** The order as "/api/v1/order/create" answers it. */
export function orderReply(order) {
  const { amount, orderNo, productId, id, userId } = order;
  return { amount, orderNo, productId, id, userId };
}

/** The user's own order of that number; another user's order is as unknown as a missing one. */
export function ownOrder(state, user, orderNo) {
  const order = state.finance.orders.find((candidate) => candidate.orderNo === orderNo);
  if (!order || order.userId !== user.userId) refuse('订单不存在');
  return order;
}

/** Refuses an order that is paid, cancelled, or whose product no longer lets the user pay it. */
export function requirePayable(state, user, order) {
  if (order.status === PAID) refuse('订单已支付，请勿重复支付');
  if (order.status === CANCELLED) refuse('订单已取消，请重新下单');
  productOf(order.productId)?.checkPayable?.({ state, user, order });
}

function alipayOrderString(order, subject, now) {
  const fields = {
    app_id: ALIPAY_APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: order.orderNo,
      product_code: 'QUICK_MSECURITY_PAY',
      subject,
      total_amount: order.amount.toFixed(2),
      timeout_express: '30m',
    }),
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: chinaDateTime(now),
    version: '1.0',
  };
  const query = Object.entries(fields)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${query}&sign=${encodeURIComponent(sign(query).toString('base64'))}`;
}

function wechatRequest(order, now) {
  const fields = {
    appid: WECHAT_APP_ID,
    partnerid: WECHAT_PARTNER_ID,
    prepayid: `wx${chinaStamp(now)}${randomBytes(9).toString('hex')}`,
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  };
  const signed = Object.keys(fields)
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('&');
  return { ...fields, sign: sign(`${signed}&orderNo=${order.orderNo}`).toString('hex').toUpperCase() };
}

/**
 * The pay parameters for the order on that channel, remembered so the cashier can find the order
 * from them: the Alipay order string, or the WeChat request as JSON text.
 */
export function issuePayParam(state, order, channel) {
  const now = Date.now();
  const subject = productOf(order.productId)?.name ?? '宁筑汇通订单';
  order.payChannel = channel;
  if (channel === ALIPAY) {
    const payParam = alipayOrderString(order, subject, now);
    state.finance.payIssues.push({ channel, orderNo: order.orderNo, payParam });
    return payParam;
  }
  const request = wechatRequest(order, now);
  state.finance.payIssues.push({ channel, orderNo: order.orderNo, request });
  return JSON.stringify(request);
}

const WECHAT_KEYS = ['appid', 'partnerid', 'prepayid', 'noncestr', 'timestamp', 'sign'];

/**
 * The order whose pay parameters these are: the exact Alipay order string, or a WeChat request
 * whose fields are those issued (timestamp as a number or as its text); undefined otherwise.
 */
export function orderOfPayParam(state, channel, payParam) {
  const issues = state.finance.payIssues;
  let issue;
  if (channel === ALIPAY && typeof payParam === 'string') {
    issue = issues.find((candidate) => candidate.channel === ALIPAY && candidate.payParam === payParam);
  } else if (channel === WECHAT && payParam && typeof payParam === 'object' && !Array.isArray(payParam)) {
    issue = issues.find(
      (candidate) =>
        candidate.channel === WECHAT &&
        WECHAT_KEYS.every((key) => {
          const given = payParam[key];
          return (
            (typeof given === 'string' || typeof given === 'number') &&
            String(given) === candidate.request[key]
          );
        }),
    );
  }
  return issue && state.finance.orders.find((order) => order.orderNo === issue.orderNo);
}

/** Marks an unpaid order paid and applies its product's effect; true when this call paid it. */
export function settleOrder(state, order) {
  if (order.status !== NOT_PAID) return false;
  const now = Date.now();
  const user = state.userById(order.userId);
  // The effect first: when it fails the order stays unpaid instead of paid without its effect.
  productOf(order.productId)?.onPaid({ state, user, order, now });
  order.status = PAID;
  order.payTime = now;
  return true;
}

/** Marks an unpaid order cancelled; true when this call cancelled it. */
export function cancelOrder(order) {
  if (order.status !== NOT_PAID) return false;
  order.status = CANCELLED;
  return true;
}
