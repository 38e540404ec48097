/*
 * Checks both payments on their browser path, where a handler installed by the test stands in for
 * the SDKs. Payment parameters go in as the server sends them; the tests look at what reaches the
 * handler and at how its answer is turned into the result. Bad parameters must be refused before
 * the handler sees anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { payWithAlipay } from './alipay';
import { setBrowserPayHandler } from './browserPay';
import type { BrowserPayHandler, WechatPayRequest } from './payTypes';
import { wechatPay } from './wechat';

const PARAMS = {
  appid: 'wx1',
  partnerid: '1650000001',
  prepayid: 'wx2026',
  noncestr: 'abc',
  timestamp: '123',
  sign: 'SIGN',
};

function installSdk(errCode = 0) {
  const wechat = vi.fn(async (_request: WechatPayRequest) => ({ errCode }));
  const alipay = vi.fn(async (_orderString: string) => ({ resultStatus: '9000' }));
  const handler: BrowserPayHandler = { alipay, wechat };
  setBrowserPayHandler(handler);
  return { wechat, alipay };
}

// The handler is shared module state; clearing it keeps one test's fakes out of the next.
afterEach(() => setBrowserPayHandler(undefined));

describe('wechatPay', () => {
  it('hands WeChat the fields, the time stamp as an integer and the app package; true when paid', async () => {
    const { wechat } = installSdk(0);
    await expect(wechatPay(PARAMS)).resolves.toBe(true);
    expect(wechat).toHaveBeenCalledExactlyOnceWith({
      appid: 'wx1',
      partnerid: '1650000001',
      prepayid: 'wx2026',
      noncestr: 'abc',
      timestamp: 123,
      sign: 'SIGN',
      packageValue: config.androidPackageId,
    });
  });

  // Only errCode 0 counts as paid. A cancelled (-2) or failed (-1) payment resolves to false, it
  // does not reject.
  it.each([
    [-2, false],
    [-1, false],
  ])('reports errCode %d as not paid', async (errCode, paid) => {
    installSdk(errCode);
    await expect(wechatPay(PARAMS)).resolves.toBe(paid);
  });

  // Each row breaks one rule: 123 is refused for not being a text although its value would do, and
  // '12.5' is a text but fails the digits-only pattern.
  it.each([
    ['a timestamp that is a number', { ...PARAMS, timestamp: 123 }],
    ['a timestamp that is not an integer', { ...PARAMS, timestamp: '12.5' }],
    ['no sign', { ...PARAMS, sign: undefined }],
    ['an appid that is not a text', { ...PARAMS, appid: 7 }],
    ['params that are not an object', 'appid=wx1'],
  ])('fails before WeChat is called with %s', async (_case, params) => {
    const { wechat } = installSdk();
    await expect(wechatPay(params)).rejects.toThrow(TypeError);
    expect(wechat).not.toHaveBeenCalled();
  });
});

describe('payWithAlipay', () => {
  it('hands the order string over unchanged and completes with the SDK result', async () => {
    const { alipay } = installSdk();
    await expect(payWithAlipay('app_id=1&sign=a%2Bb')).resolves.toEqual({ resultStatus: '9000' });
    expect(alipay).toHaveBeenCalledExactlyOnceWith('app_id=1&sign=a%2Bb');
  });
});
