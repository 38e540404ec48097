/*
 * Pins which addresses the native launcher hands to the system and which it refuses by itself. The
 * plug-in is replaced by fakes that accept everything, so a false result in the table comes from
 * the launcher's own check. The last case reverses this: the address passes that check and the
 * plug-in declines it.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { nativeUrlLauncher } from './urlLauncher';

// Vitest hoists this call above the imports, so the launcher module receives the fakes too.
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: vi.fn(async () => ({ value: true })),
    openUrl: vi.fn(async () => ({ completed: true })),
  },
}));

describe('the native launcher opens only the schemes the app uses', () => {
  it.each([
    ['a web page', 'https://www.ningzhuhuitong.com', true],
    ['a plain http page', 'http://127.0.0.1:8080/h5/a.html', true],
    ['the service phone', 'tel://4000000000', true],
    ['a WeChat pay link', `${config.wechatAppPayPrefix}prepayid%3Dwx1`, true],
    ['another WeChat link', 'weixin://dl/business', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a local file', 'file:///sdcard/a.html', false],
    ['a content provider', 'content://com.android.contacts/contacts', false],
    ['data:', 'data:text/html,x', false],
    ['another app', 'alipays://platformapi/startapp', false],
    ['not an address', 'not a url', false],
  ])('%s: %s', async (_case, url, allowed) => {
    // The rows share the same fakes, so earlier calls are cleared before counting; the accepting
    // implementations stay.
    vi.mocked(AppLauncher.canOpenUrl).mockClear();
    vi.mocked(AppLauncher.openUrl).mockClear();
    expect(await nativeUrlLauncher.canOpenUrl(url)).toBe(allowed);
    expect(await nativeUrlLauncher.openUrl(url)).toBe(allowed);
    // A refused address stops at `&&` before the plug-in, giving 0 calls; an allowed one gives 1.
    expect(AppLauncher.canOpenUrl).toHaveBeenCalledTimes(allowed ? 1 : 0);
    expect(AppLauncher.openUrl).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });

  it('an allowed address the system cannot take is not opened', async () => {
    // The override serves one call, after which the fake accepts again.
    vi.mocked(AppLauncher.canOpenUrl).mockResolvedValueOnce({ value: false });
    expect(await nativeUrlLauncher.canOpenUrl('tel://4000000000')).toBe(false);
  });
});
