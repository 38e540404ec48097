/*
 * Pins down what `RequestBase` makes of a reply's data, by running real calls against a test
 * backend that answers with prepared JSON. One table checks where the data ends up: converted in
 * `data`, or as sent in `unread`. A second checks that `post` with a converter turns unusable data
 * into a failure reply and logs the reason, and a third checks the body that goes out. The
 * backend, the service and the captured log lines are shared by the tests, with the lines captured
 * anew before each one.
 */
import { type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonString, type JsonMap } from '../models/json';
import { UserStore } from '../store/UserStore';
import { RequestBase } from './RequestBase';
import { captureConsole, setupTestBackend } from './testBackend';

/**
 * Compared with `toStrictEqual`, so a failure reply with any further key, even one set to
 * undefined, does not match.
 */
const FAILURE = { errcode: -4040, errmsg: '服务器异常' };

const backend = setupTestBackend();
const service = new RequestBase();
let lines: string[];

beforeEach(() => {
  lines = captureConsole();
});
// The user store outlives a test, so the local logout keeps one test's session from reaching the
// next.
afterEach(() => UserStore.instance.logoutLocal());

/**
 * The prefix tells a converted value from raw data: { name: 'a' } becomes 'name:a', which no reply
 * here contains.
 */
const toName = (map: JsonMap) => `name:${jsonString(map, 'name')}`;
const toCount = (list: unknown[]) => list.length;
/**
 * Returning `never` lets it stand in for a map converter and a list converter alike. In the null
 * data case it also proves the converter is not called, since a throw would not leave the data
 * simply absent.
 */
const failing = (): never => {
  throw new Error('unreadable model');
};

/** What a reply holds: the model (or, on a failure, the data as sent) and the data the converter could not read. */
const model = (data: unknown) => ({ data, unread: undefined });
const unread = (data: unknown) => ({ data: undefined, unread: data });

describe('converter rules', () => {
  // Each row holds the title, the call, the JSON the backend answers with, and the expected pair
  // of `data` and `unread`.
  it.each<[string, (s: RequestBase) => Promise<{ data?: unknown; unread?: unknown }>, JsonBodyType, unknown]>(
    [
      [
        'get converts a map',
        (s) => s.get('/x', { converter: toName }),
        { errcode: 0, data: { name: 'a' } },
        model('name:a'),
      ],
      [
        'get keeps the raw map as unread when the converter throws',
        (s) => s.get('/x', { converter: failing }),
        { errcode: 0, data: { name: 'a' } },
        unread({ name: 'a' }),
      ],
      [
        'get keeps data that is not a map as unread',
        (s) => s.get('/x', { converter: toName }),
        { errcode: 0, data: [1] },
        unread([1]),
      ],
      [
        'get does not convert a failure reply',
        (s) => s.get('/x', { converter: toName }),
        { errcode: 1, data: { name: 'a' } },
        model({ name: 'a' }),
      ],
      ['getList converts a list', (s) => s.getList('/x', toCount), { errcode: 0, data: [1, 2] }, model(2)],
      [
        'getList reads null data as none',
        (s) => s.getList('/x', failing),
        { errcode: 0, data: null },
        model(undefined),
      ],
      [
        'getList keeps data that is not a list as unread',
        (s) => s.getList('/x', toCount),
        { errcode: 0, data: { a: 1 } },
        unread({ a: 1 }),
      ],
      [
        'getList keeps the raw list as unread when the converter throws',
        (s) => s.getList('/x', failing),
        { errcode: 0, data: [1] },
        unread([1]),
      ],
      [
        'postList converts a list',
        (s) => s.postList('/x', toCount),
        { errcode: 0, data: [1, 2, 3] },
        model(3),
      ],
      [
        'postList keeps the raw list as unread when the converter throws',
        (s) => s.postList('/x', failing),
        { errcode: 0, data: [1] },
        unread([1]),
      ],
      [
        'post converts a map',
        (s) => s.post('/x', {}, { converter: toName }),
        { errcode: 0, data: { name: 'b' } },
        model('name:b'),
      ],
      [
        'post without a converter keeps the data',
        (s) => s.post('/x', {}),
        { errcode: 0, data: [1] },
        model([1]),
      ],
      [
        'post does not convert a failure reply',
        (s) => s.post('/x', {}, { converter: failing }),
        { errcode: 2, data: 'x' },
        model('x'),
      ],
    ],
  )('%s', async (_case, call, reply, expected) => {
    backend.answerJson(reply);
    // Destructuring gives undefined for a key the reply lacks, so an absent `unread` and the
    // helpers' explicit undefined compare equal under `toStrictEqual`. The errcode is not compared
    // in this table.
    const { data, unread } = await call(service);
    expect({ data, unread }).toStrictEqual(expected);
  });

  // The same bad data that `get` keeps in `unread` fails the whole reply here, null included,
  // although `getList` reads null as no data.
  it.each([
    ['a throwing converter', failing, { name: 'a' }, '异常捕获返回失败===Error: unreadable model'],
    ['list data', toName, [1], '异常捕获返回失败===TypeError: the reply data is not a JSON object'],
    ['null data', toName, null, '异常捕获返回失败===TypeError: the reply data is not a JSON object'],
  ])('post with %s gives a failure reply instead of failing', async (_case, converter, data, logged) => {
    backend.answerJson({ errcode: 0, data });
    await expect(service.post('/x', {}, { converter })).resolves.toStrictEqual(FAILURE);
    // Matches a whole captured line. For a throwing converter the text after the prefix is
    // `String(error)`, so the error's class name is part of it.
    expect(lines).toContain(logged);
  });

  // The expected bodies are raw text, so key order and spacing count. Without data `postList` must
  // still send '{}', not an empty body.
  it.each([
    [
      'postList',
      (s: RequestBase) => s.postList('/api/v1/user/bankcard/my', toCount, { data: { pageNum: 1 } }),
      '{"pageNum":1}',
    ],
    ['postList without data', (s: RequestBase) => s.postList('/api/v1/user/bankcard/my', toCount), '{}'],
    [
      'post',
      (s: RequestBase) => s.post('/api/v1/user/bankcard/add', { cardNo: '6222', name: '张' }),
      '{"cardNo":"6222","name":"张"}',
    ],
  ])('%s sends its body as JSON', async (_case, call, body) => {
    // A success without data returns before the converter runs, so `toCount` plays no part and
    // only the request is tested.
    backend.answerJson({ errcode: 0 });
    await call(service);
    expect(backend.seen[0].method).toBe('POST');
    expect(backend.seen[0].body).toBe(body);
  });
});
