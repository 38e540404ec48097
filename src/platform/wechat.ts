import { registerPlugin } from '@capacitor/core';
import { browserPayHandler } from './browserPay';
import { isNative } from './device';
import type { WechatPayRequest, WechatPayResult, WechatRegistration } from './payTypes';

export interface WechatSdk {
  registerWechat(registration: WechatRegistration): Promise<boolean>;
  wechatPay(request: WechatPayRequest): Promise<WechatPayResult>;
}

/** The WeChat SDK plug-in the host app registers. */
interface WechatSdkPlugin {
  register(options: WechatRegistration): Promise<{ registered: boolean }>;
  pay(options: WechatPayRequest): Promise<WechatPayResult>;
}

const WechatSdkNative = registerPlugin<WechatSdkPlugin>('WechatSdk');

export const nativeWechat = {
  registerWechat: async (registration) => (await WechatSdkNative.register(registration)).registered,
  wechatPay: (request) => WechatSdkNative.pay(request),
} satisfies WechatSdk;

export const browserWechat = {
  registerWechat: async () => true,
  wechatPay: (request) => browserPayHandler().wechat(request),
} satisfies WechatSdk;

const sdk: WechatSdk = isNative() ? nativeWechat : browserWechat;

export const registerWechat = (registration: WechatRegistration) => sdk.registerWechat(registration);
export const wechatPay = (request: WechatPayRequest) => sdk.wechatPay(request);
