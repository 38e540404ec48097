// Orders and payments: create an order, get the pay parameters for a channel, ask whether it is
// paid; and the stand-in cashier that plays the payment SDKs' part in browser builds and tests.
import { intField, textField } from '../lib/body.mjs';
import { ERR_FAILED, fail, ok } from '../lib/reply.mjs';
import { route } from '../lib/router.mjs';
import {
  ALIPAY,
  CANCELLED,
  PAID,
  WECHAT,
  cancelOrder,
  createOrder,
  issuePayParam,
  orderOfPayParam,
  orderReply,
  ownOrder,
  requireChannel,
  requirePayable,
  settleOrder,
} from '../finance/orders.mjs';
import { productOf } from '../finance/products.mjs';
import { requireSelf, requireSelfWhenNamed } from './guards.mjs';

function queryFields(ctx) {
  return Object.fromEntries(ctx.url.searchParams);
}

// The recharge names the channel "payChannel", the node payment "channel".
function orderChannel(body) {
  for (const key of ['payChannel', 'channel']) {
    if (Object.hasOwn(body, key)) return requireChannel(intField(body, key));
  }
  return undefined;
}

async function create(ctx) {
  const body = await ctx.json();
  requireSelf(ctx, intField(body, 'userId'));
  const channel = orderChannel(body);
  const order = createOrder(ctx.state, ctx.user, intField(body, 'productId'), body, channel);
  return ok(orderReply(order), '下单成功');
}

async function pay(ctx) {
  const params = queryFields(ctx);
  requireSelfWhenNamed(ctx, params);
  const channel = requireChannel(intField(params, 'channerType'));
  let order;
  if (Object.hasOwn(params, 'orderNo')) {
    order = ownOrder(ctx.state, ctx.user, params.orderNo);
    requirePayable(ctx.state, ctx.user, order);
  } else {
    const productId = intField(params, 'productId');
    const product = productOf(productId);
    if (!product) return fail(ERR_FAILED, productId === undefined ? '请选择要购买的商品' : '商品不存在');
    if (!product.byProduct) return fail(ERR_FAILED, '请先创建订单');
    order = createOrder(ctx.state, ctx.user, productId, {}, channel);
  }
  return ok({ orderNo: order.orderNo, payParam: issuePayParam(ctx.state, order, channel) });
}

async function queryOrder(ctx) {
  const params = queryFields(ctx);
  requireSelfWhenNamed(ctx, params);
  const order = ownOrder(ctx.state, ctx.user, params.orderNo ?? '');
  if (order.status === PAID) return ok('success', '支付成功');
  return ok('NOTPAY', order.status === CANCELLED ? '订单已取消' : '订单未支付');
}

const RESULTS = new Set(['paid', 'cancelled']);

/**
 * {"channel": 1 | 2, "payParam": the Alipay order string | the decoded WeChat request,
 *  "result": "paid" | "cancelled"}. The order is found from the parameters this sandbox issued,
 * so the amount is always the order's own.
 */
async function cashier(ctx) {
  const body = await ctx.json();
  const channel = intField(body, 'channel');
  if (channel !== ALIPAY && channel !== WECHAT)
    return fail(ERR_FAILED, 'channel只能是1（支付宝）或2（微信）');
  const result = textField(body, 'result');
  if (!RESULTS.has(result)) return fail(ERR_FAILED, 'result只能是paid或cancelled');
  const order = orderOfPayParam(ctx.state, channel, body.payParam);
  // Another user's order is as unknown as a missing one.
  if (!order || order.userId !== ctx.user.userId) return fail(ERR_FAILED, '支付参数无效或已失效');
  const reply = { orderNo: order.orderNo, status: result };
  if (result === 'paid') {
    if (order.status === CANCELLED) return fail(ERR_FAILED, '订单已取消');
    return ok(reply, settleOrder(ctx.state, order) ? '支付成功' : '订单已支付');
  }
  if (order.status === PAID) return fail(ERR_FAILED, '订单已支付，无法取消');
  return ok(reply, cancelOrder(order) ? '已取消支付' : '订单已取消');
}

export const payRoutes = [
  route('POST', '/api/v1/order/create', create),
  route('GET', '/api/v1/app/pay', pay),
  route('GET', '/api/v1/app/query/order', queryOrder),
];

// Under the control prefix, but the app's: it settles only the signed-in user's own orders.
export const cashierRoutes = [route('POST', '/__sandbox/cashier', cashier)];
