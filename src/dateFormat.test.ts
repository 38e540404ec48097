/*
 * Pins the patterns of `formatTime` against one local time whose month, day, hour, minute and
 * second are single digits, so a padded token and its bare form give different texts.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime, formatTime } from './dateFormat';

// Built from local calendar fields: the workers keep the machine's time zone.
const at = new Date(2026, 0, 5, 8, 7, 9, 42).getTime();

describe('formatTime', () => {
  it.each([
    ['yyyy-MM-dd', '2026-01-05'],
    ['yyyy-M-d H:m', '2026-1-5 8:7'],
    ['yyyy-MM-dd HH:mm', '2026-01-05 08:07'],
    ['yyyy-MM-dd HH:mm:ss.SSS', '2026-01-05 08:07:09.042'],
    ['dd/MM', '05/01'],
  ])('%s', (pattern, expected) => {
    expect(formatTime(at, pattern)).toBe(expected);
  });

  it('writes two-digit numbers whole and gives undefined for no time', () => {
    expect(formatTime(new Date(2021, 11, 25, 23, 59).getTime(), 'yyyy-M-d H:m')).toBe('2021-12-25 23:59');
    // A date reaches 8,640,000,000,000,000 ms from the epoch; one more is as invalid as NaN.
    for (const time of [Number.NaN, Number.POSITIVE_INFINITY, 8_640_000_000_000_001]) {
      expect(formatTime(time, 'yyyy-MM-dd')).toBeUndefined();
    }
    expect(formatDateTime(Number.NaN)).toBe('时间为空');
  });
});
