// Times of the finance records: milliseconds since the epoch, shown in China time (UTC+8, no DST).
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** "2026-12-31 09:30:00" in China time. */
export function chinaDateTime(ms) {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** "20261231093000" in China time, for order numbers. */
export function chinaStamp(ms) {
  return chinaDateTime(ms).replace(/\D/g, '');
}

/** The same moment one calendar year later. */
export function oneYearAfter(ms) {
  const date = new Date(ms);
  date.setUTCFullYear(date.getUTCFullYear() + 1);
  return date.getTime();
}

/** A validity that runs one more year: from its end when it is still running, else from now. */
export function extendedByOneYear(end, now) {
  return oneYearAfter(Math.max(now, end ?? 0));
}
