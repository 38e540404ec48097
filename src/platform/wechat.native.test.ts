/*
 * Drives the native WeChat payment and the registration check against an in-memory plug-in and
 * app, both reduced to sets of listeners. Tests start a payment, play the outside world by
 * emitting a pay result or a resume event, and look at when the promise settles and whether the
 * listener sets are empty again. The mocks must exist before the module under test loads, since it
 * registers its plug-in and picks its SDK at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WechatPayResult } from './payTypes';

// The host plug-in as the app sees it: `pay` answers when the request is handed over, the result comes
// as an event later.
const plugin = vi.hoisted(() => {
  const listeners = new Set<(result: WechatPayResult) => void>();
  return {
    listeners,
    sent: true,
    platform: 'android',
    register: async () => ({ registered: true }),
    // Reads `sent` at the call, so a test sets it before it starts a payment.
    pay: async () => ({ sent: plugin.sent }),
    addListener: async (_event: string, listener: (result: WechatPayResult) => void) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
    emit: (result: WechatPayResult) => listeners.forEach((listener) => listener(result)),
  };
});

// The app's own foreground event: the user is back from WeChat, whichever way.
const app = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  return {
    listeners,
    addListener: async (_event: string, listener: () => void) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
    resume: () => listeners.forEach((listener) => listener()),
  };
});

vi.mock('@capacitor/app', () => ({ App: { addListener: app.addListener } }));

vi.mock('@capacitor/core', () => ({
  // The module keeps this very object, so a spy put on `plugin.pay` later is the function it
  // calls.
  registerPlugin: () => plugin,
  Capacitor: { isNativePlatform: () => true, getPlatform: () => plugin.platform },
}));

const { nativeWechat, registerWechat, WECHAT_ANSWER_GRACE_MS } = await import('./wechat');

const REQUEST = { appid: 'a', partnerid: 'p', prepayid: 'x', noncestr: 'n', timestamp: 1, sign: 's' };

describe('native WeChat pay', () => {
  it('completes with the pay-result event, not when the request is sent', async () => {
    plugin.sent = true;
    const handOver = vi.spyOn(plugin, 'pay');
    let settled = false;
    const paying = nativeWechat.wechatPay(REQUEST).then((result) => {
      settled = true;
      return result;
    });
    await vi.waitFor(() => expect(handOver).toHaveBeenCalledOnce());
    // The pay flow's own step after the hand-over runs before this one.
    await handOver.mock.results[0].value;
    await Promise.resolve();
    expect(plugin.listeners.size).toBe(1);
    expect(settled).toBe(false);
    plugin.emit({ errCode: -2 });
    await expect(paying).resolves.toEqual({ errCode: -2 });
    expect(plugin.listeners.size).toBe(0);
  });

  describe('back in the app', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      ['without an answer: no payment known, so the order query decides', undefined, { errCode: -1 }],
      ['with the answer a moment later: the answer', { errCode: 0 }, { errCode: 0 }],
    ])('%s', async (_case, answer, expected) => {
      vi.useFakeTimers();
      plugin.sent = true;
      let settled = false;
      const paying = nativeWechat.wechatPay(REQUEST).then((result) => {
        settled = true;
        return result;
      });
      await vi.waitFor(() => expect(app.listeners.size).toBe(1));
      app.resume();
      // Resume starts the 3000 ms timer. At 2999 ms nothing has settled; an answer emitted now
      // resolves the outcome with 0 first, and the timeout's -1 a millisecond later can no longer
      // change it. Without an answer the timer decides.
      await vi.advanceTimersByTimeAsync(WECHAT_ANSWER_GRACE_MS - 1);
      expect(settled).toBe(false);
      if (answer) plugin.emit(answer);
      await vi.advanceTimersByTimeAsync(1);
      await expect(paying).resolves.toEqual(expected);
      expect(plugin.listeners.size).toBe(0);
      expect(app.listeners.size).toBe(0);
    });
  });

  it('a request WeChat did not take fails at once', async () => {
    // No event is emitted here: with `sent` false the flow returns -1 without waiting for one, and
    // its cleanup still removes both listeners.
    plugin.sent = false;
    await expect(nativeWechat.wechatPay(REQUEST)).resolves.toEqual({ errCode: -1 });
    expect(plugin.listeners.size).toBe(0);
    expect(app.listeners.size).toBe(0);
  });
});

describe('registerWechat', () => {
  it.each([
    ['ios', 'https://app.example/link/', true],
    ['ios', '  ', false],
    ['ios', 'http://app.example/link/', false],
    ['android', '', true],
  ])('on %s with the universal link "%s" registers: %s', async (platform, universalLink, registers) => {
    plugin.platform = platform;
    const registering = registerWechat({ appId: 'wx1', universalLink });
    if (registers) await expect(registering).resolves.toBe(true);
    else await expect(registering).rejects.toThrow(TypeError);
  });
});
