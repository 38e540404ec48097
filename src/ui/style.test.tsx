import { describe, expect, it } from 'vitest';
import { boxDecoration, insetsSymmetric, padding, textStyle } from './style';
import { DEFAULT_THEME_COLOR, themeStore } from '../app/theme';

// jsdom's window is 1024 wide; the expectations scale with it.
const s = (n: number) => (n * window.innerWidth) / 375;

describe('style builders', () => {
  it('boxDecoration draws the thin 0xFFE1E1E1 border unless another colour is given', () => {
    expect(boxDecoration(8, 0x8a000000)).toEqual({
      background: 'rgba(0, 0, 0, 0.541)',
      borderRadius: s(8),
      border: '0.5px solid #e1e1e1',
    });
    expect(boxDecoration(8, 0xffffffff, { borderColor: 0xff3a7bff }).border).toBe('0.5px solid #3a7bff');
  });

  it('textStyle scales the size and sets the weight', () => {
    expect(textStyle(14, 0xffffffff)).toEqual({ fontSize: s(14), color: '#ffffff', fontWeight: 400 });
    expect(textStyle(16, 0xff292e33, { bold: true }).fontWeight).toBe(700);
  });

  it('insetsSymmetric puts h left and right, v top and bottom', () => {
    expect(padding(insetsSymmetric(20, 10))).toEqual({
      padding: `${s(10)}px ${s(20)}px ${s(10)}px ${s(20)}px`,
    });
  });

  it('the running theme is the light default before the root view exists', () => {
    const theme = themeStore.theme;
    expect(theme.brightness).toBe('light');
    expect(theme.primaryColor).toBe(DEFAULT_THEME_COLOR);
  });
});
