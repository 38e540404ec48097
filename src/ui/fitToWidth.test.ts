import { describe, expect, it } from 'vitest';
import { fitScale } from './fitToWidth';

describe('fitScale', () => {
  it.each([
    ['fits', 345, 300, 1],
    ['exactly fits', 345, 345, 1],
    ['too wide', 345, 391, 0.879],
    ['no width yet (hidden)', 0, 391, 1],
    ['nothing measured', 345, Number.NaN, 1],
  ])('%s', (_case, available, needed, scale) => {
    expect(fitScale(available, needed)).toBe(scale);
  });

  it('never leaves the line wider than the space', () => {
    for (const needed of [346, 377.3, 391, 999])
      // A pixel to spare: the real width may be up to a pixel more than the whole pixels measured.
      expect(fitScale(345, needed) * (needed + 1)).toBeLessThanOrEqual(345);
  });
});
