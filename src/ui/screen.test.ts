/*
 * Checks that design sizes follow the window's width as it is at the moment of the call. Each test
 * overwrites `window.innerWidth`, with the design width set to 375 beforehand and the original
 * window width put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDesignSize } from '../app/designSize';
import { scaleWidth, ScreenInfo } from './screen';

const originalWidth = window.innerWidth;

function setWindowWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

describe('scaleWidth', () => {
  beforeEach(() => setDesignSize(375, 812, 3));
  afterEach(() => setWindowWidth(originalWidth));

  it('returns design sizes unchanged while the window has no width', () => {
    setWindowWidth(0);
    expect(scaleWidth(60)).toBe(60);
  });

  it('scales by the window width over 375, without rounding', () => {
    setWindowWidth(414);
    // 60 * 414 / 375 = 66.24, compared with a tolerance because the division is in floating point.
    expect(scaleWidth(60)).toBeCloseTo(66.24, 10);
  });

  it('keeps fractions on a 375-wide screen', () => {
    setWindowWidth(375);
    expect(scaleWidth(0.5)).toBe(0.5);
  });

  it('follows a change of the window width', () => {
    setWindowWidth(375);
    expect(scaleWidth(10)).toBe(10);
    setWindowWidth(750);
    expect(scaleWidth(10)).toBe(20);
    // `current()` reads the window again, so the shared instance shows the new width.
    expect(ScreenInfo.current().width).toBe(750);
  });
});
