/*
 * Covers the web page from opening to closing, in a sandboxed iframe and on a native view. The
 * first group opens pages through openWebPage and inspects the frame and the log; the middle
 * groups call the sandbox choice and the navigation verdict directly with injected platform
 * functions; the last mounts the page on a fake plugin and plays navigation events into it.
 * Console output is captured before each test because several checks read the log lines.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appPages } from '../../app/appPages';
import { appNavigator } from '../../app/navigator';
import { config } from '../../config';
import { iframeSandbox, nativeWebViewPlatform, type AppWebViewPlugin } from '../../platform/webView';
import { renderWithApp, resetApp } from '../../ui/testing';
import { openWebPage } from '../../ui/webPage';
import { WebPageArgs } from '../../ui/WebPageArgs';
import WebViewPage, { WebViewPageState, type WebViewPageDeps } from './WebViewPage';

/**
 * Both addresses are built from the config values, so these tests follow a change of host or
 * prefix.
 */
const PAY_H5 = `https://${config.wechatPayH5Host}/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1`;
const APP_PAY = `${config.wechatAppPayPrefix}prepayid%3Dwx1`;

/**
 * Keeps only the first argument of each call, and works only while console.log is the spy
 * installed below.
 */
function logLines(): string[] {
  return vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetApp();
});

describe('openWebPage', () => {
  beforeEach(() => {
    appNavigator.configure(appPages());
    // Renders no page of its own: the web page appears because the app shell draws what the
    // navigator opens.
    renderWithApp(<></>);
  });

  it('shows a relative path under the local base URL, in a sandboxed frame, titled', async () => {
    act(() => void openWebPage('/h5/Insurance.html', '装修保险'));
    const frame = await screen.findByTitle('装修保险');
    expect(frame).toHaveAttribute('src', `${config.localBaseUrl}/h5/Insurance.html`);
    // arrayContaining lets the frame carry further permissions, so this holds whether or not
    // allow-same-origin is present.
    expect(frame.getAttribute('sandbox')?.split(' ')).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-forms']),
    );
    // A substring check on the whole attribute, so it also rules out longer forms such as
    // allow-top-navigation-by-user-activation.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(screen.getByRole('heading', { name: '装修保险' })).toBeInTheDocument();
    expect(appNavigator.top?.name).toBe('/page/WebViewPage');
    // The log has the path as it was handed in, before the base URL is put in front.
    expect(logLines()).toContain('webview url=/h5/Insurance.html');
  });

  it('logs an address with its secret parameters masked, and loads it whole', async () => {
    const url = 'https://h5.example/h5/x.html?cardNumber=6222020202020201&token=t-1&a=1';
    act(() => void openWebPage(url, '卡'));
    const frame = await screen.findByTitle('卡');
    expect(frame).toHaveAttribute('src', url);
    // Of the 16 card digits, 12 become stars and the last four, 0201, stay. The token parameter is
    // dropped altogether, while a=1 is kept.
    const masked = 'https://h5.example/h5/x.html?cardNumber=************0201&a=1';
    expect(logLines()).toEqual(
      expect.arrayContaining([`webview url=${masked}`, `webview buildUrl=${masked}`]),
    );
    // Joins all lines, so the full card number may not appear in any other log call either.
    expect(logLines().join('\n')).not.toContain('6222020202020201');
  });

  it('loads a web address unchanged and logs it', async () => {
    act(() => void openWebPage('https://h5.example/h5/MembersThat.html', '会员说明'));
    const frame = await screen.findByTitle('会员说明');
    expect(frame).toHaveAttribute('src', 'https://h5.example/h5/MembersThat.html');
    expect(logLines()).toContain('webview buildUrl=https://h5.example/h5/MembersThat.html');
  });

  it('does nothing when the web page is already the current page', async () => {
    act(() => void openWebPage('/h5/a.html', 'A'));
    // The first page has to be shown before the second call, otherwise the test would not exercise
    // the case where a web page is already current.
    await screen.findByTitle('A');
    act(() => void openWebPage('/h5/b.html', 'B'));
    expect(appNavigator.routes.filter((r) => r.name === '/page/WebViewPage')).toHaveLength(1);
  });
});

// With scripts and its own origin both allowed, a framed page of the app's origin could reach the
// parent and lift its sandbox, so it gets an opaque origin. The first two addresses differ only in
// port, which is enough to make them different origins. The third has an unclosed bracket and
// cannot be parsed, so it takes the stricter result.
describe('iframeSandbox', () => {
  it.each([
    [
      'a page of another origin keeps its own origin',
      'http://127.0.0.1:18787/h5/a.html',
      'allow-scripts allow-forms allow-same-origin',
    ],
    [
      'a page of the app origin gets an opaque one',
      'http://127.0.0.1:15173/h5/a.html',
      'allow-scripts allow-forms',
    ],
    ['an unreadable address gets an opaque one', 'http://[bad', 'allow-scripts allow-forms'],
  ])('%s', (_name, url, expected) => {
    expect(iframeSandbox(url, 'http://127.0.0.1:15173')).toBe(expected);
  });
});

describe('WebViewPageState.shouldOverrideUrl', () => {
  // Defaults describe an Android device that can open every link; a test overrides only what its
  // case changes. The deps are returned too, so that their mocks can be checked.
  function state(overrides: Partial<WebViewPageDeps> = {}) {
    const deps = {
      args: new WebPageArgs('/h5/x.html', 'x'),
      isAndroid: () => true,
      canOpenUrl: vi.fn(async () => true),
      openUrl: vi.fn(async () => true),
      localBaseUrl: 'http://127.0.0.1:8080/',
      ...overrides,
    };
    return { deps, page: new WebViewPageState(deps) };
  }
  const view = () => ({ loadUrl: vi.fn(async () => undefined) });

  it('reloads WeChat Pay H5 with only the Referer, and lets that reload through', async () => {
    const { page } = state();
    const web = view();
    await expect(page.shouldOverrideUrl(web, { url: PAY_H5, headers: {}, isMainFrame: true })).resolves.toBe(
      'cancel',
    );
    // The original navigation is cancelled and started again through loadUrl, since the verdict
    // itself can only allow or cancel and cannot add a header.
    expect(web.loadUrl).toHaveBeenCalledExactlyOnceWith(PAY_H5, { Referer: config.wechatPayReferer });
    await expect(
      page.shouldOverrideUrl(web, {
        url: PAY_H5,
        headers: { referer: config.wechatPayReferer },
        isMainFrame: true,
      }),
    ).resolves.toBe('allow');
    // Still one load: the Referer marks the request as the reload. Without that check each reload
    // would be cancelled and started again without end. The header comes back in lower case here,
    // so its name has to match regardless of case.
    expect(web.loadUrl).toHaveBeenCalledOnce();
  });

  // The verdict is cancel in all three rows, so the last column, the number of openUrl calls, is
  // what tells a handed-over link from a refused one.
  it.each([
    ['Android and openable: handed to WeChat', true, true, 'cancel', 1],
    ['Android, nobody can open it: refused', true, false, 'cancel', 0],
    ['not Android: no web address, refused', false, true, 'cancel', 0],
  ])('an app-pay link, %s', async (_name, android, openable, verdict, opened) => {
    const { deps, page } = state({ isAndroid: () => android, canOpenUrl: vi.fn(async () => openable) });
    await expect(
      page.shouldOverrideUrl(view(), { url: APP_PAY, headers: {}, isMainFrame: true }),
    ).resolves.toBe(verdict);
    expect(deps.openUrl).toHaveBeenCalledTimes(opened);
    // The line depends on the platform alone: it is logged on Android even when no app can open
    // the link.
    expect(logLines().includes('kerou,匹配微信网页支付 调用')).toBe(android);
  });

  // In these cases cancel covers two outcomes: the phone link is passed to openUrl, the script and
  // intent links go nowhere. The look-alike host only begins like a pay host, so a prefix match
  // would wrongly send it the Referer.
  it.each([
    ['a phone number goes to the dialler', 'tel://4000000000', 'cancel', 1],
    ['javascript: is refused', 'javascript:alert(1)', 'cancel', 0],
    ['intent: is refused', 'intent://x#Intent;end', 'cancel', 0],
    [
      'a look-alike pay host is an ordinary page, without the Referer',
      'https://wx.tenpay.com.evil.example/',
      'allow',
      0,
    ],
  ])('%s', async (_name, url, verdict, opened) => {
    const { deps, page } = state();
    const web = view();
    await expect(page.shouldOverrideUrl(web, { url, headers: {}, isMainFrame: true })).resolves.toBe(verdict);
    expect(deps.openUrl).toHaveBeenCalledTimes(opened);
    // None of these addresses may trigger the reload that is meant for the pay page.
    expect(web.loadUrl).not.toHaveBeenCalled();
  });
});

describe('WebViewPage on the native web view', () => {
  // Stands in for the native side: it records each call and keeps the page's navigation callback,
  // so that a test can raise events itself.
  function fakePlugin() {
    let listener:
      ((event: Parameters<Parameters<AppWebViewPlugin['addListener']>[1]>[0]) => void) | undefined;
    const plugin = {
      create: vi.fn(async () => ({ viewId: 'v1' })),
      loadUrl: vi.fn(async () => undefined),
      setFrame: vi.fn(async () => undefined),
      setVisible: vi.fn(async () => undefined),
      resolveNavigation: vi.fn(async () => undefined),
      destroy: vi.fn(async () => undefined),
      addListener: vi.fn(async (_event: 'navigation', callback: NonNullable<typeof listener>) => {
        listener = callback;
        return { remove: vi.fn(async () => undefined) } satisfies PluginListenerHandle;
      }),
    } satisfies AppWebViewPlugin;
    // The address doubles as navigationId, which lets a test match each answer to its event. An
    // event raised before the page has registered its listener is silently lost, so wait for
    // create first.
    const navigate = (url: string, headers: Record<string, string> = {}) =>
      listener?.({ viewId: 'v1', navigationId: url, url, headers, isMainFrame: true });
    return { plugin, navigate };
  }

  /** The web page as a route, opened with its argument as `openWebPage` does. */
  function openPage(plugin: AppWebViewPlugin, url: string, title: string) {
    // The route gets the fake platform directly, so the native path runs without a device.
    appNavigator.configure([
      { name: '/page/WebViewPage', page: () => <WebViewPage platform={nativeWebViewPlatform(plugin)} /> },
    ]);
    appNavigator.setRoot('/main/MyHomePage', <p>home</p>);
    renderWithApp(<></>);
    act(() => void appNavigator.toNamed('/page/WebViewPage', new WebPageArgs(url, title)));
  }

  it('never opens an address that is no web address', async () => {
    const { plugin } = fakePlugin();
    openPage(plugin, 'httpx:alert(1)', 'x');
    // Waits for the refusal to be logged first; otherwise the check on create would pass simply
    // because the page had not run yet. The scheme httpx begins with http, so a bare prefix test
    // would let it through.
    await waitFor(() => expect(logLines()).toContain('kerou, webview refused httpx:alert(1)'));
    expect(plugin.create).not.toHaveBeenCalled();
  });

  it('opens the view with interception on and answers each navigation', async () => {
    const { plugin, navigate } = fakePlugin();
    openPage(plugin, 'https://h5.example/h5/a.html', '说明');
    await waitFor(() => expect(plugin.create).toHaveBeenCalledOnce());
    expect(plugin.create).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://h5.example/h5/a.html',
        interceptNavigation: true,
        hybridComposition: true,
      }),
    );

    // A cancelled navigation still needs its answer: the plugin is told allow: false under the
    // same id, and the page loads the address again with the Referer.
    act(() => navigate(PAY_H5));
    await waitFor(() =>
      expect(plugin.resolveNavigation).toHaveBeenCalledWith({
        viewId: 'v1',
        navigationId: PAY_H5,
        allow: false,
      }),
    );
    // Checked without waiting, so the reload has to be requested no later than the answer to the
    // plugin.
    expect(plugin.loadUrl).toHaveBeenCalledWith({
      viewId: 'v1',
      url: PAY_H5,
      headers: { Referer: config.wechatPayReferer },
    });

    // An ordinary address is answered with allow: true under its own id, so the earlier refusal
    // does not carry over to later navigations.
    act(() => navigate('https://h5.example/h5/b.html'));
    await waitFor(() =>
      expect(plugin.resolveNavigation).toHaveBeenCalledWith({
        viewId: 'v1',
        navigationId: 'https://h5.example/h5/b.html',
        allow: true,
      }),
    );

    // Leaving the route has to destroy the native view by its id, because removing the React
    // elements alone does not remove a view held by the plugin.
    act(() => appNavigator.back());
    await waitFor(() => expect(plugin.destroy).toHaveBeenCalledWith({ viewId: 'v1' }));
  });
});
