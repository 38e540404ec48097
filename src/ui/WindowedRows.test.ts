/*
 * Checks the arithmetic of `rowWindow` on plain numbers, without a DOM: a half-open range, widened
 * by the overscan and clamped to 0..count.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow } from './WindowedRows';

describe('rowWindow', () => {
  // Rows 100 px apart; the visible part is 300 px high.
  it.each([
    ['at the top', 0, 0, 1000, { first: 0, end: 3 }],
    ['at the top, a screen more each way', 0, 300, 1000, { first: 0, end: 6 }],
    ['a row and a half down', 150, 0, 1000, { first: 1, end: 5 }],
    ['in the middle, a screen more each way', 50_000, 300, 1000, { first: 497, end: 506 }],
    ['at the end, never past the last row', 99_700, 300, 1000, { first: 994, end: 1000 }],
    ['the list still below the screen', -250, 0, 1000, { first: 0, end: 1 }],
    ['the list far below the screen', -5000, 300, 1000, { first: 0, end: 0 }],
    ['the list scrolled past', 200_000, 300, 1000, { first: 1000, end: 1000 }],
    ['no rows', 0, 300, 0, { first: 0, end: 0 }],
  ])('%s', (_case, top, overscan, count, expected) => {
    // Partly visible rows count at both edges: 150 px down, first is floor(150 / 100) = 1 and end
    // is ceil((150 + 300) / 100) = 5.
    expect(rowWindow(top, 300, 100, count, overscan)).toEqual(expected);
  });
});
