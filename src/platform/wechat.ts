import { App } from '@capacitor/app';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { config } from '../config';
import { isJsonMap } from '../models/json';
import { browserPayHandler } from './browserPay';
import { isIOS, isNative } from './device';
import type { WechatPayRequest, WechatPayResult, WechatRegistration } from './payTypes';

export const WECHAT_PAID = 0;
export const WECHAT_FAILED = -1;
export const WECHAT_CANCELLED = -2;

interface WechatSdk {
  registerWechat(registration: WechatRegistration): Promise<boolean>;
  /** Completes with the user's answer in WeChat, not when the request has been handed over. */
  wechatPay(request: WechatPayRequest): Promise<WechatPayResult>;
}

/**
 * The WeChat SDK plug-in the host app registers. `pay` resolves once the request is handed to WeChat; the
 * outcome arrives later, when the user comes back, as the "payResult" event.
 */
interface WechatSdkPlugin {
  register(options: WechatRegistration): Promise<{ registered: boolean }>;
  pay(options: WechatPayRequest): Promise<{ sent: boolean }>;
  addListener(event: 'payResult', listener: (result: WechatPayResult) => void): Promise<PluginListenerHandle>;
}

const WechatSdkNative = registerPlugin<WechatSdkPlugin>('WechatSdk');

/**
 * How long WeChat's answer may still come after the app is back in front. WeChat answers only when the user
 * leaves it through its own pages; one who switches back to the app some other way gets no answer at all.
 */
export const WECHAT_ANSWER_GRACE_MS = 3000;

async function nativeWechatPay(request: WechatPayRequest): Promise<WechatPayResult> {
  let settle: (result: WechatPayResult) => void = () => undefined;
  const outcome = new Promise<WechatPayResult>((resolve) => {
    settle = resolve;
  });
  let noAnswer: ReturnType<typeof setTimeout> | undefined;
  const listening: Promise<PluginListenerHandle>[] = [];
  try {
    // Listening before sending, so a quick answer is not missed.
    listening.push(WechatSdkNative.addListener('payResult', (result) => settle(result)));
    // Without an answer the payment would wait for ever, and with it every action that waits for it; the
    // order query after it tells whether the user paid.
    listening.push(
      App.addListener('resume', () => {
        clearTimeout(noAnswer);
        noAnswer = setTimeout(() => settle({ errCode: WECHAT_FAILED }), WECHAT_ANSWER_GRACE_MS);
      }),
    );
    await Promise.all(listening);
    const { sent } = await WechatSdkNative.pay(request);
    if (!sent) return { errCode: WECHAT_FAILED };
    return await outcome;
  } finally {
    clearTimeout(noAnswer);
    await Promise.allSettled(listening.map(async (handle) => (await handle).remove()));
  }
}

export const nativeWechat = {
  registerWechat: async (registration) => (await WechatSdkNative.register(registration)).registered,
  wechatPay: nativeWechatPay,
} satisfies WechatSdk;

const browserWechat = {
  registerWechat: async () => true,
  wechatPay: (request) => browserPayHandler().wechat(request),
} satisfies WechatSdk;

const sdk: WechatSdk = isNative() ? nativeWechat : browserWechat;

/**
 * Registers the app with WeChat (id and universal link are settings). On iOS the universal link must be an
 * https address; Android needs none.
 */
export async function registerWechat(
  registration: WechatRegistration = { appId: config.wechatAppId, universalLink: config.wechatUniversalLink },
): Promise<boolean> {
  if (isIOS()) {
    const link = registration.universalLink.trim();
    if (link === '' || !link.startsWith('https://')) {
      throw new TypeError(`invalid universal link: ${registration.universalLink}`);
    }
  }
  return sdk.registerWechat(registration);
}

/**
 * Pays with the WeChat SDK; the package value is the app's own package id. True when WeChat reports the
 * payment made.
 */
async function payWithWechat(
  appId: string,
  partnerId: string,
  prepayId: string,
  nonceStr: string,
  timeStamp: number,
  sign: string,
): Promise<boolean> {
  const result = await sdk.wechatPay({
    appid: appId,
    partnerid: partnerId,
    prepayid: prepayId,
    noncestr: nonceStr,
    timestamp: timeStamp,
    sign,
    packageValue: config.androidPackageId,
  });
  return result.errCode === WECHAT_PAID;
}

function requireText(params: Record<string, unknown>, key: string): string {
  const value = params[key];
  if (typeof value !== 'string') throw new TypeError(`WeChat payParam: "${key}" is not a text`);
  return value;
}

/**
 * Pays with the decoded payParam of the server. Every field must be a text and "timestamp" a decimal
 * integer; otherwise it fails before WeChat is called.
 */
export async function wechatPay(params: unknown): Promise<boolean> {
  if (!isJsonMap(params)) throw new TypeError('WeChat payParam is not an object');
  const appId = requireText(params, 'appid');
  const partnerId = requireText(params, 'partnerid');
  const prepayId = requireText(params, 'prepayid');
  const nonceStr = requireText(params, 'noncestr');
  const timeText = requireText(params, 'timestamp').trim();
  if (!/^[-+]?\d+$/.test(timeText)) throw new TypeError(`WeChat payParam: bad timestamp ${timeText}`);
  const timeStamp = Number.parseInt(timeText, 10);
  const sign = requireText(params, 'sign');
  return payWithWechat(appId, partnerId, prepayId, nonceStr, timeStamp, sign);
}
