/*
 * Checks that a toast's text appears in, replaces the text of and leaves one live region in the
 * document, and that long messages are cut by whole characters. The toast module holds the region
 * and the toast on show in module variables, so these tests share both. Clearing the toast after a
 * test keeps its box out of the next one, while the region stays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToast, showToast, TOAST_LONG_MS, TOAST_MAX_CHARS, toastText as cut } from './toast';

const shownTexts = () => [...document.querySelectorAll('.app-toast__box')].map((toast) => toast.textContent);
const liveRegions = () => [...document.querySelectorAll('[role="status"]')];

describe('showToast', () => {
  afterEach(() => {
    // Runs before the real clock returns, so a timer made by the fake clock is cancelled by that
    // same clock.
    clearToast();
    vi.useRealTimers();
  });

  it.each(['', null, undefined])('shows nothing for %j', (message) => {
    showToast(message);
    expect(shownTexts()).toEqual([]);
  });

  it('changes the text of one live region that was there before the first toast', () => {
    vi.useFakeTimers();
    const [region] = liveRegions();
    expect(liveRegions()).toHaveLength(1);
    expect(region).toHaveTextContent(/^$/);
    showToast('第一条');
    showToast('第二条');
    expect(liveRegions()).toEqual([region]);
    expect(region).toHaveTextContent(/^第二条$/);
    vi.advanceTimersByTime(TOAST_LONG_MS);
    expect(liveRegions()).toEqual([region]);
    expect(region).toHaveTextContent(/^$/);
  });

  it('shows a text of spaces as it stands', () => {
    showToast('   ');
    expect(shownTexts()).toEqual(['   ']);
  });

  it('cuts a huge message at 200 characters', () => {
    showToast('错'.repeat(1_000_000));
    expect(shownTexts()).toEqual([`${'错'.repeat(TOAST_MAX_CHARS - 1)}…`]);
  });

  it('stays 3.5 s; a newer toast takes the place of the one showing and gets its full time', () => {
    vi.useFakeTimers();
    showToast('第一条');
    // The first toast has 500 ms left here, but the second starts its own 3500 ms: still there at
    // 3499, gone at 3500.
    vi.advanceTimersByTime(3000);
    showToast('第二条');
    expect(shownTexts()).toEqual(['第二条']);
    vi.advanceTimersByTime(TOAST_LONG_MS - 1);
    expect(shownTexts()).toEqual(['第二条']);
    vi.advanceTimersByTime(1);
    expect(shownTexts()).toEqual([]);
  });
});

describe('toastText', () => {
  // An emoji is two UTF-16 units, so 150 of them have length 300 and pass the early length check;
  // the loop then counts 150 characters and returns them whole.
  it.each([
    ['200 characters stay whole', 'a'.repeat(200), 'a'.repeat(200)],
    ['201 are cut to 199 and "…"', 'a'.repeat(201), `${'a'.repeat(199)}…`],
    ['characters outside the basic plane count once and are never split', '😀'.repeat(150), '😀'.repeat(150)],
    ['and are cut whole', '😀'.repeat(201), `${'😀'.repeat(199)}…`],
  ])('%s', (_case, message, shown) => {
    expect(cut(message)).toBe(shown);
  });
});
