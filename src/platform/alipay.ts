import { registerPlugin } from '@capacitor/core';
import { browserPayHandler } from './browserPay';
import { isNative } from './device';
import type { AlipayResult } from './payTypes';

interface AlipaySdk {
  alipayPay(orderString: string): Promise<AlipayResult>;
}

/** The SDK's own environment: 0 is its default (production). */
const ALIPAY_ENV_DEFAULT = 0;

/** The Alipay SDK plug-in the host app registers; `pay` resolves when the SDK returns to the app. */
interface AlipaySdkPlugin {
  pay(options: { orderString: string; env: number }): Promise<AlipayResult>;
}

const AlipaySdkNative = registerPlugin<AlipaySdkPlugin>('AlipaySdk');

const nativeAlipay = {
  alipayPay: (orderString) => AlipaySdkNative.pay({ orderString, env: ALIPAY_ENV_DEFAULT }),
} satisfies AlipaySdk;

const browserAlipay = {
  alipayPay: (orderString) => browserPayHandler().alipay(orderString),
} satisfies AlipaySdk;

const sdk: AlipaySdk = isNative() ? nativeAlipay : browserAlipay;

/** Pays with the Alipay SDK, handing it the server's order string unchanged; completes with its result. */
export const payWithAlipay = (orderString: string): Promise<AlipayResult> => sdk.alipayPay(orderString);
