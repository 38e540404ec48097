// Test helpers of the pay flows: a back end answering by path, and stand-ins for the payment SDKs.
import { HttpResponse, type JsonBodyType } from 'msw';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { container } from '../../app/container';
import { appNavigator } from '../../app/navigator';
import { ApiService } from '../../net/ApiService';
import { captureConsole, setupTestBackend } from '../../net/testBackend';
import { setBrowserPayHandler } from '../../platform/browserPay';
import type { WechatPayRequest } from '../../platform/payTypes';
import { installSession } from '../../store/session';
import { UserStore } from '../../store/UserStore';
import { toasts } from '../toastStandIn';

// jsdom has no pointer capture; the bottom sheet's drag handling asks for it.
if (typeof Element !== 'undefined') Element.prototype.setPointerCapture ??= () => undefined;

// The toasts a test has shown, in order: each pay test file puts the shared toast stand-in in place.
export { toasts } from '../toastStandIn';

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

/** The page a test route draws. */
const blankPage = () => createElement('div');

/**
 * The set-up every pay test shares: the session read by the request layer as after start-up, the back end
 * of `setupPayBackend`, and the routes the flow may open (`routes`). Before each test: the console captured
 * (`lines()`), no toasts, the app's `ApiService` in the container and `root` as the only page. After it: no
 * SDK stand-in, no unconfirmed payment, no route, no container entry and no session left.
 */
export function setupPayTest(options: { root: string; routes?: readonly string[] }) {
  installSession();
  const pay = setupPayBackend();
  let lines: string[] = [];
  const { routes } = options;
  if (routes) beforeAll(() => appNavigator.configure(routes.map((name) => ({ name, page: blankPage }))));
  beforeEach(() => {
    lines = captureConsole();
    toasts.length = 0;
    container.put(ApiService, new ApiService(), { permanent: true });
    appNavigator.setRoot(options.root, blankPage());
  });
  afterEach(async () => {
    setBrowserPayHandler(undefined);
    // Loaded here, not with this module: the flow imports the toast module, whose stand-in is this module's.
    const { unconfirmedPayments } = await import('./payFlow');
    unconfirmedPayments.clear();
    appNavigator.reset();
    container.reset();
    await UserStore.instance.logoutLocal();
  });
  return { ...pay, lines: () => lines };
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
