/*
 * Checks how colour numbers become CSS text and which theme applies at the start.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, DEFAULT_THEME_COLOR, themeStore } from '../app/theme';

describe('style builders', () => {
  it('cssColor writes an opaque colour as hex and a translucent one as rgba', () => {
    expect(cssColor(0xffe1e1e1)).toBe('#e1e1e1');
    expect(cssColor(0xff3a7bff)).toBe('#3a7bff');
    // The top byte is the alpha: 0x8a is 138, and 138 / 255 gives 0.541.
    expect(cssColor(0x8a000000)).toBe('rgba(0, 0, 0, 0.541)');
  });

  it('the running theme is the light default before the root view exists', () => {
    const theme = themeStore.theme;
    expect(theme.brightness).toBe('light');
    expect(theme.primaryColor).toBe(DEFAULT_THEME_COLOR);
  });
});
