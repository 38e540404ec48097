/*
 * Checks the assistant page on two levels: rendered inside the app with a real click path, and its
 * state class alone on a fake clock. The rendered tests go through one helper that sets the
 * service phone, drops the cached modules and imports the page afresh, then hands back the scroll
 * area that the queries are limited to. The state tests pass a spy as the scroll function, so
 * timing can be checked without layout. Stubbed settings and fake timers are undone after each
 * test.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../../net/testBackend';
import { faqAnswers, ServicePageState } from './ServicePageState';

/**
 * The plus sign matters: the chat answer must show it, while the dialled address must lack it.
 */
const PHONE = '+864001234567';

/** The page built against a configured service phone (settings are read once, when the app loads). */
async function renderPage(phone = PHONE) {
  vi.stubEnv('VITE_SERVICE_PHONE', phone);
  // The stub above has to come first and the import below last: the answer table copies the phone
  // while its module is evaluated, so a cached module would keep an earlier number.
  vi.resetModules();
  const { default: ServicePage } = await import('./ServicePage');
  // From the same fresh modules as the page, so the page finds the shared user they provide.
  const { renderWithApp } = await import('../../ui/testing');
  renderWithApp(<ServicePage />);
  return screen.getByTestId('service-scroll');
}

/**
 * Limited to the answers block because the greeting uses the same bubble class and would otherwise
 * be counted.
 */
const bubbles = (area: HTMLElement) =>
  [...area.querySelectorAll('.service-page__answers .service-page__bubble')].map((b) => b.textContent);

afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe('ServicePage', () => {
  it('greets and lists the ten rows; the heading row takes no tap', async () => {
    const area = await renderPage();
    expect(within(area).getByText('很高兴与你见面，有什么能帮到您？')).toBeInTheDocument();
    const heading = within(area).getByText('猜您想问：');
    expect(heading.tagName).not.toBe('BUTTON');
    await userEvent.click(heading);
    expect(bubbles(area)).toEqual([]);
    // Ten rows less the heading give nine; the 人工 button is handed to the scaffold as an action
    // and lies outside this area.
    expect(within(area).getAllByRole('button')).toHaveLength(9);
  });

  it('each tap appends its answer, the same question again appending it again', async () => {
    const area = await renderPage();
    const join = within(area).getByRole('button', { name: '加入会员流程' });
    for (let i = 0; i < 3; i += 1) await userEvent.click(join);
    await userEvent.click(within(area).getByRole('button', { name: '会员详情了解' }));
    // These entries come from the module imported at the top, not the page's fresh copy. That
    // works for rows 1 and 6, whose texts are fixed; the last row depends on the stubbed phone and
    // is compared with PHONE instead.
    expect(bubbles(area)).toEqual([faqAnswers[1], faqAnswers[1], faqAnswers[1], faqAnswers[6]]);
  });

  it('电话客服 answers with the number and does not dial; 人工 dials it without the "+"', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const area = await renderPage();
    await userEvent.click(within(area).getByRole('button', { name: '电话客服' }));
    expect(bubbles(area)).toEqual([PHONE]);
    expect(open).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: '人工' }));
    // The launch reports through a promise, so the call is waited for rather than expected right
    // after the click.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('tel://864001234567', '_blank', 'noopener'));
  });

  it('an address the system cannot open is only logged', async () => {
    const lines = captureConsole();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Stripping the plus leaves the spaces in place, which gives the address in the logged
    // message.
    await renderPage('+86 400 123');
    await userEvent.click(screen.getByRole('button', { name: '人工' }));
    await vi.waitFor(() => expect(lines).toContain('Could not launch tel://86 400 123'));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('ServicePageState', () => {
  it('scrolls 50 ms after each tap, once per tap', () => {
    vi.useFakeTimers();
    const scroll = vi.fn();
    const state = new ServicePageState({ scrollToEnd: scroll });
    state.onSuggestionTap(2);
    state.onSuggestionTap(3);
    // Both taps fall at fake time 0, so both timers are due at 50: nothing at 49, two calls one
    // millisecond later.
    vi.advanceTimersByTime(49);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledTimes(2);
    expect(state.answers).toEqual([faqAnswers[2], faqAnswers[3]]);
  });

  it('ignores the heading row and drops pending scrolls when the page goes', () => {
    vi.useFakeTimers();
    const scroll = vi.fn();
    const state = new ServicePageState({ scrollToEnd: scroll });
    state.onSuggestionTap(0);
    expect(state.answers).toEqual([]);
    state.onSuggestionTap(1);
    state.onDispose();
    // Runs well past the 50 ms at which the scroll was due, so a timer that survived onDispose
    // would show.
    vi.advanceTimersByTime(100);
    expect(scroll).not.toHaveBeenCalled();
  });
});
