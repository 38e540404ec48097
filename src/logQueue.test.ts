/*
 * Checks the console queue for both what it writes and when. The first group logs values of many
 * shapes, flushes, and compares the joined pieces with the text built in one go. The second group
 * looks at the console before any later task has run, then waits for the timers to write the rest,
 * and ends with a console that throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logLong, logLongValue, logPrint, logText } from './log';
import { flushLogs } from './logQueue';
import { captureConsole, withoutTimeStamp } from './net/testBackend';

// Lines left waiting, and the timer set for them, would otherwise print into the next test's
// console.
afterEach(flushLogs);

/**
 * Plain `JSON.stringify` throws on a map that contains itself.
 */
const circular: Record<string, unknown> = { name: 'loop' };
circular.self = circular;
/**
 * Indexes 1 and 2 are never assigned, so the list has length 4 with two holes.
 */
const holey: unknown[] = [1];
holey[3] = 4;

/** A reply as the case list sends it: many rows, each with a signed picture address. */
const bigReply = {
  errcode: 0,
  data: Array.from({ length: 1000 }, (_, i) => ({
    id: i,
    title: `案例${i}`,
    pic: `https://img.example/c${i}.jpg?expires=9&signature=abcdef${i}`,
    token: 'never',
  })),
};

describe('logLongValue writes what logLong of logText would', () => {
  it.each([
    ['a flat map', { errcode: 0, errmsg: 'ok' }],
    [
      'secrets at every level',
      {
        token: 't',
        a: {
          password: 'p',
          b: { code: '123456', c: { idCode: '110101199001011234', d: { cardNumber: 6222020202020201n } } },
        },
      },
    ],
    ['a masked map', { sign: { a: 'abcdefghij', b: [123456789, true] } }],
    [
      'entries JSON leaves out or turns to null',
      { f: () => 1, u: undefined, s: Symbol('x'), list: [undefined, () => 1, 2] },
    ],
    ['holes, dates and big numbers', { holey, when: new Date(0), bad: new Date(NaN), n: 12n }],
    ['a circular map', circular],
    ['a list at the top', [{ a: 1 }, [2, [3, [4, [5]]]], null]],
    ['a text', 'pay?sign=abcdefghijkl'],
    ['nothing', undefined],
    ['a number', 7],
    ['a thousand rows', bigReply],
  ])('%s', (_name, value) => {
    const lines = captureConsole();
    logLongValue('resCallbackMap=', value);
    flushLogs();
    const pieces = lines.map(withoutTimeStamp);
    expect(pieces.join('')).toBe(`resCallbackMap=${logText(value)}`);
    // The last piece is left out because it holds the remainder and may be shorter.
    expect(pieces.slice(0, -1).every((piece) => piece.length === 800)).toBe(true);
  });
});

describe('the console output', () => {
  it('a big reply writes a few lines at once; the rest, and every line after it, follow in order', async () => {
    const lines = captureConsole();
    const expected = `resCallbackMap=${logText(bigReply)}`;
    logPrint('before');
    logLongValue('resCallbackMap=', bigReply);
    logPrint('_code=0');
    logLong('x'.repeat(1700));
    const atOnce = lines.length;
    // The budget is 3200 characters: 'before' (6) and four stamped pieces of 800 pass it, so five
    // lines are out by now.
    expect(atOnce).toBeLessThan(8);
    expect(lines[0]).toBe('before');

    // One line for 'before', one for '_code=0', and three for the 1700 characters, cut as 800, 800
    // and 100.
    const total = 1 + Math.ceil(expected.length / 800) + 1 + 3;
    await vi.waitFor(() => expect(lines).toHaveLength(total), { timeout: 10_000 });
    expect(lines.slice(1, -4).map(withoutTimeStamp).join('')).toBe(expected);
    expect(lines.at(-4)).toBe('_code=0');
    expect(lines.slice(-3).map(withoutTimeStamp).join('')).toBe('x'.repeat(1700));
  });

  it('a console that throws stops no later line', () => {
    const seen: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => {
      // The throw comes before the push, so a refused line leaves no trace in `seen`.
      if (line === 'bad') throw new Error('console');
      seen.push(line);
    });
    logPrint('bad');
    logPrint('good');
    flushLogs();
    expect(seen).toEqual(['good']);
  });
});
