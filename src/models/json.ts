import { logPrint, logValueText } from '../log';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function logParseFailure(key: string, value: unknown, error: unknown): void {
  console.log(String(error));
  logPrint(`json 解析异常,异常值:"${key}":${logValueText(key, value)}`);
}

/** An integer field: missing or null reads 0, a number sent as text is parsed, anything unreadable reads 0. */
export function jsonInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const textForm = String(value).trim();
  if (/^[-+]?\d+$/.test(textForm)) return Number.parseInt(textForm, 10);
  logParseFailure(
    key,
    value,
    new Error(`FormatException: Invalid radix-10 number: ${logValueText(key, textForm)}`),
  );
  return 0;
}

/** A text field: missing or null reads "", any other value reads as its text form. */
export function jsonString(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * A list field: absent or null reads undefined; with a reader, each item must be a map and is read by it.
 * Any failure on the way logs the parse line and reads undefined.
 */
export function jsonList<T>(map: JsonMap, key: string, reader?: (item: JsonMap) => T): T[] | undefined {
  return readList(map, key, (item) => {
    if (!reader) return item as T;
    if (!isJsonMap(item)) throw new TypeError(`an item of "${key}" is not a map`);
    return reader(item);
  });
}

/**
 * A list reply's models, each item read by `read`; an item that is not a map fails the whole list with a
 * `TypeError` naming `what` (the request layer then keeps the data as sent).
 */
export function readModelList<T>(data: readonly unknown[], read: (item: JsonMap) => T, what: string): T[] {
  return data.map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`${what} is not a JSON object`);
    return read(item);
  });
}

/**
 * A list of texts (numbers read as their text form unless `numbers` is false); any other item logs the
 * parse line and reads undefined.
 */
export function jsonTextList(map: JsonMap, key: string, { numbers = true } = {}): string[] | undefined {
  return readList(map, key, (item) => {
    if (typeof item === 'string') return item;
    if (numbers && typeof item === 'number' && Number.isFinite(item)) return String(item);
    throw new TypeError(`an item of "${key}" is not a text`);
  });
}

function readList<T>(map: JsonMap, key: string, readItem: (item: unknown) => T): T[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  try {
    if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
    return value.map(readItem);
  } catch (error) {
    logParseFailure(key, value, error);
    return undefined;
  }
}
