import { openRoute } from '../../app/navigation';
import { appNavigator } from '../../app/navigator';
import { routes } from '../../app/routeNames';
import { logPrint, logText } from '../../log';
import type { OrderBean } from '../../models/OrderBean';
import type { UserBean } from '../../models/UserBean';
import {
  CHANNEL_ALIPAY,
  CHANNEL_WECHAT,
  isOrderPaid,
  readPayReply,
  type PayReply,
} from '../../net/payRequests';
import { ERRCODE_SESSION_EXPIRED, isSuccess, type ResponseBean } from '../../net/ResponseBean';
import { payWithAlipay } from '../../platform/alipay';
import { wechatPay } from '../../platform/wechat';
import type { Session } from '../../store/session';
import { closeLoading, showLoading, type PressGuard } from '../../ui/dialogs';
import { showToast } from '../../ui/toast';

const NOT_SIGNED_IN = '请先登录';
const CHANNEL_NOT_READY = '正在研发中...';
export const TOKEN_EXPIRED = 'token过期重新登录';
export const PAY_PARAM_MISSING = 'payParam 参数为空，请重试！';
/** The pay parameters could not be read, or the SDK refused them. */
export const PAY_FAILED = '支付失败，请重试！';
/** The order query answered, and the order is not paid (cancelled in the SDK, or not finished). */
export const ORDER_NOT_PAID = '订单未支付';
/** The SDK came back but the back end did not answer whether the order is paid, or the user reload failed. */
export const PAY_NOT_CONFIRMED = '支付结果尚未确认，稍后再次点击将先查询这笔订单';

/** Only Alipay and WeChat are paid; UnionPay is offered and not built. */
function isPayableChannel(channel: number): boolean {
  return channel === CHANNEL_ALIPAY || channel === CHANNEL_WECHAT;
}

/**
 * Payments whose SDK came back without the back end confirming them, by what they bought. The next press
 * for the same purchase asks about that order again before it charges anything.
 */
export const unconfirmedPayments = new Map<string, string | undefined>();

/** The debug lines a flow writes around the SDK and the order query. */
export interface PayLogLines {
  /** Written before Alipay is called; none when absent. */
  alipayBegin?: string;
  alipayResult: string;
  wechatResult: string;
  query: (query: ResponseBean) => string;
}

/** The log lines of the pay panel and the recharge. */
export const PANEL_LOG_LINES: PayLogLines = {
  alipayBegin: 'kerou,ali=begin',
  alipayResult: 'kerou,ali=',
  wechatResult: 'kerou,success=',
  query: (query) => `queryResult=${logText(query)}`,
};

/** One purchase: what it buys, the steps the flow asks of its page, and the page's own texts. */
export interface PaymentPlan {
  /** The pay button's guard: a press while this payment runs is ignored. */
  guard: PressGuard;
  /** The channel chosen at the press. */
  channel: number;
  /** Names the purchase (the same for the same product, package or node of the same user). */
  purchase: string;
  /** False once the page or sheet that started the payment has gone. */
  isOwnerOpen: () => boolean;
  /** When given, a press needs its token (the pay panel and the recharge). */
  sharedUser?: UserBean;
  /** Creates the order that the pay request pays (recharge, node), under the loading box with `text`. */
  createOrder?: { send: () => Promise<ResponseBean<OrderBean>>; text: string };
  /** The pay request; its box text, or null for none. */
  requestPay: (order: OrderBean | undefined) => Promise<ResponseBean>;
  payRequestText: string | null;
  /** A refused pay request; default `showPayRequestFailure`. */
  onPayRefused?: (reply: ResponseBean) => void;
  /** Told when the SDK could not take the parameters (default `PAY_FAILED`); null tells nothing. */
  sdkFailureText?: string | null;
  logLines: PayLogLines;
  queryOrder: (orderNo: string | undefined) => Promise<ResponseBean>;
  /** The user reload after a paid order; true when it answered. */
  reloadUser: () => Promise<boolean>;
  /** The order query answered "not paid". */
  onNotPaid: (query: ResponseBean) => void;
  /** The order query answered paid and the reload is in. */
  onPaid: (query: ResponseBean) => void | Promise<void>;
  /** The payment's end is not confirmed (told with `PAY_NOT_CONFIRMED` first). */
  onUnconfirmed?: () => void;
}

/**
 * A press on a pay button: the checks that come before any request (a press while this button's payment
 * runs is ignored; signed in by the shared user's token when the plan asks it; a channel that is paid), then
 * the payment under the button's guard. Nothing else in the app waits for it.
 */
export async function startPayment(plan: PaymentPlan): Promise<void> {
  if (plan.guard.isRunning) return;
  if (plan.sharedUser) {
    const token = plan.sharedUser.token;
    if (token === undefined || token === '') {
      showToast(NOT_SIGNED_IN);
      return;
    }
  }
  if (!isPayableChannel(plan.channel)) {
    showToast(CHANNEL_NOT_READY);
    return;
  }
  await plan.guard.run(() => runPayment(plan));
}

/**
 * The payment: an earlier one of the same purchase that was never confirmed is asked about first; then the
 * order, the pay request and the SDK, each only while the owner is open (after the SDK money may have
 * moved, so from there on the user is told wherever they are); then the order query and the user reload.
 */
async function runPayment(plan: PaymentPlan): Promise<void> {
  if (unconfirmedPayments.has(plan.purchase)) {
    const settled = await settleUnconfirmed(plan, unconfirmedPayments.get(plan.purchase));
    if (settled) return;
  }
  if (!plan.isOwnerOpen()) return;
  let order: OrderBean | undefined;
  if (plan.createOrder) {
    const created = await underLoading(plan.createOrder.text, plan.createOrder.send);
    if (!plan.isOwnerOpen() && !isSessionExpired(created)) return logStopped('order create');
    if (!isSuccess(created) || !created.data) {
      showToast(created.errmsg);
      return;
    }
    order = created.data;
  }
  const reply = await underLoading(plan.payRequestText, () => plan.requestPay(order));
  if (!plan.isOwnerOpen() && !isSessionExpired(reply)) return logStopped('pay request');
  if (!isSuccess(reply)) {
    (plan.onPayRefused ?? showPayRequestFailure)(reply);
    return;
  }
  const params = payParamsOf(reply.data);
  if (!params) return;
  const failureText = plan.sdkFailureText === undefined ? PAY_FAILED : plan.sdkFailureText;
  if (!(await payBySdk(plan.channel, params.payParam, plan.logLines, failureText))) return;
  const orderNo = params.orderNo ?? order?.orderNo;
  // Until the back end answers, this order may be paid: the next press asks about it before charging.
  unconfirmedPayments.set(plan.purchase, orderNo);
  await finishPayment(plan, orderNo);
}

/**
 * Asks about an earlier payment of the purchase that was not confirmed. True when the press ends here (paid,
 * or still no answer); false when that order is known unpaid and a new one may be charged.
 */
async function settleUnconfirmed(plan: PaymentPlan, orderNo: string | undefined): Promise<boolean> {
  const query = await underLoading(plan.payRequestText ?? plan.createOrder?.text ?? null, () =>
    plan.queryOrder(orderNo),
  );
  logPrint(plan.logLines.query(query));
  if (isSuccess(query) && !isOrderPaid(query)) {
    unconfirmedPayments.delete(plan.purchase);
    return false;
  }
  await settle(plan, query);
  return true;
}

async function finishPayment(plan: PaymentPlan, orderNo: string | undefined): Promise<void> {
  const query = await plan.queryOrder(orderNo);
  logPrint(plan.logLines.query(query));
  if (isSuccess(query) && !isOrderPaid(query)) {
    unconfirmedPayments.delete(plan.purchase);
    plan.onNotPaid(query);
    return;
  }
  await settle(plan, query);
}

/** A query that did not say "not paid": paid and reloaded is the end; anything else is not confirmed yet. */
async function settle(plan: PaymentPlan, query: ResponseBean): Promise<void> {
  if (isOrderPaid(query) && (await plan.reloadUser())) {
    unconfirmedPayments.delete(plan.purchase);
    await plan.onPaid(query);
    return;
  }
  logPrint(`kerou,payment not confirmed: ${plan.purchase}`);
  showToast(PAY_NOT_CONFIRMED);
  plan.onUnconfirmed?.();
}

/** An ended session is told even when the page went: the user has to sign in again wherever they are. */
function isSessionExpired(reply: ResponseBean): boolean {
  return reply.errcode === ERRCODE_SESSION_EXPIRED;
}

function logStopped(step: string): void {
  logPrint(`kerou,payment stopped: its page went during the ${step}`);
}

/** Runs one request under a loading box of its own (none for a null text), closed when the reply is in. */
async function underLoading<T>(text: string | null, send: () => Promise<T>): Promise<T> {
  const entry = text === null ? undefined : showLoading(text);
  try {
    return await send();
  } finally {
    if (entry) closeLoading(entry);
  }
}

/** Whether the route with this key is still on the stack: a payment's owner. */
export function routeIsOpen(key: string | undefined): boolean {
  return key === undefined || appNavigator.routes.some((entry) => entry.key === key);
}

/** Reloads the shared user after a payment; true when the detail answered. */
export async function reloadSharedUser(session: Session, user: UserBean): Promise<boolean> {
  const reply = await session.refreshUser(user, user);
  return reply !== undefined && isSuccess(reply) && reply.data !== undefined;
}

/**
 * A refused pay request: an expired token sends the user to the login page (over whatever is open);
 * anything else shows the server's message.
 */
function showPayRequestFailure(reply: ResponseBean): void {
  if (isSessionExpired(reply)) {
    showToast(TOKEN_EXPIRED);
    void openRoute(routes.LoginPage);
    return;
  }
  showToast(reply.errmsg);
}

/**
 * The pay parameters of a successful pay request, logged; undefined (with the user told) when the flow
 * cannot go on.
 */
function payParamsOf(data: unknown): (PayReply & { payParam: string }) | undefined {
  const reply = readPayReply(data);
  if (!reply) {
    logPrint(`kerou,pay reply not readable: ${logText(data)}`);
    showToast(PAY_FAILED);
    return undefined;
  }
  logPrint(`orderNo===${reply.orderNo ?? 'null'}`);
  logPrint(`payParam===${logText(reply.payParam)}`);
  if (reply.payParam === undefined) {
    showToast(PAY_PARAM_MISSING);
    return undefined;
  }
  return { orderNo: reply.orderNo, payParam: reply.payParam };
}

/**
 * Hands the pay parameters to the channel's SDK and waits for the user's answer there. True when the
 * order should be queried now, whatever the SDK said (only the back end knows whether it is paid); false
 * when the flow ends here, the user told why when there is a text for it.
 */
async function payBySdk(
  channel: number,
  payParam: string,
  lines: PayLogLines = PANEL_LOG_LINES,
  failureText: string | null = PAY_FAILED,
): Promise<boolean> {
  try {
    if (channel === CHANNEL_ALIPAY) {
      if (lines.alipayBegin) logPrint(lines.alipayBegin);
      const result = await payWithAlipay(payParam);
      logPrint(`${lines.alipayResult}${logText(result)}`);
      return true;
    }
    if (channel === CHANNEL_WECHAT) {
      const result = await wechatPay(JSON.parse(payParam));
      logPrint(`${lines.wechatResult}${logText(result)}`);
      return true;
    }
  } catch (error) {
    logPrint(`kerou,pay failed: ${String(error)}`);
    if (failureText) showToast(failureText);
    return false;
  }
  showToast(`支付类型${channel}开发中`);
  return false;
}
