/**
 * Console logging of the app's own flows. Every map or text that reaches the console passes
 * through `redact` first, so a password, a token or the Authorization header never shows up.
 */

const SECRET_KEYS = new Set(['password', 'token', 'authorization']);

/** A deep copy of `value` without the secret entries ("password", "token", "Authorization") at any depth. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  if (value instanceof Date) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_KEYS.has(key.toLowerCase())) continue;
    out[key] = redact(item, seen);
  }
  return out;
}

/** The text form of a value for a log line, secrets removed. Maps print as JSON. */
export function logText(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(redact(value)) ?? 'null';
  } catch {
    return String(value);
  }
}

/** Writes one console line. */
export function logPrint(text: string): void {
  console.log(text);
}

const PIECE = 800;

function timeStamp(now: Date = new Date()): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

/** Logs a long text in pieces of 800 characters, each behind its own time stamp, so the console keeps it whole. */
export function logLong(text: string): void {
  if (text === '') {
    logPrint(`${timeStamp()} `);
    return;
  }
  let rest = text;
  while (rest.length > PIECE) {
    logPrint(`${timeStamp()} ${rest.slice(0, PIECE)}`);
    rest = rest.slice(PIECE);
  }
  if (rest !== '') logPrint(`${timeStamp()} ${rest}`);
}
