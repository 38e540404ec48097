/**
 * Every date and time text of the app: one pattern writer over the local calendar, and the named formats
 * the screens and the log use. A leaf module, like the log: every folder may import it.
 */

/** What a screen shows for a time it cannot write. */
const NO_TIME_TEXT = '时间为空';

const TOKENS = /yyyy|SSS|MM|dd|HH|mm|ss|M|d|H|m/g;

/**
 * The local time `ms` (milliseconds since the epoch) written by `pattern`: "yyyy" the year, "MM", "dd",
 * "HH", "mm", "ss" two-digit month, day, hour, minute, second, "SSS" three-digit milliseconds, and "M", "d",
 * "H", "m" the same numbers without leading zeros. Undefined when `ms` is no time a date can hold.
 */
export function formatTime(ms: number, pattern: string): string | undefined {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return undefined;
  const two = (n: number) => String(n).padStart(2, '0');
  const values: Record<string, () => string> = {
    yyyy: () => String(date.getFullYear()),
    MM: () => two(date.getMonth() + 1),
    M: () => String(date.getMonth() + 1),
    dd: () => two(date.getDate()),
    d: () => String(date.getDate()),
    HH: () => two(date.getHours()),
    H: () => String(date.getHours()),
    mm: () => two(date.getMinutes()),
    m: () => String(date.getMinutes()),
    ss: () => two(date.getSeconds()),
    SSS: () => String(date.getMilliseconds()).padStart(3, '0'),
  };
  return pattern.replace(TOKENS, (token) => values[token]());
}

/** The local date as year-month-day with two-digit month and day; "时间为空" when it is no time. */
export function formatDateNonNull(time: number): string {
  return formatTime(time, 'yyyy-MM-dd') ?? NO_TIME_TEXT;
}

/** As `formatDateNonNull`; "时间为空" when there is no time. */
export function formatDate(time: number | null | undefined): string {
  if (time === undefined || time === null) return NO_TIME_TEXT;
  return formatDateNonNull(time);
}

/** The local time as year-month-day hour:minute, numbers without leading zeros; "时间为空" without one. */
export function formatDateTime(ms: number | null | undefined): string {
  if (ms === undefined || ms === null) return NO_TIME_TEXT;
  return formatTime(ms, 'yyyy-M-d H:m') ?? NO_TIME_TEXT;
}
