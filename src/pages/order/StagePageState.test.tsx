/*
 * Exercises the node detail page's state object without mounting the page. A real controller and
 * API service run against a fake backend, while navigation, date pickers and the verdict dialog
 * are replaced by spies or hand-driven fakes. The date tests run on fake timers and step through
 * the delay before the end picker; the acceptance tests follow a verdict from the dialog through
 * the request to payment, closing or staying. Toasts and console lines collect in shared arrays
 * that are renewed before each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageNavigation } from '../../app/navigation';
import { appNavigator } from '../../app/navigator';
import { ProjectPointBean } from '../../models/ProjectPointBean';
import { ApiService } from '../../net/ApiService';
import { captureConsole, setupTestBackend } from '../../net/testBackend';
import { CONFIRM_ROUTE } from '../../ui/dialogs';
import { renderWithApp, resetApp } from '../../ui/testing';
import { StageController, END_BEFORE_START } from './StageController';
import { SECOND_PICKER_DELAY_MS, StagePageState, type StagePageDeps } from './StagePageState';
import { toasts } from '../toastStandIn';

vi.mock('../../ui/toast', () => import('../toastStandIn'));

const backend = setupTestBackend();
/**
 * With a time part and no zone, the string is read as local midnight; a bare date would be read as
 * UTC.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);

/**
 * One opened date sheet, driven by hand: `pick` confirms a date and ends the sheet, `dismiss` only
 * ends it.
 */
interface Picker {
  title: string;
  pick: (date: Date) => void;
  dismiss: () => void;
}

/**
 * `values` override the node's fields and `deps` the state's dependencies, both spread last. A
 * test that passes its own `openPayment` must assert on that one, because the returned spy is then
 * not wired in.
 */
function page(values: Partial<ProjectPointBean> = {}, deps: Partial<StagePageDeps> = {}) {
  const node = new ProjectPointBean({ id: 'n1', nodeName: '水电改造', appIsEdit: 1, ...values });
  const controller = new StageController({ node, api: new ApiService() });
  controller.onInit();
  const pickers: Picker[] = [];
  const calls = {
    close: vi.fn(),
    openPayment: vi.fn(),
  };
  const navigation = { open: vi.fn(), close: calls.close, home: vi.fn(), backToHome: vi.fn() };
  const state = new StagePageState({
    controller,
    navigation: navigation as unknown as PageNavigation,
    owner: undefined,
    isOnTop: () => true,
    openPayment: calls.openPayment,
    // Undefined stands for a dismissed dialog, so a test that needs a verdict passes its own
    // answer.
    askAcceptance: async () => undefined,
    openDatePicker: (onConfirm: (date: Date) => void, title: string) =>
      new Promise((settle) => {
        pickers.push({
          title,
          // Settling first does not release `pickerOpen` at once: the state's `finally` runs as a
          // microtask, after `onConfirm` has returned. The state therefore clears the flag itself
          // after a start date.
          pick: (date) => {
            settle(date);
            onConfirm(date);
          },
          dismiss: () => settle(undefined),
        });
      }),
    ...deps,
  });
  return { node, controller, state, pickers, ...calls };
}

let lines: string[];
beforeEach(() => {
  lines = captureConsole();
  // Emptied in place, because the mocked toast module pushes to this same array.
  toasts.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  resetApp();
});

describe('picking the work dates', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('opens the end picker by itself a second after the start, and takes an end on the start day', async () => {
    const { node, state, pickers } = page();
    state.pickStageDate();
    expect(pickers.map((p) => p.title)).toEqual(['开始时间']);
    pickers[0].pick(day('2024-03-18'));
    expect(node.workStartTime).toBe(day('2024-03-18').getTime());
    expect(state.step).toBe(1);
    // At 999 ms there is still one picker; the next millisecond reaches 1000 and opens the second.
    await vi.advanceTimersByTimeAsync(SECOND_PICKER_DELAY_MS - 1);
    expect(pickers).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pickers.map((p) => p.title)).toEqual(['开始时间', '结束时间']);
    // Start and end are the same timestamp here, and only an end smaller than the start is
    // refused.
    pickers[1].pick(day('2024-03-18'));
    expect(node.workEndTime).toBe(day('2024-03-18').getTime());
    expect(state.step).toBe(0);
    // Checks that these lines were logged, but not their order or what else was logged.
    expect(lines).toEqual(
      expect.arrayContaining([
        'kerou, 22222st1111epTime=0',
        'kerou, st1111epTime=0',
        'kerou, stepTime=1',
        'kerou, 22222st1111epTime=1',
        'kerou, stepTimeenddddd=0',
      ]),
    );
  });

  it('refuses an end before the start, keeps the start, and opens the end picker on the next tap', async () => {
    const { node, state, pickers } = page();
    state.pickStageDate();
    pickers[0].pick(day('2024-03-18'));
    await vi.advanceTimersByTimeAsync(SECOND_PICKER_DELAY_MS);
    // The 17th is before the 18th, so the state returns before storing the end or resetting
    // `step`.
    pickers[1].pick(day('2024-03-17'));
    expect(toasts).toEqual([END_BEFORE_START]);
    expect(node.workEndTime).toBe(0);
    expect(node.workStartTime).toBe(day('2024-03-18').getTime());
    expect(state.step).toBe(1);
    // Lets the closed sheet's `finally` clear `pickerOpen`; until then a tap on the row is
    // ignored.
    await Promise.resolve();
    state.pickStageDate();
    expect(pickers.at(-1)?.title).toBe('结束时间');
  });

  it('cancels the end picker when the page goes before the second is up', async () => {
    const { state, pickers } = page();
    state.pickStageDate();
    pickers[0].pick(day('2024-03-18'));
    state.onDispose();
    await vi.advanceTimersByTimeAsync(5 * SECOND_PICKER_DELAY_MS);
    expect(pickers).toHaveLength(1);
  });

  it('does not open over another page or dialog', async () => {
    // The state asks `isOnTop` when the timer fires, not when it is set, so flipping this in
    // between is what counts.
    let onTop = true;
    const { state, pickers } = page({}, { isOnTop: () => onTop });
    state.pickStageDate();
    pickers[0].pick(day('2024-03-18'));
    onTop = false;
    await vi.advanceTimersByTimeAsync(SECOND_PICKER_DELAY_MS);
    expect(pickers).toHaveLength(1);
  });

  it('shows one picker when the row is tapped before the second is up', async () => {
    const { state, pickers } = page();
    state.pickStageDate();
    pickers[0].pick(day('2024-03-18'));
    // Runs the start sheet's `finally` now, so it cannot clear `pickerOpen` after the end picker
    // has set it.
    await Promise.resolve();
    // The first tap cancels the pending timer and opens the end picker; the second finds
    // `pickerOpen` set and returns.
    state.pickStageDate();
    state.pickStageDate();
    await vi.advanceTimersByTimeAsync(2 * SECOND_PICKER_DELAY_MS);
    expect(pickers.map((p) => p.title)).toEqual(['开始时间', '结束时间']);
  });

  it('cancelling the end picker leaves the step at the end', async () => {
    const { state, pickers } = page();
    state.pickStageDate();
    pickers[0].pick(day('2024-03-18'));
    await vi.advanceTimersByTimeAsync(SECOND_PICKER_DELAY_MS);
    pickers[1].dismiss();
    await Promise.resolve();
    expect(state.step).toBe(1);
    state.pickStageDate();
    expect(pickers.at(-1)?.title).toBe('结束时间');
  });
});

describe("the owner's button", () => {
  // With `ownerCheck` 1 the verdict step is skipped and the amount decides: '500' opens the
  // payment, '0' shows the toast and closes the page.
  it.each([
    [
      'an accepted node with an amount opens the payment',
      { ownerCheck: 1, isPay: 1, payAmount: '500' },
      true,
      [],
    ],
    [
      'an accepted node with nothing due says so and closes',
      { ownerCheck: 1, isPay: 1, payAmount: '0' },
      false,
      ['支付成功!'],
    ],
  ])('%s', async (_case, values, pays, messages) => {
    const { state, openPayment, close } = page(values);
    await state.onStageActionTap();
    expect(openPayment).toHaveBeenCalledTimes(pays ? 1 : 0);
    expect(close).toHaveBeenCalledTimes(pays ? 0 : 1);
    expect(toasts).toEqual(messages);
  });

  it('asks for the verdict while the node is not accepted; a dismissed dialog sends nothing', async () => {
    const askAcceptance = vi.fn(async () => undefined);
    const { state } = page({ ownerCheck: 2 }, { askAcceptance });
    await state.onStageActionTap();
    expect(askAcceptance).toHaveBeenCalledWith('水电改造');
    expect(backend.seen).toHaveLength(0);
  });
});

describe('confirmAcceptance', () => {
  it('closes the page after a rejection', async () => {
    backend.answerJson({ errcode: 0, errmsg: '已提交验收不通过，等待装企整改' });
    const { state, close, node } = page({}, { askAcceptance: async () => false });
    await state.onStageActionTap();
    // The verdict travels as the string '2', while the node keeps the number 2.
    expect(JSON.parse(backend.seen[0].body)).toEqual({ ownerCheck: '2', id: 'n1' });
    expect(node.ownerCheck).toBe(2);
    expect(close).toHaveBeenCalledOnce();
  });

  it('stays on a refused verdict', async () => {
    // A non-zero `errcode` makes `submitAcceptance` report failure, so neither the payment
    // question nor the close is reached.
    backend.answerJson({ errcode: 1, errmsg: '请等待装企上传节点进度' });
    const { state, close, openPayment } = page({}, { askAcceptance: async () => true });
    await state.onStageActionTap();
    expect(toasts).toEqual(['请等待装企上传节点进度']);
    expect(close).not.toHaveBeenCalled();
    expect(openPayment).not.toHaveBeenCalled();
  });

  it('after accepting with nothing due says so and closes', async () => {
    backend.answerJson({ errcode: 0, errmsg: '验收成功' });
    const { state, close } = page({ payAmount: '' }, { askAcceptance: async () => true });
    await state.onStageActionTap();
    // The server's message comes first, then the state's own. This one ends in a full-width ！,
    // unlike the toast for a node that was already accepted.
    expect(toasts).toEqual(['验收成功', '支付成功！']);
    expect(close).toHaveBeenCalledOnce();
  });

  it('asks to pay an accepted amount, and the question is gone before the payment page opens', async () => {
    backend.answerJson({ errcode: 0, errmsg: '验收成功' });
    // `confirm` is not replaced here, so the app has to be rendered for the real question to
    // appear and be clicked.
    renderWithApp(<div />);
    const dialogsWhenPaying: string[][] = [];
    const openPayment = vi.fn(() => {
      // Records which dialogs are open at the moment of paying; the expected `[[]]` means one call
      // with none open.
      dialogsWhenPaying.push(appNavigator.routes.filter((r) => r.kind === 'dialog').map((r) => r.name));
    });
    const { state } = page({ payAmount: '500', isPay: 1 }, { askAcceptance: async () => true, openPayment });
    // Not awaited yet: the promise settles only after the question below is answered.
    const done = state.onStageActionTap();
    expect(await screen.findByRole('alertdialog', { name: '本阶段验收通过！' })).toHaveTextContent(
      '请支付应付款500元',
    );
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(() => done);
    expect(openPayment).toHaveBeenCalledOnce();
    expect(dialogsWhenPaying).toEqual([[]]);
    expect(appNavigator.routes.some((r) => r.name === CONFIRM_ROUTE)).toBe(false);
  });

  // Without the disposal, '500' would lead to the payment question and '' to the success toast and
  // a close, so both branches are covered.
  it.each([['500'], ['']])(
    'a verdict answered after the page went (amount %j) asks nothing and closes nothing',
    async (payAmount) => {
      let answer: () => void = () => undefined;
      // Holds the backend's reply until `answer()` is called, which lets the page go while the
      // request is in flight.
      const answered = new Promise<void>((resolve) => (answer = resolve));
      backend.answer(async () => {
        await answered;
        return HttpResponse.json({ errcode: 0, errmsg: '验收成功' });
      });
      renderWithApp(<div />);
      const { state, close, openPayment, node } = page(
        { payAmount, isPay: 1 },
        { askAcceptance: async () => true },
      );
      const done = state.onStageActionTap();
      // The request must have reached the backend before the disposal, otherwise the reply would
      // not be the late one under test.
      await waitFor(() => expect(backend.seen).toHaveLength(1), { timeout: 5000 });
      state.onDispose();
      answer();
      await act(() => done);
      // The controller still records the verdict on the node; the disposed check stops only what
      // the page would do next.
      expect(node.ownerCheck).toBe(1);
      expect(appNavigator.routes.some((r) => r.name === CONFIRM_ROUTE)).toBe(false);
      expect(toasts).not.toContain('支付成功！');
      expect(openPayment).not.toHaveBeenCalled();
      expect(close).not.toHaveBeenCalled();
    },
  );

  // The verdict is already accepted by then, so cancelling only puts off the payment and leaves
  // the page open.
  it('cancelling the question neither pays nor closes', async () => {
    backend.answerJson({ errcode: 0, errmsg: '验收成功' });
    renderWithApp(<div />);
    const { state, openPayment, close } = page(
      { payAmount: '500', isPay: 1 },
      { askAcceptance: async () => true },
    );
    const done = state.onStageActionTap();
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await act(() => done);
    await waitFor(() => expect(appNavigator.routes.some((r) => r.name === CONFIRM_ROUTE)).toBe(false));
    expect(openPayment).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});
