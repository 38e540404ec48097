/*
 * Checks the date texts against local calendar days, including missing and out-of-range times and
 * the fixed text for a member without an end date.
 */
import { describe, expect, it } from 'vitest';
import { UserBean } from '../models/UserBean';
import { formatDate, formatDateNonNull } from '../dateFormat';
import { memberEndDateText } from './format';

// Vitest workers keep the machine's time zone, so the times are built from local calendar fields.
const local = (year: number, month: number, day: number, hour = 12) =>
  new Date(year, month - 1, day, hour).getTime();

describe('formatDate', () => {
  it.each([
    [local(2021, 4, 10), '2021-04-10'],
    [local(2021, 1, 5, 0), '2021-01-05'],
    [local(2021, 12, 25, 23), '2021-12-25'],
    [local(1999, 10, 1), '1999-10-01'],
  ])('writes %s as %s', (time, expected) => {
    expect(formatDate(time)).toBe(expected);
    expect(formatDateNonNull(time)).toBe(expected);
  });

  it('writes the local date of the epoch', () => {
    // The offset is UTC minus local time in minutes: UTC+8 gives -480 and is already in 1970,
    // UTC-5 gives 300 and is still on 31 December.
    const east = new Date(0).getTimezoneOffset() <= 0;
    expect(formatDate(0)).toBe(east ? '1970-01-01' : '1969-12-31');
  });

  // A Date reaches 8.64e15 ms from the epoch; one more makes it invalid, like NaN.
  it.each([undefined, null, 8_640_000_000_000_001, Number.NaN])('gives "时间为空" for %s', (time) => {
    expect(formatDate(time)).toBe('时间为空');
  });
});

describe('memberEndDateText', () => {
  // 0 counts as no end date here, although `formatDate` would write it as the epoch's day.
  it.each([
    [undefined, '2022-04-19'],
    [0, '2022-04-19'],
    [local(2023, 3, 8), '2023-03-08'],
  ])('memberEndTime %s gives %s', (memberEndTime, expected) => {
    expect(memberEndDateText(new UserBean({ memberEndTime }))).toBe(expected);
  });
});
