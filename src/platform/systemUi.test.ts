/*
 * Checks how the browser forms handle back, outside links and payment, standing in for the page
 * with synthetic popstate events, a spied `window.open` and a temporary pay handler. Back handlers
 * and the pay handler outlast a single case, so the cases that install them also take them out.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserUrlLauncher } from './urlLauncher';
import { browserSystemUi } from './systemUi';
import { payWithAlipay } from './alipay';
import { setBrowserPayHandler } from './browserPay';
import { wechatPay } from './wechat';

describe('browser forms', () => {
  it('maps browser back to the back handler and keeps trapping it', async () => {
    const handler = vi.fn();
    const stop = browserSystemUi.onBackButton(handler);
    // Measured after subscribing, because the first subscription pushes a sentinel entry of its
    // own.
    const depth = history.length;
    for (let i = 1; i <= 2; i += 1) {
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(handler).toHaveBeenCalledTimes(i);
    }
    // A dispatched event moves nothing in the history, so the two sentinels pushed in reply add
    // two entries. A real back would pop one entry for the one pushed.
    expect(history.length).toBe(depth + 2);
    stop();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['https://www.example.com/about', true],
    ['http://127.0.0.1:8787/h5/a.html', true],
    ['tel://4000000000', true],
    ['weixin://wap/pay?prepayid=1', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('can open %s in a browser: %s', async (url, expected) => {
    // Browsers return null from `window.open` when 'noopener' is given, so success cannot be read
    // from its result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await browserUrlLauncher.canOpenUrl(url)).toBe(expected);
    expect(await browserUrlLauncher.openUrl(url)).toBe(expected);
    expect(open).toHaveBeenCalledTimes(expected ? 1 : 0);
    if (expected) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  it('pays through the installed browser handler, and refuses without one', async () => {
    const request = { appid: 'a', partnerid: 'p', prepayid: 'x', noncestr: 'n', timestamp: '1', sign: 's' };
    // The refusals are checked first, while no handler is installed.
    await expect(payWithAlipay('order')).rejects.toThrow('payment not available in the browser');
    await expect(wechatPay(request)).rejects.toThrow('payment not available in the browser');
    setBrowserPayHandler({
      alipay: async () => ({ resultStatus: '9000' }),
      wechat: async () => ({ errCode: 0 }),
    });
    expect(await payWithAlipay('order')).toEqual({ resultStatus: '9000' });
    expect(await wechatPay(request)).toBe(true);
    setBrowserPayHandler(undefined);
  });
});
