/*
 * Pins down how single values are read from a decoded JSON map, and what is logged when one cannot
 * be read. The readers return a fallback instead of throwing: 0 for integers, "" for texts,
 * undefined for lists. A failure writes two console lines, the error first and then the parse line
 * with the key and the value. The cases therefore check both the result and the captured lines,
 * and expect silence for absent values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from '../net/testBackend';
import { jsonInt, jsonList, jsonString, jsonTextList } from './json';

let lines: string[];
beforeEach(() => {
  // A new capture for each test keeps the exact line counts below free of lines from earlier
  // cases.
  lines = captureConsole();
});

const parseLine = (key: string, shown: string) => `json 解析异常,异常值:"${key}":${shown}`;

describe('jsonInt', () => {
  it.each([
    ['an integer', 7, 7],
    ['an integer sent as text', '12', 12],
    ['a signed text', '-3', -3],
    ['a missing key', undefined, 0],
    ['null', null, 0],
  ])('%s reads as it stands, without a log line', (_case, value, expected) => {
    expect(jsonInt({ count: value }, 'count')).toBe(expected);
    expect(lines).toEqual([]);
  });

  // The whole text must be digits with an optional sign, so "1.5" reads 0, not the 1 that
  // `parseInt` alone would give. An empty text is present but has no digits, so unlike null it is
  // logged.
  it.each([
    ['a fraction as text', '1.5', '1.5'],
    ['a word', 'abc', 'abc'],
    ['a fraction', 1.5, '1.5'],
    ['a truth value', true, 'true'],
    ['an empty text', '', ''],
  ])('%s reads 0, with the error and the parse line', (_case, value, shown) => {
    expect(jsonInt({ count: value }, 'count')).toBe(0);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^Error: FormatException/);
    expect(lines[1]).toBe(parseLine('count', shown));
  });
});

describe('jsonString', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 15, '15'],
    ['a fraction', 1.5, '1.5'],
    ['a truth value', false, 'false'],
    ['a map', { a: 1 }, '{"a":1}'],
    ['a missing key', undefined, ''],
    ['null', null, ''],
  ])('%s', (_case, value, expected) => {
    expect(jsonString({ name: value }, 'name')).toBe(expected);
  });
});

describe('jsonList', () => {
  const readUrl = (item: Record<string, unknown>) => jsonString(item, 'url');

  it('reads each map item with the reader, or takes the items as they are without one', () => {
    expect(jsonList({ files: [{ url: 'a' }, { url: 'b' }] }, 'files', readUrl)).toEqual(['a', 'b']);
    expect(jsonList({ ids: [1, 'x'] }, 'ids')).toEqual([1, 'x']);
    expect(jsonList({}, 'files', readUrl)).toBeUndefined();
    expect(jsonList({ files: null }, 'files', readUrl)).toBeUndefined();
    expect(lines).toEqual([]);
  });

  // Arrays and null have the type "object" in JavaScript, so the map check has to refuse both
  // explicitly; these rows hold it to that.
  it.each([
    ['a non-map item', [{ url: 'a' }, 'b'], '[{"url":"a"},"b"]'],
    ['a list item', [[{ url: 'a' }]], '[[{"url":"a"}]]'],
    ['a null item', [null], '[null]'],
    ['not a list', { url: 'a' }, '{"url":"a"}'],
  ])('%s reads absent, with the error and the parse line', (_case, value, shown) => {
    expect(jsonList({ files: value }, 'files', readUrl)).toBeUndefined();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^TypeError: /);
    expect(lines[1]).toBe(parseLine('files', shown));
  });

  it('a reader that fails makes the whole list absent', () => {
    const failing = () => {
      throw new RangeError('bad item');
    };
    expect(jsonList({ files: [{ url: 'a' }] }, 'files', failing)).toBeUndefined();
    // The reader's own error is logged as it was thrown, so its type survives even though the
    // caller only sees undefined.
    expect(lines).toEqual(['RangeError: bad item', parseLine('files', '[{"url":"a"}]')]);
  });

  it('a list of texts takes numbers as their text and refuses any other item', () => {
    expect(jsonTextList({ ids: ['a', 2, 1.5] }, 'ids')).toEqual(['a', '2', '1.5']);
    expect(jsonTextList({ ids: ['a', { id: 1 }] }, 'ids')).toBeUndefined();
    // The second read is the one that failed, hence the last line; the first read logged nothing.
    expect(lines.at(-1)).toBe(parseLine('ids', '["a",{"id":1}]'));
  });
});
