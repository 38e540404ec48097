/**
 * Console logging of the app's own flows. Every map or text that reaches the console passes
 * through `redact` first, so a password, a token or the Authorization header never shows up, and
 * SMS codes, identity-card and bank-card numbers and signatures only masked. Logging never throws,
 * whatever it is given.
 */

import { writeLine, writeLong } from './logQueue';

/** Left out of every log line. */
const DROPPED_KEYS = new Set(['password', 'token', 'authorization']);
/**
 * Logged masked: the SMS code, identity-card numbers, bank-card numbers, and the signatures of pay
 * parameters ("sign") and of signed picture addresses ("signature"): whoever holds those can pay or
 * open the picture.
 */
const MASKED_KEYS = new Set(['code', 'idcode', 'legalpersoncard', 'cardnumber', 'sign', 'signature']);

/** Deeper levels of a logged value are cut: a log line has no use for them, and the stack stays small. */
export const LOG_DEPTH_LIMIT = 64;
const CUT = '[…]';
const UNREADABLE = '[unreadable]';

const KEEP_LAST = 4;

function isDropped(key: string): boolean {
  return DROPPED_KEYS.has(key.toLowerCase());
}

function isMasked(key: string): boolean {
  return MASKED_KEYS.has(key.toLowerCase());
}

/**
 * A secret for a log line: stars for every character but the last four. A value of eight characters
 * or fewer (an SMS code) would be mostly shown by its last four, so it is starred whole.
 */
export function maskSecret(text: string): string {
  const keep = text.length > 2 * KEEP_LAST ? KEEP_LAST : 0;
  return '*'.repeat(text.length - keep) + text.slice(text.length - keep);
}

function primitiveText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      return undefined;
  }
}

/**
 * A deep copy of `value` for a log line: without the entries "password", "token" and "Authorization",
 * with the secrets under "code", "idCode", "legalPersonCard" and "cardNumber" masked, at any depth.
 * Levels below `LOG_DEPTH_LIMIT` and values that cannot be read are replaced by a marker text.
 */
export function redact(value: unknown): unknown {
  return redactValue(value, false);
}

function redactValue(value: unknown, masked: boolean): unknown {
  try {
    return redactAt(value, 0, masked, new Set());
  } catch {
    return UNREADABLE;
  }
}

function redactAt(value: unknown, depth: number, masked: boolean, ancestors: Set<object>): unknown {
  if (typeof value === 'bigint') return masked ? maskSecret(String(value)) : String(value);
  if (typeof value === 'string' && !masked) return redactText(value);
  if (value === null || typeof value !== 'object') {
    const text = masked ? primitiveText(value) : undefined;
    return text === undefined ? value : maskSecret(text);
  }
  if (ancestors.has(value)) return '[circular]';
  if (depth >= LOG_DEPTH_LIMIT) return CUT;
  if (value instanceof Date) return masked ? maskSecret(String(value.getTime())) : value;
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redactAt(item, depth + 1, masked, ancestors));
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      if (isDropped(key)) continue;
      out[key] = redactAt(item, depth + 1, masked || isMasked(key), ancestors);
    }
    return out;
  } catch {
    return UNREADABLE;
  } finally {
    ancestors.delete(value);
  }
}

// A signature inside a text: a query parameter (an Alipay order string, a signed picture address) or a
// JSON entry (the WeChat pay request as text).
const QUERY_SIGNATURE = /(^|[?&])(sign|signature)=([^&#\s"'\\]*)/gi;
const JSON_SIGNATURE = /("(?:sign|signature)"\s*:\s*")((?:[^"\\]|\\.)*)"/gi;

/** A free text for a log line: the signatures it carries masked, the rest as it is. */
export function redactText(text: string): string {
  try {
    return text
      .replace(
        QUERY_SIGNATURE,
        (_all, lead: string, name: string, value: string) =>
          `${lead}${name}=${encodeURIComponent(maskSecret(safeDecode(value)))}`,
      )
      .replace(JSON_SIGNATURE, (_all, head: string, value: string) => `${head}${maskSecret(value)}"`);
  } catch {
    return UNREADABLE;
  }
}

/** The text form of a value for a log line, secrets removed or masked. Maps print as JSON. */
export function logText(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') return redactText(value);
  try {
    const text: unknown = JSON.stringify(redact(value));
    return typeof text === 'string' ? text : 'null';
  } catch {
    return UNREADABLE;
  }
}

/** The text of the value under `key` for a log line, hidden or masked as in a map. */
export function logValueText(key: string, value: unknown): string {
  if (isDropped(key)) return '[hidden]';
  return logText(isMasked(key) ? redactValue(value, true) : value);
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * A URL for a log line: query parameters named like the secrets of a map are left out ("password",
 * "token", "Authorization" with a value) or masked ("code", "idCode", ...). The rest stays as it is.
 */
export function redactUrl(url: string): string {
  try {
    const hashAt = url.indexOf('#');
    const hash = hashAt < 0 ? '' : url.slice(hashAt);
    const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
    const queryAt = beforeHash.indexOf('?');
    if (queryAt < 0) return url;
    const pairs: string[] = [];
    for (const pair of beforeHash.slice(queryAt + 1).split('&')) {
      const equals = pair.indexOf('=');
      const name = safeDecode(equals < 0 ? pair : pair.slice(0, equals));
      if (equals >= 0 && isDropped(name)) continue;
      if (equals >= 0 && isMasked(name)) {
        const masked = maskSecret(safeDecode(pair.slice(equals + 1)));
        pairs.push(`${pair.slice(0, equals)}=${encodeURIComponent(masked)}`);
      } else {
        pairs.push(pair);
      }
    }
    return `${beforeHash.slice(0, queryAt)}?${pairs.join('&')}${hash}`;
  } catch {
    return UNREADABLE;
  }
}

/** Writes one console line. */
export function logPrint(text: string): void {
  writeLine(text);
}

function* once(text: string): Generator<string> {
  yield text;
}

/** Logs a long text in pieces of 800 characters, each behind its own time stamp, so the console keeps it whole. */
export function logLong(text: string): void {
  writeLong(once(text));
}

/**
 * `logLong` of `head` and `logText(value)`, the text made as its pieces are written: a reply map of a
 * thousand rows costs the page no long task.
 */
export function logLongValue(head: string, value: unknown): void {
  writeLong(valueParts(head, value));
}

function* valueParts(head: string, value: unknown): Generator<string> {
  yield head;
  if (value === undefined || typeof value === 'string') yield logText(value);
  else yield* jsonParts(value, 0, false, new Set());
}

/** Containers down to this depth are written entry by entry; below it each entry is one `JSON.stringify`. */
const STREAM_DEPTH = 3;

function isStreamed(value: unknown, depth: number, ancestors: Set<object>): value is object {
  return (
    depth < STREAM_DEPTH &&
    value !== null &&
    typeof value === 'object' &&
    !(value instanceof Date) &&
    !ancestors.has(value)
  );
}

/** The JSON text of `redactAt(value, ...)`, or undefined where `JSON.stringify` would leave the entry out. */
function leafJson(
  value: unknown,
  depth: number,
  masked: boolean,
  ancestors: Set<object>,
): string | undefined {
  try {
    return JSON.stringify(redactAt(value, depth, masked, ancestors)) as string | undefined;
  } catch {
    return JSON.stringify(UNREADABLE);
  }
}

/** `JSON.stringify(redact(value))` a part at a time (`value` is an object). */
function* jsonParts(
  value: unknown,
  depth: number,
  masked: boolean,
  ancestors: Set<object>,
): Generator<string> {
  if (!isStreamed(value, depth, ancestors)) {
    yield leafJson(value, depth, masked, ancestors) ?? 'null';
    return;
  }
  let items: Array<[string, unknown]>;
  try {
    items = Array.isArray(value)
      ? Array.from(value, (item): [string, unknown] => ['', item])
      : Object.entries(value);
  } catch {
    yield JSON.stringify(UNREADABLE);
    return;
  }
  const array = Array.isArray(value);
  ancestors.add(value);
  try {
    yield array ? '[' : '{';
    let first = true;
    for (const [key, item] of items) {
      if (!array && isDropped(key)) continue;
      const itemMasked = masked || (!array && isMasked(key));
      const streamed = isStreamed(item, depth + 1, ancestors);
      const text = streamed ? '' : leafJson(item, depth + 1, itemMasked, ancestors);
      if (!array && !streamed && text === undefined) continue;
      yield `${first ? '' : ','}${array ? '' : `${JSON.stringify(key)}:`}${text ?? (streamed ? '' : 'null')}`;
      first = false;
      if (streamed) yield* jsonParts(item, depth + 1, itemMasked, ancestors);
    }
    yield array ? ']' : '}';
  } finally {
    ancestors.delete(value);
  }
}
