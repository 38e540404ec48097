import { act, render, screen } from '@testing-library/react';
import { lazy, Suspense, useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from './navigator';
import { NavigatorView } from './NavigatorView';

/**
 * Button names serve as React keys and as lookup text. Pages underneath stay mounted and
 * `getByRole` throws on two matches, so names differ across pages too.
 */
const page = (title: string, ...buttons: string[]) => (
  <>
    <h1 tabIndex={-1}>{title}</h1>
    {buttons.map((name) => (
      <button key={name} type="button">
        {name}
      </button>
    ))}
  </>
);

const button = (name: string) => screen.getByRole('button', { name });

/** Focuses the control and opens something from it, as a key press on it would. */
function openFrom(name: string, open: () => void): void {
  // Focus comes first within the same act: the route notes the focused control as its opener at
  // the moment it opens.
  act(() => {
    button(name).focus();
    open();
  });
}

beforeEach(() => {
  appNavigator.configure([
    { name: '/a', page: () => page('页面A', '打开B', '打开对话框') },
    { name: '/b', page: () => page('页面B') },
  ]);
  act(() => appNavigator.setRoot('/', page('首页', '打开A')));
  render(<NavigatorView />);
});

afterEach(() => act(() => appNavigator.reset()));

describe('focus along the route stack', () => {
  it('goes back to the opener of the topmost route that closed, else to the next one down, else the title', () => {
    openFrom('打开A', () => void appNavigator.toNamed('/a'));
    expect(screen.getByRole('heading', { name: '页面A' })).toHaveFocus();
    openFrom('打开B', () => void appNavigator.toNamed('/b'));
    expect(screen.getByRole('heading', { name: '页面B' })).toHaveFocus();

    // Both close at once: B's opener is gone with A, so focus goes to A's opener.
    act(() => appNavigator.until('/'));
    expect(button('打开A')).toHaveFocus();

    // An opener no longer in the page: the page's title instead.
    openFrom('打开A', () => void appNavigator.toNamed('/a'));
    openFrom('打开对话框', () => void appNavigator.openDialog(<button type="button">关闭</button>));
    // The node is taken out behind React's back. The dialog's route still holds it as opener, but
    // it is no longer connected, so `usableOpener` refuses it and the move falls to the h1.
    act(() => button('打开对话框').remove());
    act(() => appNavigator.back());
    expect(screen.getByRole('heading', { name: '页面A' })).toHaveFocus();
  });

  it('a dialog takes focus on its box and hands Tab round inside it', () => {
    openFrom('打开A', () => void appNavigator.toNamed('/a'));
    openFrom('打开对话框', () => {
      appNavigator.openDialog(
        <div role="dialog" aria-label="问题">
          <button type="button">取消</button>
          <button type="button">确定</button>
        </div>,
      );
    });
    const box = screen.getByRole('dialog', { name: '问题' });
    // The box has no tabindex of its own; `focusOn` gives it -1, without which a plain div could
    // not take focus.
    expect(box).toHaveFocus();
    // A dispatched Tab has no default focus move in jsdom, so any change of focus here comes from
    // `trapTab`.
    const tab = (shiftKey: boolean) =>
      act(() => {
        (document.activeElement ?? document.body).dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
        );
      });
    // The box itself is not a Tab stop and counts as outside the stops, so Shift+Tab goes to the
    // last one, 确定. Tab from there wraps to 取消, and Shift+Tab wraps back.
    tab(true);
    expect(button('确定')).toHaveFocus();
    tab(false);
    expect(button('取消')).toHaveFocus();
    tab(true);
    expect(button('确定')).toHaveFocus();
    expect(button('打开B').closest('.nav-page')).toHaveAttribute('inert');
    act(() => appNavigator.back());
    // The opener sits in a page that was inert under the dialog. Focus can only return once that
    // is lifted, because `usableOpener` turns down anything inside an inert element.
    expect(button('打开对话框')).toHaveFocus();
    expect(button('打开B').closest('.nav-page')).not.toHaveAttribute('inert');
  });

  it("a page whose code is still loading gets its title's focus once the title is drawn", async () => {
    // Does nothing until React first renders `Late` and runs the promise's executor, so it may
    // only be called after the route has been drawn.
    let load: (module: { default: () => React.JSX.Element }) => void = () => undefined;
    const Late = lazy(() => new Promise<{ default: () => React.JSX.Element }>((resolve) => (load = resolve)));
    appNavigator.configure([
      {
        name: '/late',
        page: () => (
          <Suspense fallback={null}>
            <Late />
          </Suspense>
        ),
      },
    ]);
    openFrom('打开A', () => void appNavigator.toNamed('/late'));
    // Nothing to name yet: the page's layer holds focus until its title comes.
    expect(document.activeElement).toHaveAttribute('data-route', '/late');
    // Drawing the title changes the layer's children, which wakes the mutation observer. Focus is
    // still on the layer itself, which `focusUnclaimed` treats as free, so the title may take it.
    await act(async () => load({ default: () => page('晚到的页面') }));
    expect(await screen.findByRole('heading', { name: '晚到的页面' })).toHaveFocus();
  });
});

describe('focus waits for the layout of the new screen', () => {
  // A browser's resize observer reports once the frame has been laid out; here the test says when.
  const observers = new Set<() => void>();
  // Holds the callback of each waiting move from `observe` until `disconnect`, so the size of
  // `observers` is the number of moves still waiting.
  class LaidOutObserver {
    constructor(private readonly report: () => void) {}
    observe() {
      observers.add(this.report);
    }
    disconnect() {
      observers.delete(this.report);
    }
  }
  // The set is copied first: a report disconnects its own observer, and a wait begun during the
  // pass would otherwise be reported in that same pass.
  const laidOut = () => act(() => [...observers].forEach((report) => report()));

  beforeEach(() => {
    observers.clear();
    // The outer `beforeEach` has already drawn the home page without an observer, so that page's
    // move is done and only later ones wait.
    Object.assign(globalThis, { ResizeObserver: LaidOutObserver });
  });
  afterEach(() => {
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });

  // The key and the touch go straight to `window`, where `afterLayout` listens while it waits; in
  // those two rows the observer never reports.
  it.each([
    ['after the layout', () => laidOut()],
    [
      'at once when a key comes first',
      () => act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))),
    ],
    [
      'at once when a touch comes first',
      () => act(() => void window.dispatchEvent(new Event('pointerdown'))),
    ],
  ])('a page takes focus on its title %s', (_case, next) => {
    openFrom('打开A', () => void appNavigator.toNamed('/a'));
    const title = screen.getByRole('heading', { name: '页面A' });
    expect(title).not.toHaveFocus();
    next();
    expect(title).toHaveFocus();
    // Done once: nothing waits any more.
    expect(observers.size).toBe(0);
  });

  it('a route that opens while focus is still on its way back takes the control it was going to as its opener', () => {
    openFrom('打开A', () => void appNavigator.toNamed('/a'));
    laidOut();
    // A box opened from 打开B closes; before the frame that gives focus back is laid out, B opens.
    openFrom('打开B', () => void appNavigator.openDialog(<div role="dialog" aria-label="加载中" />));
    laidOut();
    act(() => appNavigator.back());
    // The move back to 打开B is still waiting here. It has to be made before `/b` notes its opener;
    // otherwise closing `/b` would find no usable opener and focus the title of A instead.
    act(() => void appNavigator.toNamed('/b'));
    laidOut();
    act(() => appNavigator.back());
    laidOut();
    expect(button('打开B')).toHaveFocus();
  });

  it('a dialog that a page opens as it is drawn takes focus, not that page', () => {
    function OpensDialog() {
      // Runs inside the commit that draws the page, so the stack grows while that drawing is being
      // finished. `useLayerFocus` works on a copy taken during render, which keeps the dialog for
      // the next drawing.
      useLayoutEffect(() => void appNavigator.openDialog(<div role="dialog" aria-label="同时打开" />), []);
      return page('打开对话框的页面');
    }
    appNavigator.configure([{ name: '/opens', page: () => <OpensDialog /> }]);
    openFrom('打开A', () => void appNavigator.toNamed('/opens'));
    // If the page's own move is already waiting when the dialog is drawn, `useLayerFocus` cancels
    // it before starting the dialog's, so this report cannot put focus on the title.
    laidOut();
    expect(screen.getByRole('dialog', { name: '同时打开' })).toHaveFocus();
  });
});
