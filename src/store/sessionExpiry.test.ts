/*
 * Checks when a reply with errcode 100016 ends the signed-in session and when it must leave it
 * alone. Each test signs in through the shared screens record or stores a row, scripts the
 * backend's reply, sends a request, and then looks at the in-memory current user, the record and
 * the stored row. The in-memory user is gone by the time the call returns, while the record may
 * follow later, so the tests subscribe to its notify before sending.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserBean } from '../models/UserBean';
import { ApiService } from '../net/ApiService';
import { queryOrder, requestPay } from '../net/payRequests';
import type { ResponseBean } from '../net/ResponseBean';
import { captureConsole, setupTestBackend } from '../net/testBackend';
import { session, installSession } from './session';
import { EXPIRED, setupScreens, signInScreens } from './sessionTesting';
import { UserDao } from './UserDao';
import { currentUser, UserStore } from './UserStore';

// The request layer reads the session as it does after start-up.
installSession();

const backend = setupTestBackend();
const screensRecord = setupScreens();
let screens: UserBean;
beforeEach(() => {
  screens = screensRecord();
});

const signIn = (userId: number) => signInScreens(screens, userId);

/** Resolves on the record's next notify. */
function nextNotify(record: UserBean): Promise<void> {
  // Subscribe before triggering the change: a notify that fires earlier is missed, and the promise
  // then stays pending until some later one.
  return new Promise((resolve) => {
    const listener = () => {
      // Unsubscribing on the first notify keeps later changes from reaching a listener whose
      // promise is already settled.
      record.removeListener(listener);
      resolve();
    };
    record.addListener(listener);
  });
}

const requests = new ApiService();
const payProduct = () => requestPay(requests, 1, { productId: 5 });

describe('an expired token, wherever its reply comes from', () => {
  // Each row is a thunk, so its request is sent inside the test, after the sign-in, and not while
  // the table is built.
  it.each<[string, () => Promise<ResponseBean>]>([
    ['RequestBase get', () => requests.get('/api/v1/case/getPage')],
    ['RequestBase getList', () => requests.getList('/api/v1/house/detail', (list) => list)],
    ['RequestBase post', () => requests.post('/api/v1/app/before/pay/owner/check/node', {})],
    ['RequestBase postList', () => requests.postList('/api/v1/user/bankcard/my', (list) => list)],
    ['ApiService getUserDetail', () => requests.getUserDetail(11)],
    ['ApiService logout', () => requests.logout()],
    ['ApiService uploadFile', () => requests.uploadFile(new Blob(['x']), 'a.jpg')],
    ['requestPay of a product', payProduct],
    ['queryOrder of the pay panel', () => queryOrder(requests, 'NZ1', { absentAs: null })],
  ])(
    '%s: the reply comes back as sent; row, current user and the screens record end',
    async (_case, call) => {
      await signIn(11);
      backend.answerJson(EXPIRED);
      // Taken before the call, because the record may notify before the call's own promise
      // resolves.
      const notified = nextNotify(screens);
      expect(await call()).toStrictEqual(EXPIRED);
      // At once: no request after this reply carries the token.
      expect(currentUser()).toBeUndefined();
      await notified;
      expect(screens.token).toBe('');
      expect(screens.userId).toBeUndefined();
      expect(screens.member).toBeUndefined();
      expect(await UserDao.queryUser()).toBeUndefined();
    },
  );

  it('ends the session once, however many replies say so', async () => {
    await signIn(11);
    // The spy still runs the real method, so the session does end and the record notifies.
    const ending = vi.spyOn(UserStore.instance, 'endSession');
    backend.answerJson(EXPIRED);
    const notified = nextNotify(screens);
    // The three requests start without waiting for one another, so three expiry replies compete to
    // end one session.
    await Promise.all([requests.get('/api/v1/case/getPage'), payProduct(), requests.logout()]);
    await notified;
    expect(ending).toHaveBeenCalledTimes(1);
  });

  it('a local end that fails is logged, not thrown', async () => {
    await signIn(11);
    const lines = captureConsole();
    // Only the next call rejects; later ones, such as any made by the clean-up after the test, run
    // the real method.
    vi.spyOn(UserStore.instance, 'clearRecord').mockRejectedValueOnce(new Error('database is locked'));
    backend.answerJson(EXPIRED);
    expect((await payProduct()).errcode).toBe(100016);
    await vi.waitFor(() => expect(lines).toContain('kerou,logoutLocal failed: Error: database is locked'), {
      timeout: 5000,
    });
    // The in-memory user is dropped even though clearing the record failed, so a storage error
    // cannot keep somebody signed in.
    expect(currentUser()).toBeUndefined();
  });

  it('another failure keeps the session', async () => {
    const user = await signIn(11);
    backend.answerJson({ errcode: 1, errmsg: '参数错误' });
    await payProduct();
    // `toBe` compares identity: the very object adopted at sign-in is still the current user.
    expect(currentUser()).toBe(user);
    expect(screens.token).toBe('tok-11');
  });
});

describe('a late expiry for a token that is no longer the session', () => {
  // The second value is the user signed in before the request leaves; undefined sends it without a
  // session.
  it.each<[string, number | undefined]>([
    ['sent with token A, then B signed in', 11],
    ['sent signed out, then B signed in', undefined],
  ])('%s: B stays signed in', async (_case, first) => {
    if (first !== undefined) await signIn(first);
    // The real resolver replaces this no-op once the backend handles the request, which is one
    // reason to wait for the request before releasing.
    let release: () => void = () => undefined;
    backend.answer(() => new Promise((resolve) => (release = () => resolve(HttpResponse.json(EXPIRED)))));
    const late = requests.get('/api/v1/case/getPage');
    // The request has to leave before B signs in; otherwise it could carry tok-12, and its expiry
    // would rightly end B's session.
    await vi.waitFor(() => expect(backend.seen).toHaveLength(1), { timeout: 5000 });
    expect(backend.seen[0].headers.get('authorization')).toBe(first === undefined ? null : `tok-${first}`);
    const ending = vi.spyOn(UserStore.instance, 'endSession');
    const b = await signIn(12);
    release();
    expect((await late).errcode).toBe(100016);
    // The expiry would have begun while the reply was read, before the call gave it back.
    expect(ending).not.toHaveBeenCalled();
    expect(currentUser()).toBe(b);
    expect(screens.token).toBe('tok-12');
    expect((await UserDao.queryUser())?.userId).toBe(12);
  });
});

describe('the restore at start with an expired stored token', () => {
  it('ends the session once and tells why', async () => {
    // The row is written directly, without `adopt`, so only the database knows the user, as at a
    // fresh start.
    await UserDao.insertUser(new UserBean({ userId: 11, phone: '13800000011', token: 'tok-11' }));
    const ending = vi.spyOn(UserStore.instance, 'endSession');
    backend.answerJson(EXPIRED);
    const result = await session.restore(screens);
    expect(result).toEqual({ ok: false, message: EXPIRED.errmsg });
    expect(ending).toHaveBeenCalledTimes(1);
    expect(currentUser()).toBeUndefined();
    expect(screens.token).toBe('');
    expect(await UserDao.queryUser()).toBeUndefined();
  });
});
