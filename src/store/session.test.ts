import { HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserBean } from '../models/UserBean';
import { RequestBase } from '../net/RequestBase';
import { setupTestBackend } from '../net/testBackend';
import { session, installSession } from './session';
import { EXPIRED, setupScreens, signInScreens } from './sessionTesting';
import { UserDao } from './UserDao';
import { currentUser, UserStore } from './UserStore';

// The request layer reads the session as it does after start-up.
installSession();

const backend = setupTestBackend();
const LOGIN_OK = { errcode: 0, data: { userId: 7, token: 'tok-7' } };
const DETAIL_OK = { errcode: 0, data: { userId: 7, member: 3, bondStatus: 1, name: '张三' } };
const TRANSPORT = () => HttpResponse.error();

type Reply = JsonBodyType | (() => Response | Promise<Response>);

/** Answers each path with its reply; a path not named fails the test. */
function route(replies: Record<string, Reply>): void {
  backend.answer((request) => {
    const reply = replies[new URL(request.url).pathname];
    if (reply === undefined) throw new Error(`unexpected ${request.url}`);
    return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
  });
}

function sent(): string[] {
  return backend.seen.map((r) => `${r.url.pathname} ${r.headers.get('authorization') ?? '-'}`);
}

/** The stored row, read after every table write already asked for (they run in call order). */
async function storedRow(): Promise<Partial<UserBean> | undefined> {
  const row = await UserDao.queryUser();
  return row && { userId: row.userId, token: row.token, member: row.member, phone: row.phone };
}

const screensRecord = setupScreens();
let screens: UserBean;
beforeEach(() => {
  screens = screensRecord();
});

const signedInAs = (userId: number) => signInScreens(screens, userId);

describe('Session.signIn', () => {
  it.each<[string, Record<string, Reply>, { ok: boolean; message?: string; sent: string[] }]>([
    [
      'login and detail succeed',
      { '/api/v1/login': LOGIN_OK, '/api/v1/login/detal/7': DETAIL_OK },
      { ok: true, sent: ['/api/v1/login -', '/api/v1/login/detal/7 tok-7'] },
    ],
    [
      'the login is refused',
      { '/api/v1/login': { errcode: 1, errmsg: '密码错误' } },
      { ok: false, message: '密码错误', sent: ['/api/v1/login -'] },
    ],
    [
      'the detail is refused',
      { '/api/v1/login': LOGIN_OK, '/api/v1/login/detal/7': { errcode: 500, errmsg: '用户不存在' } },
      { ok: false, message: '用户不存在', sent: ['/api/v1/login -', '/api/v1/login/detal/7 tok-7'] },
    ],
    [
      'the detail cannot be reached',
      { '/api/v1/login': LOGIN_OK, '/api/v1/login/detal/7': TRANSPORT },
      { ok: false, sent: ['/api/v1/login -', '/api/v1/login/detal/7 tok-7'] },
    ],
  ])('%s', async (_case, replies, want) => {
    route(replies);
    const result = await session.signIn('13800000007', 'secret', screens);
    expect(result.ok).toBe(want.ok);
    if (!result.ok && want.message) expect(result.message).toBe(want.message);
    expect(sent()).toEqual(want.sent);
    if (want.ok) {
      const signedIn = { userId: 7, token: 'tok-7', member: 3, phone: '13800000007' };
      expect(await storedRow()).toEqual(signedIn);
      expect(currentUser()).toMatchObject(signedIn);
      expect(screens).toMatchObject({ ...signedIn, name: '张三' });
      expect(screens.password).not.toBe('secret');
    } else {
      expect(await storedRow()).toBeUndefined();
      expect(currentUser()).toBeUndefined();
      expect(screens.token).toBeUndefined();
    }
  });
});

describe('Session.restore', () => {
  const stored = () => new UserBean({ userId: 7, phone: '13800000007', token: 'tok-7', member: 1 });
  it.each<[string, Reply, { result: unknown; kept: boolean; member?: number; phone?: string }]>([
    // The detail reply names no phone, so the record takes its empty one.
    ['the detail succeeds', DETAIL_OK, { result: { ok: true }, kept: true, member: 3, phone: '' }],
    [
      'the detail is refused',
      { errcode: 500, errmsg: '用户不存在' },
      { result: { ok: false, message: '用户不存在' }, kept: false },
    ],
    ['the token expired', EXPIRED, { result: { ok: false, message: EXPIRED.errmsg }, kept: false }],
    [
      'the server cannot be reached',
      TRANSPORT,
      { result: { ok: false }, kept: true, member: 1, phone: '13800000007' },
    ],
  ])('%s', async (_case, reply, want) => {
    await UserDao.insertUser(stored());
    route({ '/api/v1/login/detal/7': reply });
    expect(await session.restore(screens)).toMatchObject(want.result as object);
    expect(sent()).toEqual(['/api/v1/login/detal/7 tok-7']);
    if (want.kept) {
      const kept = { userId: 7, token: 'tok-7', member: want.member, phone: want.phone };
      expect(await storedRow()).toEqual(kept);
      expect(currentUser()).toMatchObject({ userId: 7, token: 'tok-7', member: want.member });
      expect(screens).toMatchObject(kept);
    } else {
      await vi.waitFor(() => expect(screens.token).toBe(''), { timeout: 5000 });
      expect(await storedRow()).toBeUndefined();
      expect(currentUser()).toBeUndefined();
      expect(screens.userId).toBeUndefined();
    }
  });

  it('sends nothing when no session was stored', async () => {
    route({});
    expect(await session.restore(screens)).toBeUndefined();
    expect(sent()).toEqual([]);
    expect(currentUser()).toBeUndefined();
  });
});

describe('Session.refreshUser', () => {
  it.each<[string, boolean, Reply, { errcode?: number; member: number; sent: string[] }]>([
    [
      'signed in, the detail succeeds',
      true,
      { errcode: 0, data: { userId: 9, member: 3 } },
      { errcode: 0, member: 3, sent: ['/api/v1/login/detal/9 tok-9'] },
    ],
    [
      'signed in, the detail is refused',
      true,
      { errcode: 500, errmsg: '用户不存在' },
      { errcode: 500, member: 1, sent: ['/api/v1/login/detal/9 tok-9'] },
    ],
    ['signed out', false, DETAIL_OK, { member: 1, sent: [] }],
  ])('%s', async (_case, signedIn, reply, want) => {
    if (signedIn) await UserStore.instance.saveUser(new UserBean({ userId: 9, token: 'tok-9', member: 1 }));
    route({ '/api/v1/login/detal/9': reply });
    const shared = new UserBean({ member: 1 });
    expect((await session.refreshUser(shared))?.errcode).toBe(want.errcode);
    expect(sent()).toEqual(want.sent);
    expect(shared.member).toBe(want.member);
    // The detail carries no token: the current one is kept.
    if (want.member === 3) expect(shared.token).toBe('tok-9');
  });
});

describe('Session.signOut', () => {
  it.each<[string, Reply]>([
    ['the server agrees', { errcode: 0 }],
    ['the server refuses', { errcode: 1, errmsg: '退出失败' }],
    ['the token already expired', EXPIRED],
    ['the server cannot be reached', TRANSPORT],
  ])('%s: the local session ends all the same', async (_case, reply) => {
    await signedInAs(7);
    route({ '/api/v1/login/logout': reply });
    await session.signOut(screens);
    expect(sent()).toEqual(['/api/v1/login/logout tok-7']);
    await vi.waitFor(() => expect(screens.token).toBe(''), { timeout: 5000 });
    expect(await storedRow()).toBeUndefined();
    expect(currentUser()).toBeUndefined();
    expect(screens.userId).toBeUndefined();
  });
});

describe('an expired token in a reply', () => {
  const requests = new RequestBase();

  it.each<[string, Reply, boolean]>([
    ['100016 for the current token ends the session', EXPIRED, true],
    ['another failure keeps it', { errcode: 1, errmsg: '参数错误' }, false],
  ])('%s', async (_case, reply, ends) => {
    const user = await signedInAs(7);
    route({ '/api/v1/case/getPage': reply });
    await requests.get('/api/v1/case/getPage');
    expect(sent()).toEqual(['/api/v1/case/getPage tok-7']);
    if (ends) {
      expect(currentUser()).toBeUndefined();
      await vi.waitFor(() => expect(screens.token).toBe(''), { timeout: 5000 });
      expect(await storedRow()).toBeUndefined();
    } else {
      expect(currentUser()).toBe(user);
      expect(await storedRow()).toMatchObject({ userId: 7 });
    }
  });

  it('a late 100016 for token A, after B signed in, leaves B signed in', async () => {
    await signedInAs(7);
    let release: () => void = () => undefined;
    const held = new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json(EXPIRED))));
    route({
      '/api/v1/case/getPage': () => held,
      '/api/v1/login': { errcode: 0, data: { userId: 8, token: 'tok-8' } },
      '/api/v1/login/detal/8': { errcode: 0, data: { userId: 8, member: 3 } },
    });
    const late = requests.get('/api/v1/case/getPage');
    await vi.waitFor(() => expect(backend.seen).toHaveLength(1), { timeout: 5000 });
    expect((await session.signIn('13800000008', 'secret', screens)).ok).toBe(true);
    release();
    expect((await late).errcode).toBe(100016);
    expect(sent()).toEqual([
      '/api/v1/case/getPage tok-7',
      '/api/v1/login tok-7',
      '/api/v1/login/detal/8 tok-8',
    ]);
    expect(currentUser()).toMatchObject({ userId: 8, token: 'tok-8' });
    expect(screens).toMatchObject({ userId: 8, token: 'tok-8' });
    expect(await storedRow()).toMatchObject({ userId: 8, token: 'tok-8' });
  });
});
