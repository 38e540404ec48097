/*
 * Checks when code that loads on first use is fetched, fetched again or left alone. The first
 * group opens a page through `NavigatorView` with a fake loader and counts the loader's calls over
 * several openings. The second calls `loadCode` directly on a freshly imported module, because
 * whether the render hook is installed is remembered in that module's own variables.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { lazyPage, type PageCode } from './lazyPage';

afterEach(() => {
  appNavigator.reset();
  vi.restoreAllMocks();
});

function Settings(): ReactElement {
  return <p>设置</p>;
}

/** A page code whose loads answer in turn: a failure (offline) or the module. */
function loads(...outcomes: ('offline' | 'loaded')[]) {
  // Each call takes one outcome off the list; once it is empty, `shift` gives undefined and the
  // load succeeds.
  const load = vi.fn(async (): Promise<{ default: ComponentType<object> }> => {
    if (outcomes.shift() === 'offline') throw new TypeError('Failed to fetch dynamically imported module');
    return { default: Settings };
  });
  return { load, code: lazyPage(load) };
}

function openWith(code: PageCode): void {
  appNavigator.configure([
    {
      name: '/page/SettingPage',
      // The page code is asked at each opening, not once outside: that call is where `lazyPage`
      // swaps a failed component for a new one.
      page: () => {
        const Page = code();
        return <Page />;
      },
    },
  ]);
  act(() => appNavigator.setRoot('/', <p>home</p>));
  render(<NavigatorView />);
}

const open = () => act(() => void appNavigator.toNamed('/page/SettingPage'));
const back = () => act(() => screen.getByRole('button', { name: '返回' }).click());

describe('lazyPage', () => {
  it('a load that failed offline loads again at the next opening', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { load, code } = loads('offline', 'loaded');
    openWith(code);
    open();
    expect(await screen.findByRole('alert', {}, { timeout: 5000 })).toHaveTextContent('页面加载失败');
    back();
    open();
    // The page appears only after `../ui/antdSetup` has loaded beside its own code, and in this
    // group that is the real module.
    expect(await screen.findByText('设置', {}, { timeout: 5000 })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offline, nothing is fetched (a failed fetch would stay failed); online, the next opening loads', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // This is the browser's `navigator`, not the app's. `loadCode` reads `onLine` at each load, so
    // changing the returned value later is enough to go online.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { load, code } = loads('loaded');
    openWith(code);
    open();
    expect(await screen.findByRole('alert', {}, { timeout: 5000 })).toHaveTextContent('页面加载失败');
    // `loadCode` rejects before it calls the loader, yet the rejection still marks the attempt as
    // failed, so the next opening gets a new component and makes the one counted call.
    expect(load).not.toHaveBeenCalled();
    online.mockReturnValue(true);
    back();
    open();
    expect(await screen.findByText('设置', {}, { timeout: 5000 })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a page that loaded is not loaded again', async () => {
    const { load, code } = loads('loaded');
    openWith(code);
    open();
    expect(await screen.findByText('设置', {}, { timeout: 5000 })).toBeVisible();
    // The 返回 button belongs to the failure notice; the loaded page has none, so the navigator
    // closes it.
    act(() => appNavigator.back());
    open();
    expect(await screen.findByText('设置', {}, { timeout: 5000 })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('antd-mobile render hook', () => {
  afterEach(() => {
    vi.doUnmock('../ui/antdSetup');
    vi.resetModules();
  });

  it('is installed with the first code that loads, once; a hook that failed to load is fetched again', async () => {
    // Without a fresh registry, `lazyPage` could still remember a hook installed by the tests
    // above and would skip the import under test.
    vi.resetModules();
    const installAntdRender = vi.fn();
    let hookLoads = 0;
    // The factory runs when `loadCode` imports the hook, not here. Its first run throws like a
    // failed fetch, its second hands over the mock.
    vi.doMock('../ui/antdSetup', () => {
      hookLoads += 1;
      if (hookLoads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { installAntdRender };
    });
    const { loadCode } = await import('./lazyPage');
    expect(installAntdRender).not.toHaveBeenCalled();

    // The code itself loads, but it is joined with the hook's import, so the hook's failure
    // rejects the whole call. That failure clears the remembered promise: 'second' imports again
    // and installs, and 'third' finds the hook installed and only loads its code.
    await expect(loadCode(async () => 'first')).rejects.toThrow();
    await expect(loadCode(async () => 'second')).resolves.toBe('second');
    await expect(loadCode(async () => 'third')).resolves.toBe('third');
    expect(installAntdRender).toHaveBeenCalledTimes(1);
  });
});
