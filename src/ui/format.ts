import type { UserBean } from '../models/UserBean';
import { formatDate } from '../dateFormat';

// The dates are written by the one date module; these names stay importable from here.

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
