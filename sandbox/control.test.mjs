// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, SMS_CODE } from './seed.mjs';
import { call, login, startTestSandbox } from './test-client.mjs';

/**
 * This endpoint answers without a token, so a fault on it shows without logging in first.
 */
const OPERATORS = '/api/v1/operator/get/all';
let sb;

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// Faults are kept in sb.state too, so the reset also drops one left behind by a test that failed
// before clearing it.
beforeEach(() => sb.state.reset());

/**
 * The control reply is returned unchecked, so the same helper serves faults that are accepted and
 * faults that are refused.
 */
function setFault(fault) {
  return sb.control('POST', '/__sandbox/fault', { body: fault });
}

describe('fault switches', () => {
  // Each check gets the raw fetch response, because the HTTP status and a body that cannot be
  // parsed have to be examined directly.
  it.each([
    ['an HTTP status', { status: 500 }, async (response) => expect(response.status).toBe(500)],
    ['a 2xx status other than 200', { status: 201 }, async (response) => expect(response.status).toBe(201)],
    [
      'a token expiry',
      { errcode: 100016 },
      async (response) =>
        expect(await response.json()).toEqual({
          errcode: 100016,
          errmsg: 'token已过期,请重新登录',
          data: null,
        }),
    ],
    [
      'another errcode with its message',
      { errcode: 7, errmsg: '系统维护中' },
      async (response) => expect(await response.json()).toMatchObject({ errcode: 7, errmsg: '系统维护中' }),
    ],
    [
      'an errcode with the data given',
      { errcode: 0, errmsg: 'success', data: { orderNo: 'NZ1' } },
      async (response) =>
        expect(await response.json()).toEqual({ errcode: 0, errmsg: 'success', data: { orderNo: 'NZ1' } }),
    ],
    [
      'a body that is not JSON',
      { malformed: true },
      async (response) => {
        // The status stays 200, so a client that looks only at the status would take this reply
        // for a success.
        expect(response.status).toBe(200);
        // The body can be read only once, so it is taken as text and parsed separately inside the
        // function that must throw.
        const text = await response.text();
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
  ])('answers %s, then the real reply once cleared', async (_case, fault, check) => {
    expect(await setFault({ path: OPERATORS, ...fault })).toMatchObject({ errcode: 0 });
    await check(await fetch(sb.url + OPERATORS));
    // The second request shows that a fault without "times" stays in force until it is cleared.
    await check(await fetch(sb.url + OPERATORS));
    expect(await sb.control('DELETE', '/__sandbox/fault')).toMatchObject({ errcode: 0 });
    expect(await call(sb.url, 'GET', OPERATORS)).toMatchObject({ errcode: 0 });
  });

  it('delays a reply without changing it', async () => {
    // With times set to 1, only the first request is slow; the second must be back to normal
    // speed.
    await setFault({ path: OPERATORS, delayMs: 300, times: 1 });
    let started = Date.now();
    expect(await call(sb.url, 'GET', OPERATORS)).toMatchObject({ errcode: 0 });
    // The bound sits 20 ms under the delay, to tolerate small differences between the timer and
    // the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    started = Date.now();
    await call(sb.url, 'GET', OPERATORS);
    expect(Date.now() - started).toBeLessThan(200);
  });

  it('counts down "times", matches the path exactly and ignores the query', async () => {
    // Of the two uses, the first code() takes one. The call to the other path takes none, the
    // second code() takes the last, and the third gets the real reply.
    await setFault({ path: '/api/v1/login/code', errcode: 1, errmsg: '发送太频繁', times: 2 });
    const code = () => call(sb.url, 'GET', '/api/v1/login/code?phone=13800000001');
    expect(await code()).toMatchObject({ errcode: 1, errmsg: '发送太频繁' });
    expect(await call(sb.url, 'GET', OPERATORS)).toMatchObject({ errcode: 0 });
    expect(await code()).toMatchObject({ errcode: 1 });
    expect(await code()).toMatchObject({ errcode: 0 });
  });

  // In order: no path, no leading slash, no effect given, a status below 100, zero uses, a path of
  // the sandbox's own controls, and data without an errcode.
  it.each([
    [{ errcode: 1 }],
    [{ path: 'api/v1/login', errcode: 1 }],
    [{ path: '/api/v1/login' }],
    [{ path: '/api/v1/login', status: 99 }],
    [{ path: '/api/v1/login', times: 0, errcode: 1 }],
    [{ path: '/__sandbox/reset', errcode: 1 }],
    [{ path: '/api/v1/login', status: 500, data: {} }],
  ])('refuses the fault %j', async (fault) => {
    expect(await setFault(fault)).toMatchObject({ errcode: 1 });
    expect(sb.state.faults).toEqual([]);
  });
});

describe('reset and state', () => {
  it('returns to the seed: users, sessions and faults', async () => {
    // The ids are copied out before anything changes, so the registration below cannot alter the
    // list compared after the reset.
    const seeded = sb.state.users.map((user) => user.userId);
    expect(seeded.slice(0, 2)).toEqual([1001, 1002]);
    const token = await login(sb.url, DEMO_ACCOUNTS.owner.phone, DEMO_ACCOUNTS.owner.password);
    await call(sb.url, 'POST', '/api/v1/login/registered', {
      body: { phone: '13900000001', password: 'secret99', operatorId: 0, code: SMS_CODE, role: 1 },
    });
    await setFault({ path: OPERATORS, errcode: 100016 });
    const before = await sb.control('GET', '/__sandbox/state');
    expect(before.data.users).toHaveLength(seeded.length + 1);
    // The first user is the owner, 1001, who has logged in once; the state reports sessions as a
    // number.
    expect(before.data.users[0].sessions).toBe(1);

    expect(await sb.control('POST', '/__sandbox/reset')).toMatchObject({ errcode: 0 });
    const after = (await sb.control('GET', '/__sandbox/state')).data;
    expect(after.users.map((user) => user.userId)).toEqual(seeded);
    expect(after.faults).toEqual([]);
    // User 1001 exists again, but the token from before the reset no longer works. The fault with
    // the same errcode was set on another path, so it cannot be the cause of this reply.
    expect(await call(sb.url, 'GET', '/api/v1/login/detal/1001', { token })).toMatchObject({
      errcode: 100016,
    });
    expect(await call(sb.url, 'GET', OPERATORS)).toMatchObject({ errcode: 0 });
  });

  it('shows no password hash or token in the state', async () => {
    // Logging in first gives the state a live session; otherwise there would be no token that
    // could show up.
    const token = await login(sb.url, DEMO_ACCOUNTS.owner.phone, DEMO_ACCOUNTS.owner.password);
    // Searching the serialized reply finds the text at any depth and under any key.
    const text = JSON.stringify(await sb.control('GET', '/__sandbox/state'));
    expect(text).not.toContain('scrypt');
    expect(text).not.toContain(token);
  });
});
