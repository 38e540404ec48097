// Test helpers of the pay flows: a back end answering by path, and stand-ins for the payment SDKs.
import { HttpResponse, type JsonBodyType } from 'msw';
import { vi } from 'vitest';
import { setupTestBackend } from '../../net/testBackend';
import { setBrowserPayHandler } from '../../platform/browserPay';
import type { WechatPayRequest } from '../../platform/payTypes';

// jsdom has no pointer capture; the bottom sheet's drag handling asks for it.
if (typeof Element !== 'undefined') Element.prototype.setPointerCapture ??= () => undefined;

/** The toasts a test has shown, in order; each pay test file mocks the toast module with `toastModule`. */
export const toasts: string[] = [];
export const toastModule = {
  showToast: (message: string | null | undefined) => {
    if (message) toasts.push(message);
  },
};

export const ALIPAY_ORDER_STRING = 'app_id=2021&biz_content=%7B%7D&sign=abc%2B%3D';
export const WECHAT_PARAMS = {
  appid: 'wx6f1b',
  partnerid: '1650000001',
  prepayid: 'wx2026',
  noncestr: 'n0nce',
  timestamp: '1767139200',
  sign: 'SIGNED',
};

/** A pay reply for the channel, as the back end sends it. */
export function payReply(channel: number, orderNo = 'NZ1'): JsonBodyType {
  const payParam = channel === 1 ? ALIPAY_ORDER_STRING : JSON.stringify(WECHAT_PARAMS);
  return { errcode: 0, errmsg: 'success', data: { orderNo, payParam } };
}

/** The pay routes' paths, as the tests answer and count them. */
export const CREATE = '/api/v1/order/create';
export const PAY = '/api/v1/app/pay';
export const QUERY = '/api/v1/app/query/order';

export const PAID = { errcode: 0, errmsg: 'success', data: 'success' };
export const NOT_PAID = { errcode: 0, errmsg: '订单未支付', data: 'NOTPAY' };

type Reply = JsonBodyType | (() => Promise<JsonBodyType>);

/**
 * The back end of a test: each path answers with its reply (a function may wait); a path without one
 * answers errcode 404. `paths()` lists the paths requested, in order.
 */
export function setupPayBackend() {
  const backend = setupTestBackend();
  function answer(replies: Record<string, Reply>): void {
    backend.answer(async (request) => {
      const path = new URL(request.url).pathname;
      const reply = replies[path];
      if (reply === undefined) return HttpResponse.json({ errcode: 404, errmsg: `no answer for ${path}` });
      return HttpResponse.json(typeof reply === 'function' ? await reply() : reply);
    });
  }
  return {
    backend,
    answer,
    paths: () => backend.seen.map((request) => request.url.pathname),
    requests: (path: string) => backend.seen.filter((request) => request.url.pathname === path),
  };
}

/** Stand-ins for the SDKs: Alipay answers "9000", WeChat the errCode given. */
export function installPaySdks(wechatErrCode = 0) {
  const alipay = vi.fn(async (_orderString: string) => ({ resultStatus: '9000' }));
  const wechat = vi.fn(async (_request: WechatPayRequest) => ({ errCode: wechatErrCode }));
  setBrowserPayHandler({ alipay, wechat });
  return { alipay, wechat };
}

/** A promise and its resolver, for a reply that arrives when the test says. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
