/*
 * Checks the route stack, the container of controllers and the view that draws them. The
 * `Navigator` group works on a new instance per test without drawing anything, reading the stack
 * and the promises its routes resolve; its bindings put into the shared `container`, which is
 * therefore reset each time. The `Container` group makes its own instances. The `NavigatorView`
 * group goes through the shared `appNavigator`, which the view draws, and resets it after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Container, container } from './container';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { appNavigator } from './navigator';
import type { AppRoute } from './routes';

/**
 * A controller whose hooks are mocks made per instance, so a test can tell which instance was
 * started or closed, and how often.
 */
class Counter {
  onInit = vi.fn();
  onClose = vi.fn();
}

/**
 * Gives a complete table each time, so a test that configures again with extra routes still has
 * `/a` and `/b` to open.
 */
function table(extra: AppRoute[] = []): AppRoute[] {
  return [{ name: '/a', page: () => <p>page a</p> }, { name: '/b', page: () => <p>page b</p> }, ...extra];
}

describe('Navigator', () => {
  let nav: Navigator;
  beforeEach(() => {
    container.reset();
    nav = new Navigator();
    nav.configure(table());
    nav.setRoot('/', <p>root</p>);
  });

  it('pushes by name, ignores a push of the current page, and pops with a result', async () => {
    const popped = nav.toNamed('/a', { id: 1 });
    // This push carries no argument; being ignored, it also leaves the `{ id: 1 }` of the open
    // page as it was.
    void nav.toNamed('/a');
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/a']);
    expect(nav.top?.args).toEqual({ id: 1 });
    nav.back('done');
    await expect(popped).resolves.toBe('done');
    // Only the root is left by now, and `back` does not close the last route.
    nav.back();
    expect(nav.routes).toHaveLength(1);
  });

  it('runs the guard first: a redirect opens its target and never builds the page', () => {
    const build = vi.fn(() => <p>secret</p>);
    nav.configure(table([{ name: '/secret', page: build, middlewares: [{ redirect: () => '/b' }] }]));
    void nav.toNamed('/secret');
    expect(build).not.toHaveBeenCalled();
    expect(nav.top?.name).toBe('/b');
  });

  it('removes what a binding put when its route goes, and replace-all leaves one route', () => {
    const controller = new Counter();
    nav.configure(
      table([
        {
          name: '/bound',
          page: () => <p />,
          binding: { dependencies: () => void container.put(Counter, controller) },
        },
      ]),
    );
    void nav.toNamed('/bound');
    expect(container.find(Counter)).toBe(controller);
    expect(controller.onInit).toHaveBeenCalledTimes(1);
    void nav.toNamed('/a');
    // The stack is `/`, `/bound`, `/a` at this point. Replacing all of it also closes `/bound`,
    // which is not on top, and with it goes the controller its binding put.
    void nav.offAllNamed('/b');
    expect(nav.routes.map((r) => r.name)).toEqual(['/b']);
    expect(container.tryFind(Counter)).toBeUndefined();
    expect(controller.onClose).toHaveBeenCalledTimes(1);
  });

  it("hands the binding the route argument, waiting first for the binding's code; a failed fetch opens nothing", async () => {
    const loads: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
    let loaded = false;
    const seen: unknown[] = [];
    const binding = {
      // Undefined means the code is there and the route can open within the same call; a promise
      // makes the opening wait. Each attempt asks again, so attempt one is `loads[0]` and attempt
      // two `loads[1]`.
      ready: () =>
        loaded
          ? undefined
          : new Promise<void>((resolve, reject) => {
              loads.push({
                resolve: () => {
                  loaded = true;
                  resolve();
                },
                reject,
              });
            }),
      dependencies: (args?: unknown) => void seen.push(args),
    };
    const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    nav.configure(table([{ name: '/lazy', page: () => <p />, binding }]));

    void nav.toNamed('/lazy', 'first');
    expect(nav.top?.name).toBe('/');
    loads[0].reject(new Error('chunk failed'));
    // The rejection is handled in a later turn and shows only in the log, so the test waits for
    // that line before checking that the stack is unchanged.
    await vi.waitFor(() =>
      expect(logs).toHaveBeenCalledWith(expect.stringContaining('/lazy could not load')),
    );
    expect(nav.top?.name).toBe('/');

    void nav.toNamed('/lazy', 'second');
    loads[1].resolve();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/lazy'));
    // The failed attempt never reached `dependencies`, so its argument 'first' is missing.
    expect(seen).toEqual(['second']);
    nav.back();
    // Loaded now: the route opens at once.
    void nav.toNamed('/lazy', 'third');
    expect(nav.top?.name).toBe('/lazy');
    expect(seen).toEqual(['second', 'third']);
  });

  it('a builder that throws leaves nothing of its binding registered', () => {
    const controller = new Counter();
    nav.configure(
      table([
        {
          name: '/broken',
          page: () => {
            throw new TypeError('no argument');
          },
          binding: { dependencies: () => void container.put(Counter, controller) },
        },
      ]),
    );
    // The error comes out of the call itself, not as a rejected promise. The binding had already
    // put its controller by then, which is why `onClose` must have run once.
    expect(() => nav.toNamed('/broken')).toThrow('no argument');
    expect(container.tryFind(Counter)).toBeUndefined();
    expect(controller.onClose).toHaveBeenCalledTimes(1);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('until closes routes down to the named page', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    nav.openDialog(<p>dialog</p>);
    // Dialogs stand on the same stack as pages, so both the dialog and `/b` are closed on the way
    // down, while `/a` itself stays.
    nav.until('/a');
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/a']);
  });

  it('back action closes a dialog, asks the page, and leaves the app from the last page', async () => {
    const exit = vi.fn();
    nav.exitHandler = exit;
    nav.openDialog(<p>dialog</p>);
    await nav.handleBackAction();
    expect(nav.isDialogOpen).toBe(false);
    // With the dialog gone the root is on top. Its `willPop` is asked at each back action: false
    // stops the exit, true lets the last page call `exitHandler`.
    const root = nav.top!;
    root.willPop = () => false;
    await nav.handleBackAction();
    expect(exit).not.toHaveBeenCalled();
    root.willPop = () => true;
    await nav.handleBackAction();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('a sheet resolves with its result, with undefined when closed by back, and closes nothing else', async () => {
    let close: (result?: string) => void = () => undefined;
    // The builder runs while the sheet opens, so `close` is already the sheet's own function on
    // the next statement.
    const chosen = nav.openSheet<string>((c) => {
      close = c;
      return <p>sheet</p>;
    });
    close('移动');
    // The sheet is gone after the first call. A second one must neither change the result to 联通
    // nor close the root beneath.
    close('联通');
    await expect(chosen).resolves.toBe('移动');
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);

    const dismissed = nav.openSheet<string>(() => <p>sheet</p>);
    await nav.handleBackAction();
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('back leaves a dialog open that only its own actions may close', async () => {
    nav.openDialog(<p>consent</p>, { popOnBack: false });
    await nav.handleBackAction();
    expect(nav.isDialogOpen).toBe(true);
  });
});

describe('Container', () => {
  it('keeps the first registration of a type and tag', () => {
    const c = new Container();
    const first = new Counter();
    expect(c.put(Counter, first)).toBe(first);
    // The put hands back the instance already registered, not the one passed in, so callers have
    // to use the returned value.
    expect(c.put(Counter, new Counter())).toBe(first);
    const tagged = c.put(Counter, new Counter(), { tag: 'x' });
    expect(tagged).not.toBe(first);
    expect(c.find(Counter, 'x')).toBe(tagged);
    // A tag that was never put throws; the lookup does not fall back to the untagged registration.
    expect(() => c.find(Counter, 'y')).toThrow(/not found/);
  });

  it('a put with replace goes in front until its route goes; then the covered one is found again', () => {
    const c = new Container();
    const first = c.put(Counter, new Counter(), { owner: 'r1' });
    const fresh = c.put(Counter, new Counter(), { owner: 'r2', replace: true });
    expect(fresh).not.toBe(first);
    expect(c.find(Counter)).toBe(fresh);
    // Only what `r2` put is closed. The instance of `r1` was merely covered, so it comes back
    // without ever having had `onClose` called.
    c.removeOwnedBy('r2');
    expect(fresh.onClose).toHaveBeenCalledTimes(1);
    expect(c.find(Counter)).toBe(first);
    expect(first.onClose).not.toHaveBeenCalled();
  });
});

describe('NavigatorView', () => {
  afterEach(() => appNavigator.reset());

  it('a page that fails shows its own notice; the page below is untouched', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Throws while React renders it, not in the route's builder, so the push succeeds and the
    // route stays on the stack, showing the notice, until 返回 closes it.
    function Broken(): never {
      throw new Error('broken page');
    }
    appNavigator.configure(table([{ name: '/broken', page: () => <Broken /> }]));
    act(() => appNavigator.setRoot('/', <p>home</p>));
    render(<NavigatorView />);
    act(() => void appNavigator.toNamed('/broken'));
    expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败');
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(appNavigator.routes).toHaveLength(1);
    expect(screen.getByText('home')).toBeVisible();
  });

  it('a page opened over a dialog covers it: the dialog below is hidden and takes no input', () => {
    appNavigator.configure(table());
    act(() => appNavigator.setRoot('/', <p>splash</p>));
    render(<NavigatorView />);
    act(() => void appNavigator.openDialog(<button type="button">同意并继续</button>, { name: 'consent' }));
    // Looked up by text because the role query leaves out hidden elements: once covered, the
    // button is still in the document but `queryByRole` no longer finds it.
    const layer = () => screen.getByText('同意并继续').closest('.nav-dialog') as HTMLElement;
    expect(layer()).not.toHaveAttribute('inert');
    act(() => void appNavigator.toNamed('/a'));
    expect(layer()).toHaveClass('nav-dialog--below');
    expect(layer()).toHaveAttribute('inert');
    expect(screen.queryByRole('button', { name: '同意并继续' })).toBeNull();
    act(() => appNavigator.back());
    expect(screen.getByRole('button', { name: '同意并继续' })).toBeVisible();
  });

  it('a page that opens is built while the screen before it stays, taking no input; then it shows', async () => {
    appNavigator.configure(table());
    act(() => appNavigator.setRoot('/', <button type="button">打开A</button>));
    render(<NavigatorView />);
    const previousScreen = () => screen.getByText('打开A').closest('.nav-page');
    const reactEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = reactEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // Outside act, as in a browser: the stack is drawn in a microtask, the new page built in tasks after it.
    reactEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      void appNavigator.toNamed('/a');
      // One microtask turn is enough for the stack to be drawn but not for the new page to be
      // built, which is the moment the next checks look at.
      await Promise.resolve();
      expect(screen.queryByText('page a')).toBeNull();
      expect(previousScreen()).toHaveAttribute('inert');
      // Inert without the `nav-page--below` class: the old screen takes no more input but is not
      // yet put below, so it stays until the new page can replace it.
      expect(previousScreen()).not.toHaveClass('nav-page--below');
      expect(await screen.findByText('page a')).toBeVisible();
      expect(previousScreen()).toHaveClass('nav-page--below');
      expect(screen.getByText('page a').closest('.nav-page')).not.toHaveAttribute('inert');
    } finally {
      // Restored even when an expectation fails, since the flag is global and the `act` calls of
      // later tests depend on it.
      reactEnvironment.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('keeps the page underneath mounted and shows only the top page', () => {
    appNavigator.configure(table());
    act(() => appNavigator.setRoot('/', <input aria-label="kept" defaultValue="typed" />));
    render(<NavigatorView />);
    act(() => void appNavigator.toNamed('/a'));
    const kept = screen.getByLabelText('kept', { selector: 'input' }) as HTMLInputElement;
    expect(kept.closest('.nav-page')).toHaveClass('nav-page--below');
    act(() => appNavigator.back());
    // The same node proves the page stayed mounted; a remounted input would show "typed" again
    // from its default value.
    expect(screen.getByLabelText('kept')).toBe(kept);
    expect(kept.value).toBe('typed');
  });

  // A click's `detail` counts presses in quick succession, and is 0 when no pointer made it. When
  // the first tap of a double tap opens a dialog, the second lands on the barrier, so 2 and 3
  // leave it open while 0 and 1 close it.
  it.each([
    ['a first tap', 1, false],
    ['a click without a pointer (keyboard)', 0, false],
    ['the repeat of a double tap', 2, true],
    ['a third tap', 3, true],
  ])('%s on the barrier of a dismissible dialog (detail %i) keeps it open: %s', (_what, detail, stays) => {
    act(() => appNavigator.setRoot('/', <p>home</p>));
    render(<NavigatorView />);
    act(() => void appNavigator.openDialog(<p>确认退出？</p>, { name: 'ask', barrierDismissible: true }));
    // `data-route` carries the name given to `openDialog`. The click is fired on that outer
    // element itself, so its target is the barrier and not the dialog's text.
    const barrier = screen.getByText('确认退出？').closest('[data-route="ask"]')!;
    act(() => void fireEvent.click(barrier, { detail }));
    expect(appNavigator.routes.some((entry) => entry.name === 'ask')).toBe(stays);
  });
});
