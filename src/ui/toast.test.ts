import { Toast } from 'antd-mobile';
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast, TOAST_MAX_CHARS, toastText as cut } from './toast';

const toastText = () => document.querySelector('.app-toast .adm-toast-main')?.textContent;

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('showToast', () => {
  afterEach(async () => {
    act(() => Toast.clear());
    await settle();
  });

  it.each(['', null, undefined])('shows nothing for %j', async (message) => {
    act(() => showToast(message));
    await settle();
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });

  it('shows a text of spaces as it stands', async () => {
    act(() => showToast('   '));
    // The toast's code loads with the first toast.
    await vi.waitFor(() => expect(toastText()).toBe('   '));
  });

  it('cuts a huge message at 200 characters', async () => {
    act(() => showToast('错'.repeat(1_000_000)));
    // The toast of the test before may still be fading out.
    const shown = () => [...document.querySelectorAll('.app-toast')].at(-1)?.textContent ?? '';
    await vi.waitFor(() => expect(shown()).toBe(`${'错'.repeat(TOAST_MAX_CHARS - 1)}…`));
  });
});

describe('toastText', () => {
  it.each([
    ['200 characters stay whole', 'a'.repeat(200), 'a'.repeat(200)],
    ['201 are cut to 199 and "…"', 'a'.repeat(201), `${'a'.repeat(199)}…`],
    ['characters outside the basic plane count once and are never split', '😀'.repeat(150), '😀'.repeat(150)],
    ['and are cut whole', '😀'.repeat(201), `${'😀'.repeat(199)}…`],
  ])('%s', (_case, message, shown) => {
    expect(cut(message)).toBe(shown);
  });
});
