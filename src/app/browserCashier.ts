import { setBrowserPayHandler } from '../platform/browserPay';
import { isNative } from '../platform/device';

/** In a browser the payment SDKs are played by our own cashier sheet, loaded on the first payment. */
export function installBrowserCashier(): void {
  if (isNative()) return;
  const cashier = async () => (await import('../pages/pay/TestCashier')).testCashier;
  setBrowserPayHandler({
    alipay: async (orderString) => (await cashier()).alipay(orderString),
    wechat: async (request) => (await cashier()).wechat(request),
  });
}
