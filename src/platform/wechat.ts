import { registerPlugin } from '@capacitor/core';
import { browserPayHandler } from './browserPay';
import { isNative } from './device';

export interface WechatRegistration {
  appId: string;
  universalLink: string;
}

/** The fields of the server's decoded payParam, as the SDK takes them. */
export interface WechatPayRequest {
  appid: string;
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: number;
  sign: string;
  /** The SDK's "package"; "Sign=WXPay" when absent. */
  packageValue?: string;
}

/** errCode as the SDK reports it: 0 paid, -1 failed, -2 cancelled. */
export interface WechatPayResult {
  errCode: number;
}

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
