import { registerPlugin } from '@capacitor/core';
import { browserPayHandler } from './browserPay';
import { isNative } from './device';
import type { AlipayResult } from './payTypes';

export interface AlipaySdk {
  alipayPay(orderString: string): Promise<AlipayResult>;
}

/** The Alipay SDK plug-in the host app registers. */
interface AlipaySdkPlugin {
  pay(options: { orderString: string }): Promise<AlipayResult>;
}

const AlipaySdkNative = registerPlugin<AlipaySdkPlugin>('AlipaySdk');

export const nativeAlipay = {
  alipayPay: (orderString) => AlipaySdkNative.pay({ orderString }),
} satisfies AlipaySdk;

export const browserAlipay = {
  alipayPay: (orderString) => browserPayHandler().alipay(orderString),
} satisfies AlipaySdk;

const sdk: AlipaySdk = isNative() ? nativeAlipay : browserAlipay;

export const alipayPay = (orderString: string) => sdk.alipayPay(orderString);
