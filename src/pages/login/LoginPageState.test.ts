/*
 * Runs `LoginPageState` without rendering a page and follows a sign-in from the field checks to
 * its traces in the toasts, the requests sent, the shared user, the stored user and the route
 * stack. A successful sign-in takes two requests, login and then detail; the failure cases break
 * that chain at one point and check that nothing of it stays behind. Cases that sign in first list
 * their replies with `answerByPath()`, then `openLoginPage()` opens the route and pairs a fresh
 * state with an empty shared user.
 */
import { HttpResponse } from 'msw';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../app/navigator';
import { config } from '../../config';
import { UserBean } from '../../models/UserBean';
import { setupTestBackend } from '../../net/testBackend';
import { preferences } from '../../platform/preferences';
import { USER_PHONE } from '../../store/preferenceKeys';
import { UserDao } from '../../store/UserDao';
import { currentUser } from '../../store/UserStore';
import { pageDepsForTest } from '../../ui/testing';
import { setupAccountTests } from '../accountTesting';
import { DEBUG_ROUTE, LoginPageState } from './LoginPageState';
import { installSession } from '../../store/session';
import { toasts } from '../toastStandIn';

// The request layer reads the session as it does after start-up.
installSession();

vi.mock('../../ui/toast', () => import('../toastStandIn'));

const backend = setupTestBackend();
const PHONE = '13800000001';
const LOGIN_USER = { userId: 1001, phone: PHONE, roles: 1, member: 0, token: 'tok-login-1' };
/**
 * Carries no token and differs from LOGIN_USER in `member`, 1 instead of 0, so a test can tell
 * which reply a merged value came from.
 */
const DETAIL_USER = {
  userId: 1001,
  phone: PHONE,
  roles: 1,
  member: 1,
  bondStatus: 1,
  status: 2,
  name: '张三',
};

/** Answers by path; a path without an answer fails the test through msw. */
function answerByPath(replies: Record<string, unknown>): void {
  backend.answer((request) => {
    const path = new URL(request.url).pathname;
    // An unlisted path still gets a reply, with errcode 404 and the path in its message, so the
    // name of an unexpected request can turn up in the toasts.
    if (!(path in replies)) return HttpResponse.json({ errcode: 404, errmsg: `no answer for ${path}` });
    return HttpResponse.json(replies[path] as Record<string, unknown>);
  });
}

const openLoginRoute = setupAccountTests(toasts, [DEBUG_ROUTE]);

function openLoginPage(): { shared: UserBean; state: LoginPageState } {
  openLoginRoute();
  const shared = new UserBean();
  return { shared, state: new LoginPageState(pageDepsForTest({ user: shared })) };
}

function typed(state: LoginPageState, phone: string, password: string): void {
  state.setPhone(phone);
  state.setPassword(password);
}

beforeAll(() => preferences.load());

describe('field checks', () => {
  // login() counts characters without trimming: 1 blank + 11 digits = 12, which is not 11.
  const blankLeadingPhone = ` ${PHONE}`;
  it.each([
    ['empty phone and password: the phone check first', '', '', '手机号不能为空或长度不正确'],
    [
      '11 digits with a leading blank (12 characters)',
      blankLeadingPhone,
      'pass1234',
      '手机号不能为空或长度不正确',
    ],
    ['10 digits', PHONE.slice(1), 'pass1234', '手机号不能为空或长度不正确'],
    ['empty password', PHONE, '', '密码不能为空或长度不正确'],
    ['5-character password', PHONE, '12345', '密码不能为空或长度不正确'],
    ['17-character password', PHONE, 'a'.repeat(17), '密码不能为空或长度不正确'],
  ])('%s: one toast, nothing sent', async (_case, phone, password, toast) => {
    answerByPath({});
    const { state } = openLoginPage();
    typed(state, phone, password);
    await state.login();
    expect(toasts).toEqual([toast]);
    expect(backend.seen).toHaveLength(0);
  });

  // 6 and 16 are the ends of the accepted range; 5 and 17 are refused above. The refusing reply
  // ends the sign-in after one request, so `backend.seen` holds the login body alone.
  it.each([6, 16])(
    'a %i-character password is sent, the body in key order phone, password',
    async (length) => {
      answerByPath({ '/api/v1/login': { errcode: 1, errmsg: '账号或密码错误' } });
      const { state } = openLoginPage();
      const password = 'p'.repeat(length);
      typed(state, PHONE, password);
      await state.login();
      // Compared as text, not as a parsed object, because parsing would hide a change in key
      // order.
      expect(backend.seen.map((request) => request.body)).toEqual([
        JSON.stringify({ phone: PHONE, password }),
      ]);
    },
  );
});

describe('login flow', () => {
  it('success: detail merged with the login session, phone kept for the next visit, page closed', async () => {
    // The detail reply has an empty phone on purpose: the merge must keep the login's phone rather
    // than blank it.
    answerByPath({
      '/api/v1/login': { errcode: 0, errmsg: '登录成功', data: LOGIN_USER },
      '/api/v1/login/detal/1001': { errcode: 0, data: { ...DETAIL_USER, phone: '' } },
    });
    const { shared, state } = openLoginPage();
    const notified = vi.fn();
    shared.addListener(notified);
    typed(state, PHONE, 'pass1234');
    await state.login();

    expect(toasts).toEqual(['登录成功']);
    expect(backend.seen.map((request) => request.url.pathname)).toEqual([
      '/api/v1/login',
      '/api/v1/login/detal/1001',
    ]);
    // The detail request already carries the session of the login reply.
    expect(backend.seen[1].headers.get('authorization')).toBe('tok-login-1');
    expect(shared).toMatchObject({
      userId: 1001,
      phone: PHONE,
      token: 'tok-login-1',
      member: 1,
      bondStatus: 1,
      name: '张三',
    });
    expect(shared.password).toBe('');
    // Both replies reach the shared record in one step: listeners hear once, not once per request.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(currentUser()).toMatchObject({ userId: 1001, token: 'tok-login-1', member: 1 });
    // Polled, so the test does not rely on the row being written before login() resolves.
    await vi.waitFor(async () =>
      expect(await UserDao.queryUser()).toMatchObject({ userId: 1001, member: 1 }),
    );
    expect(preferences.getString(USER_PHONE)).toBe(PHONE);
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/main/MyHomePage']);

    const { state: nextVisit } = openLoginPage();
    // Nothing renders this second page, so the hook that prefills the phone is called by hand.
    nextVisit.onInit();
    await vi.waitFor(() => expect(nextVisit.phone).toBe(PHONE));
    expect(nextVisit.password).toBe('');
  });

  it('a double tap signs in once', async () => {
    answerByPath({
      '/api/v1/login': { errcode: 0, data: LOGIN_USER },
      '/api/v1/login/detal/1001': { errcode: 0, data: DETAIL_USER },
    });
    const { state } = openLoginPage();
    typed(state, PHONE, 'pass1234');
    // The second call passes the field checks too, but the first still holds the PressGuard, so it
    // is dropped. Otherwise four requests and two toasts would show up.
    await Promise.all([state.login(), state.login()]);
    expect(backend.seen.map((request) => request.url.pathname)).toEqual([
      '/api/v1/login',
      '/api/v1/login/detal/1001',
    ]);
    expect(toasts).toEqual(['登录成功']);
  });

  it('login refused: its message, nothing stored, the page stays', async () => {
    answerByPath({ '/api/v1/login': { errcode: 100016, errmsg: '账号或密码错误' } });
    const { shared, state } = openLoginPage();
    // Ten characters pass the length check, so the refusal comes from the backend and not from the
    // field checks.
    typed(state, PHONE, 'wrong-pass');
    await state.login();
    expect(toasts).toEqual(['账号或密码错误']);
    expect(currentUser()).toBeUndefined();
    expect(shared.token).toBeUndefined();
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/main/MyHomePage', '/login/LoginPage']);
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  // A reply counts as a login only with both a userId and a non-empty token. Its `errmsg` speaks
  // of success here, so the toast must be the general server error instead of that text.
  it.each([
    ['no token', { userId: 1001, phone: PHONE }],
    ['an empty token', { userId: 1001, phone: PHONE, token: '' }],
    ['no userId', { phone: PHONE, token: 'tok-login-1' }],
  ])('errcode 0 with %s is a failed login: nothing asked after it, nothing stored', async (_case, data) => {
    answerByPath({ '/api/v1/login': { errcode: 0, errmsg: '登录成功', data } });
    const { shared, state } = openLoginPage();
    typed(state, PHONE, 'pass1234');
    await state.login();
    expect(toasts).toEqual(['服务器异常']);
    expect(backend.seen.map((request) => request.url.pathname)).toEqual(['/api/v1/login']);
    expect(currentUser()).toBeUndefined();
    expect(shared.token).toBeUndefined();
    expect(await UserDao.queryUser()).toBeUndefined();
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/main/MyHomePage', '/login/LoginPage']);
  });

  it('detail refused: the current user cleared again, the shared record unchanged, the page stays', async () => {
    answerByPath({
      '/api/v1/login': { errcode: 0, data: LOGIN_USER },
      '/api/v1/login/detal/1001': { errcode: 403, errmsg: '无权访问' },
    });
    const { shared, state } = openLoginPage();
    // A mark from before the sign-in: if a field of the login reply were copied early, toJson()
    // below would show more than this name.
    shared.name = '之前的记录';
    typed(state, PHONE, 'pass1234');
    await state.login();
    expect(toasts).toEqual(['无权访问']);
    // The login reply had already set up the session for the detail request, so a refused detail
    // has to take that back.
    await vi.waitFor(() => expect(currentUser()).toBeUndefined());
    expect(shared.toJson()).toEqual({ name: '之前的记录' });
    await vi.waitFor(async () => expect(await UserDao.queryUser()).toBeUndefined());
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/main/MyHomePage', '/login/LoginPage']);
    expect(appNavigator.isDialogOpen).toBe(false);
  });
});

describe('debug unlock', () => {
  // openDebugPage() trims the phone before comparing, unlike login(), so blanks around the number
  // do not matter here.
  it.each([
    ['the unlock phone', config.debugUnlockPhone, true],
    ['the unlock phone with blanks around it', `  ${config.debugUnlockPhone} `, true],
    ['another phone', PHONE, false],
    ['an empty field', '', false],
  ])('long press with %s', (_case, phone, opens) => {
    const { state } = openLoginPage();
    state.setPhone(phone);
    state.openDebugPage();
    expect(appNavigator.topPage?.name).toBe(opens ? DEBUG_ROUTE : '/login/LoginPage');
    expect(toasts).toEqual([]);
  });
});
