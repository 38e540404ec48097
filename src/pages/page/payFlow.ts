import { openRoute } from '../../app/navigation';
import { routes } from '../../app/routeNames';
import { logPrint, logText } from '../../log';
import { CHANNEL_ALIPAY, CHANNEL_WECHAT, readPayReply, type PayReply } from '../../net/PayService';
import { ERRCODE_SESSION_EXPIRED, type ResponseBean } from '../../net/ResponseBean';
import { payWithAlipay } from '../../platform/alipay';
import { wechatPay } from '../../platform/wechat';
import type { UserBean } from '../../models/UserBean';
import { isLoadingRunning, withLoading } from '../../ui/dialogs';
import { showToast } from '../../ui/toast';

export const NOT_SIGNED_IN = '请先登录';
export const CHANNEL_NOT_READY = '正在研发中...';
export const TOKEN_EXPIRED = 'token过期重新登录';
export const PAY_PARAM_MISSING = 'payParam 参数为空，请重试！';
/** The pay parameters could not be read, or the SDK refused them. */
export const PAY_FAILED = '支付失败，请重试！';
/** The order query answered, and the order is not paid (cancelled in the SDK, or not finished). */
export const ORDER_NOT_PAID = '订单未支付';

/** Only Alipay and WeChat are paid; UnionPay is offered and not built. */
export function isPayableChannel(channel: number): boolean {
  return channel === CHANNEL_ALIPAY || channel === CHANNEL_WECHAT;
}

/**
 * A press on a pay button: the checks that come before any request (signed in by the shared user's token,
 * then a channel that is paid), then `pay` with the channel chosen at the press, under the loading box. A
 * press while a payment runs is ignored, whatever the panel shows by then, up to the end of that payment.
 */
export async function startPayment(
  sharedUser: UserBean,
  channel: number,
  pay: (channel: number) => Promise<void>,
): Promise<void> {
  if (isLoadingRunning()) return;
  const token = sharedUser.token;
  if (token === undefined || token === '') {
    showToast(NOT_SIGNED_IN);
    return;
  }
  if (!isPayableChannel(channel)) {
    showToast(CHANNEL_NOT_READY);
    return;
  }
  await withLoading(() => pay(channel));
}

/**
 * A refused pay request: an expired token sends the user to the login page (over whatever is open);
 * anything else shows the server's message.
 */
export function showPayRequestFailure(reply: ResponseBean): void {
  if (reply.errcode === ERRCODE_SESSION_EXPIRED) {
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
export function payParamsOf(data: unknown): (PayReply & { payParam: string }) | undefined {
  const reply = readPayReply(data);
  if (!reply) {
    logPrint(`kerou,pay reply not readable: ${logText(data)}`);
    showToast(PAY_FAILED);
    return undefined;
  }
  logPrint(`orderNo===${reply.orderNo ?? 'null'}`);
  logPrint(`payParam===${reply.payParam ?? 'null'}`);
  if (reply.payParam === undefined) {
    showToast(PAY_PARAM_MISSING);
    return undefined;
  }
  return { orderNo: reply.orderNo, payParam: reply.payParam };
}

/**
 * Hands the pay parameters to the channel's SDK and waits for the user's answer there. True when the
 * order should be queried now, whatever the SDK said (only the back end knows whether it is paid); false
 * when the flow ends here, the user told why.
 */
export async function payBySdk(channel: number, payParam: string): Promise<boolean> {
  try {
    if (channel === CHANNEL_ALIPAY) {
      logPrint('kerou,ali=begin');
      const result = await payWithAlipay(payParam);
      logPrint(`kerou,ali=${logText(result)}`);
      return true;
    }
    if (channel === CHANNEL_WECHAT) {
      const success = await wechatPay(JSON.parse(payParam));
      logPrint(`kerou,success=${success}`);
      return true;
    }
  } catch (error) {
    logPrint(`kerou,pay failed: ${String(error)}`);
    showToast(PAY_FAILED);
    return false;
  }
  showToast(`支付类型${channel}开发中`);
  return false;
}
