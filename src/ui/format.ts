import type { UserBean } from '../models/UserBean';

const MAX_TIME = 8_640_000_000_000_000;

/**
 * An opaque colour from a "#RRGGBB" text (the first character is not checked); anything else gives 0xFF999999.
 */
export function parseColor(text: string): number {
  const chosen = text.length === 7 && /^[0-9a-fA-F]{6}$/.test(text.slice(1)) ? text : '#999999';
  return (0xff000000 + Number.parseInt(chosen.slice(1), 16)) >>> 0;
}

/** The local date of a time in milliseconds as year-month-day with two-digit month and day. */
export function formatDateNonNull(time: number): string {
  if (!Number.isFinite(time) || Math.abs(time) > MAX_TIME) return '时间为空';
  const date = new Date(time);
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** As `formatDateNonNull`; "时间为空" when there is no time. */
export function formatDate(time: number | null | undefined): string {
  if (time === undefined || time === null) return '时间为空';
  return formatDateNonNull(time);
}

/** An end date of the user record; "2022-04-19" when the record has none. */
function endDateText(end: number | undefined): string {
  if (end === undefined || end === 0) return '2022-04-19';
  return formatDate(end);
}

/** The membership end date; "2022-04-19" when the record has none. */
export function memberEndDateText(user: UserBean): string {
  return endDateText(user.memberEndTime);
}

/** The end of the pay-later service; "2022-04-19" when the record has none, like `memberEndDateText`. */
export function installBeforePayEndDateText(user: UserBean): string {
  return endDateText(user.installBeforePayEndTime);
}
