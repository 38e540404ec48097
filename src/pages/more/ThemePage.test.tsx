/*
 * Follows a picked theme colour to its two destinations: the theme store, which changes at once,
 * and localStorage, which is written without the page waiting for it. Most checks use the real
 * preferences and theme store. Re-importing modules stands for a restart, since it gives new
 * stores over the same storage.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_THEME_COLOR, themeStore } from '../../app/theme';
import { preferences } from '../../platform/preferences';
import { KEY_THEME } from '../../store/preferenceKeys';
import { renderWithApp, resetApp } from '../../ui/testing';
import ThemePage from './ThemePage';
import { ThemePageState, themeColors } from './ThemePageState';

const pickColor = (color: number) => new ThemePageState().pickColor(color);

// Needed for the storing tests: saving returns early while the preferences are not loaded.
beforeAll(() => preferences.load());
afterEach(() => {
  resetApp();
  localStorage.clear();
});

/** What a later start reads: the value as persisted, through a fresh store over the same storage. */
async function storedAfterRestart(): Promise<number | undefined> {
  // The write is not waited for by the page; give it its turn.
  await vi.waitFor(() => expect(localStorage.getItem(KEY_THEME)).not.toBeNull());
  vi.resetModules();
  const fresh = await import('../../platform/preferences');
  await fresh.preferences.load();
  return fresh.preferences.getInt(KEY_THEME);
}

describe('theme colour', () => {
  // Decimal forms of the ARGB values, 4280902399 being 0xff2962ff. With the alpha byte at ff they
  // exceed the signed 32-bit range, so a signed conversion would store a negative number.
  it.each([
    ['default', 4280902399],
    ['blue', 4280391411],
    ['black', 4278190080],
  ])('"%s" stores %d under "key_theme" and becomes the theme at once', async (name, stored) => {
    pickColor(themeColors.get(name)!);
    expect(themeStore.theme.primaryColor).toBe(stored);
    expect(await storedAfterRestart()).toBe(stored);
  });

  it('offers the 17 colours as swatches in order; a tap picks one', async () => {
    renderWithApp(<ThemePage />);
    // The lookahead leaves out buttons whose name begins with 返回, so that the swatches remain.
    const swatches = screen.getAllByRole('button', { name: /^(?!返回)/ });
    expect(swatches.map((b) => b.getAttribute('aria-label'))).toEqual([...themeColors.keys()]);
    expect(themeColors.get('default')).toBe(DEFAULT_THEME_COLOR);
    await userEvent.click(screen.getByRole('button', { name: 'teal' }));
    expect(themeStore.theme.primaryColor).toBe(0xff009688);
    await vi.waitFor(() => expect(localStorage.getItem(KEY_THEME)).toBe(String(0xff009688)));
  });

  it('a colour chosen before the preferences are loaded is applied but not stored', async () => {
    // The load in beforeAll reached the earlier preferences object; the fresh one is still
    // unloaded. The theme store must come from the same fresh set to see the change.
    vi.resetModules();
    const { ThemePageState: FreshState, themeColors: colors } = await import('./ThemePageState');
    const { themeStore: freshTheme } = await import('../../app/theme');
    new FreshState().pickColor(colors.get('red')!);
    expect(freshTheme.theme.primaryColor).toBe(0xfff44336);
    expect(localStorage.getItem(KEY_THEME)).toBeNull();
  });
});
