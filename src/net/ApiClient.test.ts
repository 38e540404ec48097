/*
 * Drives the request layer end to end against fake back ends and checks three things together:
 * what was sent, what the caller gets back and what was logged. A failed request resolves to a
 * reply with a failure code and text instead of rejecting, so the tests await replies and compare
 * them whole. Most tests share the one client instance and the shared user store, so state changed
 * by a test has to be put back. Tests that need an HTTP engine not yet set up, or a reply that
 * never comes, load a fresh client against the local back end.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { UserBean } from '../models/UserBean';
import { UserStore } from '../store/UserStore';
import { ApiClient } from './ApiClient';
import { captureConsole, setupLocalBackend, setupTestBackend, withoutTimeStamp } from './testBackend';
import { installSession } from '../store/session';

// The request layer reads the session as it does after start-up.
installSession();

const BASE = config.apiBaseUrl;
const TOKEN = 'tok-5d1e8a7c';
/**
 * The common reply for thrown errors, whatever their cause; the log line is what tells the causes
 * apart.
 */
const FAILURE = { errcode: -4040, errmsg: '服务器异常' };

const backend = setupTestBackend();
const local = setupLocalBackend();
const client = ApiClient.instance;
let lines: string[];

beforeEach(() => {
  lines = captureConsole();
});
// The store is shared by all tests here, so a user saved by one would otherwise put an
// Authorization header on the requests of the next.
afterEach(() => UserStore.instance.logoutLocal());

/**
 * Curl lines are printed with a time stamp in front, which has to come off before the prefix can
 * match.
 */
const curlLines = () => lines.map(withoutTimeStamp).filter((line) => line.startsWith('curl '));

describe('ApiClient.get query string', () => {
  it('a GET carries the JSON content type as the curl line says, and no body', async () => {
    backend.answerJson({ errcode: 0 });
    await client.get('/api/v1/operator/get/all');
    const [request] = backend.seen;
    expect(request.headers.get('content-type')).toBe('application/json');
    expect(request.body).toBe('');
    expect(curlLines()).toEqual([
      `curl --request GET '${BASE}/api/v1/operator/get/all' -H 'Content-Type: application/json' --insecure`,
    ]);
  });

  // Absent values are sent as the text "null", not dropped. The half surrogate pair matters
  // because `encodeURIComponent` throws on one; it has to be replaced by U+FFFD first, whose UTF-8
  // bytes give %EF%BF%BD.
  it.each([
    ['in map order', { pageNum: 1, pageSize: 10 }, '?pageNum=1&pageSize=10'],
    ['not sorted', { pageSize: 10, pageNum: 1 }, '?pageSize=10&pageNum=1'],
    ['percent-encoded', { keyword: '装修 a&b=c' }, '?keyword=%E8%A3%85%E4%BF%AE%20a%26b%3Dc'],
    ['absent values as "null"', { orderNo: null, styte: undefined }, '?orderNo=null&styte=null'],
    ['half a surrogate pair as U+FFFD', { ['k\uD800']: 'v\uDC00' }, '?k%EF%BF%BD=v%EF%BF%BD'],
    ['none for an empty map', {}, ''],
    ['none without a map', undefined, ''],
  ])('%s', async (_case, data, search) => {
    backend.answerJson({ errcode: 0 });
    await client.get('/api/v1/case/getPage', { data });
    const [request] = backend.seen;
    expect(request.method).toBe('GET');
    expect(request.url.search).toBe(search);
    expect(request.body).toBe('');
    expect(lines).toContain(`url == /api/v1/case/getPage${search}`);
  });
});

describe('headers and the curl line', () => {
  it('signed out: the JSON content type and no Authorization; the body is logged without the password', async () => {
    backend.answerJson({ errcode: 0 });
    await client.post({ phone: '13800000000', password: 'pw-secret-1' }, '/api/v1/login');
    const [request] = backend.seen;
    expect(request.headers.get('content-type')).toBe('application/json');
    expect(request.headers.has('authorization')).toBe(false);
    // The password must still reach the server; it is left out of the logged copies only.
    expect(request.body).toBe('{"phone":"13800000000","password":"pw-secret-1"}');
    expect(curlLines()).toEqual([
      `curl --request POST '${BASE}/api/v1/login' -H 'Content-Type: application/json' --data-binary '{"phone":"13800000000"}' --insecure`,
    ]);
    expect(lines).toContain('请求body:：{"phone":"13800000000"}');
    expect(lines.join('\n')).not.toContain('pw-secret-1');
  });

  it('signed in: the raw token in Authorization, left out of the curl line', async () => {
    // The client takes the token from the stored user, so saving a user is all it takes to sign
    // the next request.
    await UserStore.instance.saveUser(new UserBean({ userId: 7, phone: '13800000007', token: TOKEN }));
    backend.answerJson({ errcode: 0 });
    await client.get('/api/v1/login/detal/7');
    expect(backend.seen[0].headers.get('authorization')).toBe(TOKEN);
    expect(backend.seen[0].headers.get('content-type')).toBe('application/json');
    expect(curlLines()).toEqual([
      `curl --request GET '${BASE}/api/v1/login/detal/7' -H 'Content-Type: application/json' --insecure`,
    ]);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('secrets in the log lines', () => {
  const ID = '110101199001011234';
  const CARD = '6222020202020201';
  // The values that must not show up in any log line, each sent under a key that the log masks.
  const secrets = ['123456', ID, CARD, '320102198001010011'];

  it('a POST body: masked in "请求body:：" and in the curl line', async () => {
    backend.answerJson({ errcode: 0 });
    await client.post(
      { phone: '13800000001', code: '123456', form: { idCode: ID, list: [{ legalPersonCard: secrets[3] }] } },
      '/api/v1/login/registered',
    );
    // A code is starred in full, while card and identity numbers keep their last four characters:
    // 18 characters become 14 stars and "1234". The last number sits in a map within a list within
    // a map, so masking has to reach every depth.
    const body =
      '{"phone":"13800000001","code":"******","form":{"idCode":"**************1234","list":[{"legalPersonCard":"**************0011"}]}}';
    expect(lines).toContain(`请求body:：${body}`);
    expect(curlLines()[0]).toContain(`--data-binary '${body}'`);
    // Masking must work on a copy: the request itself still carries the full number.
    expect(backend.seen[0].body).toContain(ID);
    for (const secret of secrets.slice(0, 3)) expect(lines.join('\n')).not.toContain(secret);
  });

  it('a GET query string: masked in "url == " and in the curl line, sent whole', async () => {
    backend.answerJson({ errcode: 0 });
    await client.get('/api/v1/check', { data: { phone: '13800000001', code: '123456', cardNumber: CARD } });
    // The address sent and the address logged are built from the same data but differ, so both are
    // compared in full.
    expect(backend.seen[0].url.search).toBe(`?phone=13800000001&code=123456&cardNumber=${CARD}`);
    const query = '?phone=13800000001&code=******&cardNumber=************0201';
    expect(lines).toContain(`url == /api/v1/check${query}`);
    expect(curlLines()[0]).toContain(`'${BASE}/api/v1/check${query}'`);
    expect(lines.join('\n')).not.toContain(CARD);
  });

  it('a reply: masked in "resCallbackMap="; phone numbers stay', async () => {
    backend.answerJson({
      errcode: 0,
      data: {
        phone: '13800000001',
        realName: { idCode: ID },
        cards: [{ cardNumber: CARD, bankName: '工行' }],
      },
    });
    const reply = await client.post(undefined, '/api/v1/user/bankcard/my');
    // The caller gets the reply unmasked; only the logged text below is altered.
    expect(reply.data).toEqual({
      phone: '13800000001',
      realName: { idCode: ID },
      cards: [{ cardNumber: CARD, bankName: '工行' }],
    });
    const logged = lines.map(withoutTimeStamp).find((line) => line.startsWith('resCallbackMap='));
    expect(logged).toBe(
      'resCallbackMap={"errcode":0,"data":{"phone":"13800000001","realName":{"idCode":"**************1234"},"cards":[{"cardNumber":"************0201","bankName":"工行"}]}}',
    );
  });
});

describe('a deeply nested reply', () => {
  // For example, a depth of 2 gives "[[0]]". Building the text by repetition avoids recursion in
  // the test itself.
  const nestedList = (depth: number) => `${'['.repeat(depth)}0${']'.repeat(depth)}`;

  // 5,000 levels already overflow a 1 MB stack (the browser's); the test worker's stack is larger,
  // so the deeper values show the same fault here.
  it.each([5000, 20_000, 100_000])(
    '%i levels, in data or in errcode: a reply, no exception',
    async (depth) => {
      const deep = nestedList(depth);
      // The body is joined as text because `JSON.stringify` recurses and could overflow on a value
      // this deep.
      backend.answer(() => new HttpResponse(`{"errcode":0,"data":${deep}}`));
      const reply = await client.get('/api/v1/case/getAll');
      expect(reply.errcode).toBe(0);
      // Only the start of the line is compared, enough to show that logging the deep value did not
      // throw and cost the caller the reply.
      expect(
        lines.some((line) => withoutTimeStamp(line).startsWith('resCallbackMap={"errcode":0,"data":[[[')),
      ).toBe(true);

      // Now the deep value is in the field that gets checked, so the error message about it must
      // also be produced without overflowing.
      backend.answer(() => new HttpResponse(`{"errcode":${deep}}`));
      await expect(client.get('/api/v1/case/getAll')).resolves.toStrictEqual(FAILURE);
      expect(
        lines.some((line) => line.startsWith('异常捕获返回失败===TypeError: "errcode" is not an integer')),
      ).toBe(true);
    },
  );
});

// Each row gives the back end's answer, the exact reply expected and the start of a log line.
// Status 201 stands apart: axios accepts any 2xx status, so nothing is thrown, and the client
// answers with a text naming the status and no `errcode`. Status 500 is rejected by axios itself
// and takes the common failure path. The wrongly typed rows show that one bad envelope field fails
// the whole reply, even with `errcode` 0.
describe('reply envelope', () => {
  it.each([
    [
      'a 200 reply',
      () => HttpResponse.json({ errcode: 0, errmsg: 'ok', data: { a: 1 }, success: true }),
      { errcode: 0, errmsg: 'ok', data: { a: 1 }, success: true },
      '_code=0,_msg=ok',
    ],
    [
      'a 200 reply without errcode',
      () => HttpResponse.json({ errmsg: '登录成功', data: [1] }),
      FAILURE,
      '异常捕获返回失败===TypeError: "errcode" is not an integer',
    ],
    [
      'errcode null',
      () => HttpResponse.json({ errcode: null, errmsg: 'success' }),
      FAILURE,
      '异常捕获返回失败===TypeError: "errcode" is not an integer',
    ],
    [
      'status 201',
      () => HttpResponse.json({ errcode: 0 }, { status: 201 }),
      { errmsg: '网络请求错误,状态码:201' },
      undefined,
    ],
    [
      'status 500',
      () => HttpResponse.json({ errcode: 0 }, { status: 500 }),
      FAILURE,
      '异常捕获返回失败===AxiosError',
    ],
    ['no connection', () => HttpResponse.error(), FAILURE, '异常捕获返回失败===AxiosError'],
    [
      'a body that is not JSON',
      () => HttpResponse.text('<html>502</html>'),
      FAILURE,
      '异常捕获返回失败===Format',
    ],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), FAILURE, '异常捕获返回失败===Format'],
    ['a JSON list', () => HttpResponse.json([1, 2]), FAILURE, '异常捕获返回失败===Format'],
    ['errcode as text', () => HttpResponse.json({ errcode: '0' }), FAILURE, '异常捕获返回失败===TypeError'],
    [
      'errcode not an integer',
      () => HttpResponse.json({ errcode: 1.5 }),
      FAILURE,
      '异常捕获返回失败===TypeError',
    ],
    [
      'errmsg not a text',
      () => HttpResponse.json({ errcode: 0, errmsg: 12 }),
      FAILURE,
      '异常捕获返回失败===TypeError',
    ],
    [
      'success not a truth value',
      () => HttpResponse.json({ errcode: 0, success: 'y' }),
      FAILURE,
      '异常捕获返回失败===TypeError',
    ],
  ])('%s', async (_case, reply, expected, logged) => {
    backend.answer(reply);
    // The strict comparison also tells a missing key from one set to undefined, so a reply may not
    // carry empty envelope fields.
    expect(await client.post(undefined, '/api/v1/user/bankcard/my')).toStrictEqual(expected);
    // A POST without data still sends an empty JSON object, not an empty body.
    expect(backend.seen[0].body).toBe('{}');
    if (logged) expect(lines.some((line) => line.startsWith(logged))).toBe(true);
  });
});

describe('ApiClient.uploadImage', () => {
  it('sends the browser\'s multipart form with its boundary; errmsg carries the image URL, "success" is not read', async () => {
    // "n/a" is no truth value and would fail an ordinary reply, so a successful upload proves that
    // the field is skipped here.
    local.answer({ status: 200, body: { errcode: 0, errmsg: 'https://img.example/1.jpg', success: 'n/a' } });
    const fresh = (await local.load(() => import('./ApiClient'))).ApiClient.instance;
    const form = new FormData();
    form.append('file', new Blob(['jpg-bytes'], { type: 'image/jpeg' }), '1700000000000.jpg');
    expect(await fresh.uploadImage(form)).toStrictEqual({ errcode: 0, errmsg: 'https://img.example/1.jpg' });
    const [request] = local.seen;
    expect(request.method).toBe('POST');
    expect(request.url.pathname).toBe('/api/v1/upload/image');
    // The boundary is made when the form is encoded. Setting the content type by hand would lose
    // it, and the server could not split the parts.
    expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('name="file"; filename="1700000000000.jpg"');
    expect(request.body).toContain('jpg-bytes');
    // The log names the file and its size, 9 bytes for "jpg-bytes", and leaves the content out.
    expect(lines).toContain('请求FormData:：FormData{"file":"File(1700000000000.jpg, 9 bytes)"}');
  });

  it('a failed upload is a failure reply', async () => {
    // Status 413 means the body is too large; the upload gets the same failure reply as any other
    // request.
    backend.answer(() => new HttpResponse(null, { status: 413 }));
    expect(await client.uploadImage(new FormData())).toStrictEqual(FAILURE);
    expect(lines).toContain('AxiosError: Request failed with status code 413');
    expect(lines).toContain('异常捕获返回失败===AxiosError: Request failed with status code 413');
  });
});

describe('environment', () => {
  it('toggleEnvironment switches to the test back end, and back the second time', async () => {
    expect(ApiClient.instance).toBe(client);
    expect(client.isProduction).toBe(true);
    client.toggleEnvironment();
    // The switch acts on the shared client, so it is undone even when an expectation fails;
    // otherwise every later test would call the test back end.
    try {
      expect(client.isProduction).toBe(false);
      backend.answerJson({ errcode: 0 }, config.testApiBaseUrl);
      expect((await client.get('/api/v1/operator/get/all')).errcode).toBe(0);
      expect(backend.seen[0].url.origin).toBe(new URL(config.testApiBaseUrl).origin);
    } finally {
      client.toggleEnvironment();
    }
    expect(client.isProduction).toBe(true);
  });
});

describe('time-out', () => {
  // Real timers come back even after a failure, since a frozen clock would hang whatever waits on
  // a timer next.
  afterEach(() => vi.useRealTimers());

  it('a back end that never answers gives a failure reply after 10000 ms', async () => {
    local.answer('never');
    const fresh = (await local.load(() => import('./ApiClient'))).ApiClient.instance;
    // Faked only after the client has loaded, and limited to these four, so that other scheduling
    // goes on as normal while the request is pending.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    let settled = false;
    const pending = fresh.get('/api/v1/house/detail').finally(() => (settled = true));
    // The two steps bracket the limit: still pending at 9990 ms, past 10000 ms after 20 more. The
    // small margins allow for the timer starting slightly after the call.
    await vi.advanceTimersByTimeAsync(9990);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    // The abort still passes through several promise steps after the timer fires, so the result is
    // awaited, not read at once.
    await vi.waitFor(() => expect(settled).toBe(true));
    expect(await pending).toStrictEqual(FAILURE);
    expect(lines).toContain('异常捕获返回失败===AxiosError: timeout of 10000ms exceeded');
  });
});

describe('loading the HTTP engine', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a failed load is a failure reply, and the next request loads the engine again', async () => {
    const fresh = (await local.load(() => import('./ApiClient'))).ApiClient.instance;
    // The engine the fresh client will load, made to fail once as a chunk that did not arrive.
    const { default: axios } = await import('axios');
    // Only the first call throws; after that the spy falls through to the real `create`.
    const create = vi.spyOn(axios, 'create').mockImplementationOnce(() => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    expect(await fresh.get('/api/v1/house/detail')).toStrictEqual(FAILURE);
    expect(lines).toContain('异常捕获返回失败===TypeError: Failed to fetch dynamically imported module');
    // The failure came before anything was sent, so the back end saw no request.
    expect(local.seen).toHaveLength(0);

    expect((await fresh.get('/api/v1/house/detail')).errcode).toBe(0);
    expect(await fresh.post({}, '/api/v1/login')).toMatchObject({ errcode: 0 });
    // One failed call and one that worked: a failed set-up must not be remembered, while a good
    // one is kept, so the POST adds no third call.
    expect(create).toHaveBeenCalledTimes(2);
    expect(local.seen.map((request) => request.method)).toEqual(['GET', 'POST']);
  });

  it('prepared ahead, the engine is set up once and the requests use it', async () => {
    const fresh = (await local.load(() => import('./ApiClient'))).ApiClient.instance;
    const { default: axios } = await import('axios');
    const create = vi.spyOn(axios, 'create');
    // Both calls start before either has finished, so they must share one pending set-up; a check
    // for a finished engine alone would create two.
    await Promise.all([fresh.prepare(), fresh.prepare()]);
    expect(create).toHaveBeenCalledTimes(1);
    expect((await fresh.get('/api/v1/house/detail')).errcode).toBe(0);
    // The count is still 1 after a real request, which shows that the request used the prepared
    // engine.
    expect(create).toHaveBeenCalledTimes(1);
    expect(local.seen).toHaveLength(1);
  });
});
