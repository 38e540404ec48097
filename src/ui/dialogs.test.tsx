/*
 * Drives the dialog helpers through the real `appNavigator` with a page rendered, then checks both
 * the DOM and the names of the routes still open. Work that must stay pending is started inside
 * `act` without awaiting it, then settled through a captured `finish` or a click on a button, and
 * only then awaited. The navigator's routes and the current loading entry of `dialogs.tsx` are
 * module state shared by the tests, so both are cleared after each one. Several tests stack a
 * loading box and a confirm dialog to prove that a helper removes its own entry and not whatever
 * is on top.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, type RouteEntry } from '../app/navigator';
import {
  confirm,
  CONFIRM_ROUTE,
  hideLoading,
  LOADING_ROUTE,
  PressGuard,
  showDatePickerSheet,
  showLoading,
  withLoading,
} from './dialogs';
import { renderWithApp, resetApp } from './testing';

const routeNames = () => appNavigator.routes.map((entry) => entry.name);
const loadingBox = () => screen.queryByRole('status');
/**
 * Throws instead of returning null, so a test that aims at a closed dialog fails with the route's
 * name.
 */
const barrierOf = (routeName: string) => {
  const layer = document.querySelector(`.nav-dialog[data-route="${routeName}"]`);
  if (!layer) throw new Error(`no ${routeName} layer`);
  return layer;
};

// `hideLoading` comes first because it also clears the entry remembered in `dialogs.tsx`;
// otherwise the next test's `showLoading` would start with a stale one.
afterEach(() => {
  act(() => hideLoading());
  resetApp();
});

describe('withLoading', () => {
  it('drops a second call of the same guard while one runs, and closes its box when the work throws', async () => {
    renderWithApp(<p>page</p>);
    const guard = new PressGuard();
    // Replaced when `work` runs. `withLoading` reaches `work` synchronously, before its first
    // await, so the real resolver is in place once `act` returns.
    let finish: (value: string) => void = () => undefined;
    const work = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const first = act(() => withLoading(guard, work, '正在支付...'));
    // Dropped before its callback runs, so neither `work` nor `showLoading` is reached. That is
    // why the box still has the first call's text and not the default one.
    const second = await act(() => withLoading(guard, work));
    expect(second).toBeUndefined();
    expect(work).toHaveBeenCalledTimes(1);
    expect(loadingBox()).toHaveTextContent('正在支付...');
    finish('paid');
    await expect(first).resolves.toBe('paid');
    expect(loadingBox()).toBeNull();

    // The error passes through two `finally` blocks: the inner one closes the box, the outer one
    // frees the guard.
    await expect(act(() => withLoading(guard, () => Promise.reject(new Error('boom'))))).rejects.toThrow(
      'boom',
    );
    expect(loadingBox()).toBeNull();
    expect(routeNames()).not.toContain(LOADING_ROUTE);
    // Shows that the guard was freed after the failure: with `running` still true this would
    // resolve with undefined, not "again".
    await expect(act(() => withLoading(guard, async () => 'again'))).resolves.toBe('again');
  });

  it('runs another action while one waits: each guard is its own', async () => {
    renderWithApp(<p>page</p>);
    const waiting = new PressGuard();
    let finish: () => void = () => undefined;
    const long = act(() =>
      withLoading(waiting, () => new Promise<void>((resolve) => (finish = resolve)), null),
    );
    expect(waiting.isRunning).toBe(true);
    // A new guard stands for a different action. If the running flag were shared, this call would
    // be dropped and give undefined.
    await expect(act(() => withLoading(new PressGuard(), async () => 'logged out'))).resolves.toBe(
      'logged out',
    );
    finish();
    await long;
    expect(waiting.isRunning).toBe(false);
  });

  it('closes only the box it opened, and with a null text guards without a box', async () => {
    renderWithApp(<p>page</p>);
    const guard = new PressGuard();
    let later: RouteEntry | undefined;
    await act(() =>
      withLoading(guard, async () => {
        // The work closes its own box and opens another, so the remembered entry is now `later`.
        // When the work ends, `closeLoading` gets the first entry, finds it is not the remembered
        // one and leaves the new box open.
        hideLoading();
        later = showLoading('另一个');
      }),
    );
    expect(loadingBox()).toHaveTextContent('另一个');
    // Removed by its entry so that the silent run below starts with no box on screen. `void` keeps
    // the callback's result from `act`.
    act(() => void (later && appNavigator.remove(later)));

    let finish: () => void = () => undefined;
    const silent = act(() =>
      withLoading(guard, () => new Promise<void>((resolve) => (finish = resolve)), null),
    );
    expect(loadingBox()).toBeNull();
    // With no box on screen, the guard alone has to drop this call.
    expect(await act(() => withLoading(guard, async () => 'dropped'))).toBeUndefined();
    finish();
    await silent;
  });
});

describe('confirm', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('answers %s with %s and closes before it resolves', async (button, expected) => {
    renderWithApp(<p>page</p>);
    // Left pending on purpose: it resolves only once a button is clicked.
    const answer = act(() => confirm('确认退出登录?'));
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
    expect(routeNames()).not.toContain(CONFIRM_ROUTE);
  });

  it.each([
    ['退出后需重新登录', ['退出后需重新登录']],
    ['', []],
  ])('shows a message line only for a message (%j)', (message, lines) => {
    renderWithApp(<p>page</p>);
    // `confirm` returns a promise that nobody answers here. `void` hides it from `act`, which
    // would otherwise turn asynchronous and need awaiting.
    act(() => void confirm('确定退出登录?', { message }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('确定退出登录?');
    const shown = [...document.querySelectorAll('.confirm-dialog__message')].map((line) => line.textContent);
    // Comparing lists covers both rows: one message gives one line, and an empty message gives no
    // element at all, not an empty one.
    expect(shown).toEqual(lines);
  });
});

describe('showLoading', () => {
  it('shows the spinner with "加载中" over an undimmed page', () => {
    renderWithApp(<p>page</p>);
    act(() => showLoading());
    expect(loadingBox()).toHaveTextContent('加载中');
    expect(loadingBox()?.querySelector('.fading-circle')).not.toBeNull();
    expect(barrierOf(LOADING_ROUTE)).toHaveStyle({ background: 'transparent' });
  });

  it('keeps one loading box when another dialog opened over the first', () => {
    renderWithApp(<p>page</p>);
    act(() => showLoading('一'));
    act(() => void confirm('确定吗'));
    // The routes go from [loading, confirm] to [loading] when the top dialog closes, then to []
    // when the remembered entry is removed, then to [loading] with the new text. Without the
    // middle removal two loading routes would remain.
    act(() => showLoading('二'));
    expect(routeNames().filter((name) => name === LOADING_ROUTE)).toHaveLength(1);
    expect(loadingBox()).toHaveTextContent('二');
  });

  it('shows no text line for an empty text', () => {
    renderWithApp(<p>page</p>);
    act(() => showLoading(''));
    expect(loadingBox()?.querySelector('.fading-circle')).not.toBeNull();
    expect(loadingBox()?.querySelector('.loading-dialog__text')).toBeNull();
  });

  it('closes an open confirm dialog before it shows', () => {
    renderWithApp(<p>page</p>);
    act(() => void confirm('确定退出登录?'));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    act(() => showLoading('提交中'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(loadingBox()).toHaveTextContent('提交中');
    // The whole list is compared, so a confirm dialog merely covered by the box would fail here.
    expect(routeNames()).toEqual([LOADING_ROUTE]);
  });

  it('replaces the box of an earlier call', () => {
    renderWithApp(<p>page</p>);
    act(() => showLoading('一'));
    act(() => showLoading('二'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(loadingBox()).toHaveTextContent('二');
  });

  it('closes on a tap outside the box, not on the box', async () => {
    renderWithApp(<p>page</p>);
    act(() => showLoading());
    // The box sits inside the layer that dismisses it, so a tap on the box must not count as one
    // on the barrier.
    await userEvent.click(loadingBox()!);
    expect(loadingBox()).not.toBeNull();
    await userEvent.click(barrierOf(LOADING_ROUTE));
    expect(loadingBox()).toBeNull();
  });
});

describe('hideLoading', () => {
  it('closes the loading box', () => {
    renderWithApp(<p>page</p>);
    act(() => showLoading());
    act(() => hideLoading());
    expect(loadingBox()).toBeNull();
    // The page adds no route of its own, so an empty list means that no dialog is left.
    expect(routeNames()).toEqual([]);
  });

  // The ways to dismiss are functions because the barrier exists only after `showLoading` has run.
  it.each([
    ['a tap outside it', () => fireEvent.click(barrierOf(LOADING_ROUTE))],
    ['the back key', () => void appNavigator.handleBackAction()],
  ])('leaves the next dialog open when the user closed the box with %s', (_how, dismiss) => {
    renderWithApp(<p>page</p>);
    act(() => showLoading());
    act(() => dismiss());
    expect(loadingBox()).toBeNull();
    act(() => void confirm('删除该银行卡?'));
    // The user's dismissal did not clear the remembered entry, so `hideLoading` removes an entry
    // that is already gone. Popping the top route instead would close the confirm dialog.
    act(() => hideLoading());
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(routeNames()).toEqual([CONFIRM_ROUTE]);
  });

  it('closes only its own box when another dialog opened above it', () => {
    renderWithApp(<p>page</p>);
    act(() => showLoading());
    act(() => void confirm('继续?'));
    // Takes the lower of two routes out: [loading, confirm] becomes [confirm].
    act(() => hideLoading());
    expect(routeNames()).toEqual([CONFIRM_ROUTE]);
  });
});

describe('showDatePickerSheet', () => {
  // jsdom computes no lengths, so the wheels warn about the unit of their item height.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  /** The sheet over a page: what its `onConfirm` got and the promise it gave. */
  function openDatePicker(title: string) {
    const onConfirm = vi.fn();
    renderWithApp(<p>page</p>);
    let result: Promise<Date | undefined> | undefined;
    // The braces keep the promise from being returned to `act`; it is handed to the test through
    // `result` instead.
    act(() => {
      result = showDatePickerSheet(onConfirm, title);
    });
    return { onConfirm, result };
  }

  it('starts at today and hands the chosen date over after closing', async () => {
    const { onConfirm, result } = openDatePicker('开始时间');
    expect(await screen.findByText('开始时间')).toBeInTheDocument();
    // A plain click: the wheels' drag handling needs pointer capture, which jsdom lacks.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Checked right after the click, with no waiting: the sheet's route is gone as soon as the
    // handler has run.
    expect(routeNames()).toEqual([]);
    const today = new Date();
    const chosen = onConfirm.mock.calls[0]?.[0] as Date;
    // Only the calendar day is compared, since the two dates were created at different moments.
    expect([chosen.getFullYear(), chosen.getMonth(), chosen.getDate()]).toEqual([
      today.getFullYear(),
      today.getMonth(),
      today.getDate(),
    ]);
    // `toBe` asks for the same Date object, as one value goes to both `close` and `onConfirm`.
    await expect(result).resolves.toBe(chosen);
  });

  it('gives nothing when cancelled', async () => {
    const { onConfirm, result } = openDatePicker('');
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    await waitFor(() => expect(routeNames()).toEqual([]));
  });
});
