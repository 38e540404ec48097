/*
 * Drives ForgetPasswordPageState without rendering it: the tests type into its credentials, call
 * changePassword or sendCode, and then look at the toasts, the requests sent, the page on top and
 * the stored user. The login page is opened below the reset page first, so that closing the latter
 * has somewhere to land. The groups cover the checks made before sending, the change itself with
 * its success, double tap and refusal, and the request for a code.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../app/navigator';
import { UserBean } from '../../models/UserBean';
import { setupTestBackend } from '../../net/testBackend';
import { UserDao } from '../../store/UserDao';
import { currentUser, UserStore } from '../../store/UserStore';
import { pageDepsForTest } from '../../ui/testing';
import { setupAccountTests } from '../accountTesting';
import { toasts } from '../toastStandIn';
import { ForgetPasswordPageState } from './ForgetPasswordPageState';

vi.mock('../../ui/toast', () => import('../toastStandIn'));

const backend = setupTestBackend();
const PHONE = '13800000001';
const openLoginPage = setupAccountTests(toasts, ['/page/ForgetPasswordPage']);

function openResetPage(shared = new UserBean()): ForgetPasswordPageState {
  openLoginPage();
  void appNavigator.toNamed('/page/ForgetPasswordPage');
  return new ForgetPasswordPageState(pageDepsForTest({ user: shared }));
}

function typed(state: ForgetPasswordPageState, phone: string, code: string, password: string): void {
  state.credentials.setPhone(phone);
  state.credentials.setCode(code);
  state.credentials.setPassword(password);
}

describe('change password checks', () => {
  // The rows pin the order phone, code, password: the first has all three empty and gets the phone
  // toast, the third has a bad password too and gets the code toast. The leading space in the
  // second row counts, turning 11 digits into 12 characters.
  it.each([
    ['empty phone first', '', '', '', '手机号位数不对'],
    ['12-character phone', ` ${PHONE}`, '123456', 'newpass1', '手机号位数不对'],
    ['empty code, even with a bad password', PHONE, '', '123', '验证码不能为空'],
    ['17-character password', PHONE, '123456', 'p'.repeat(17), '密码长度不对'],
    ['5-character password', PHONE, '123456', 'p'.repeat(5), '密码长度不对'],
  ])('%s: one toast, nothing sent', async (_case, phone, code, password, toast) => {
    // A success reply is ready, so an empty list of requests is the work of the checks and not of
    // a failing backend.
    backend.answerJson({ errcode: 0 });
    const state = openResetPage();
    typed(state, phone, code, password);
    await state.changePassword();
    expect(toasts).toEqual([toast]);
    expect(backend.seen).toHaveLength(0);
  });
});

describe('change password', () => {
  it('success with a 16-character password: body in key order, signed out, back on the login page', async () => {
    backend.answerJson({ errcode: 0, errmsg: '密码修改成功' });
    const shared = new UserBean();
    UserStore.instance.adopt(
      shared,
      new UserBean({ userId: 1001, phone: PHONE, roles: 1, token: 'tok-1', member: 1 }),
    );
    // The record reaches the store asynchronously. Without this wait the last check, that no
    // stored user is left, could pass simply because nothing had been written yet.
    await vi.waitFor(async () => expect(await UserDao.queryUser()).toBeDefined());
    const state = openResetPage(shared);
    // 16 is the longest length accepted; the checks above refuse 17.
    const password = 'n'.repeat(16);
    typed(state, PHONE, '123456', password);
    await state.changePassword();

    const [request] = backend.seen;
    expect(request.method).toBe('POST');
    expect(`${request.url.pathname}${request.url.search}`).toBe('/api/v1/login/edit/password?Authorization');
    // The page state passes phone, code, password, but the body must carry the password before the
    // code.
    expect(request.body).toBe(JSON.stringify({ phone: PHONE, password, code: '123456' }));
    expect(toasts).toEqual(['密码修改成功']);
    expect(appNavigator.topPage?.name).toBe('/login/LoginPage');
    // The shared record is emptied in place: the id, role and membership are gone and five empty
    // texts remain.
    expect(shared.toJson()).toEqual({ phone: '', password: '', token: '', name: '', companyName: '' });
    await vi.waitFor(() => expect(currentUser()).toBeUndefined());
    expect(await UserDao.queryUser()).toBeUndefined();
  });

  it('a double tap changes the password once', async () => {
    backend.answerJson({ errcode: 0 });
    const state = openResetPage();
    typed(state, PHONE, '123456', 'newpass1');
    // Both calls start before either reply arrives. The first holds the guard until it ends, so
    // the second is dropped without a request or a toast of its own.
    await Promise.all([state.changePassword(), state.changePassword()]);
    expect(backend.seen).toHaveLength(1);
    expect(toasts).toEqual(['密码修改成功']);
  });

  it('refused: the server message, still signed in, the page stays', async () => {
    backend.answerJson({ errcode: 1, errmsg: '验证码错误' });
    const shared = new UserBean();
    UserStore.instance.adopt(shared, new UserBean({ userId: 1001, phone: PHONE, token: 'tok-1' }));
    const state = openResetPage(shared);
    typed(state, PHONE, '000000', 'newpass1');
    await state.changePassword();
    expect(toasts).toEqual(['验证码错误']);
    // A refusal returns before the session is ended, so both the shared record and the current
    // user keep their token.
    expect(shared.token).toBe('tok-1');
    expect(currentUser()?.token).toBe('tok-1');
    expect(appNavigator.topPage?.name).toBe('/page/ForgetPasswordPage');
  });
});

describe('send code', () => {
  // The last column is the number of requests expected. A refusal gives a fixed text instead of
  // the server's message, and a reply without an errcode counts as refused.
  it.each([
    ['a short phone: its toast, nothing sent', '1380000', undefined, ['手机号位数不对'], 0],
    ['accepted', PHONE, { errcode: 0 }, ['验证码已发送'], 1],
    ['refused', PHONE, { errcode: 1, errmsg: '手机号格式不正确' }, ['验证码请求失败'], 1],
    ['no errcode', PHONE, { errmsg: '?' }, ['验证码请求失败'], 1],
  ])('%s', async (_case, phone, reply, expected, requests) => {
    // The short-phone row has no reply of its own, so an empty object stands by; the phone check
    // stops that row before any request.
    backend.answer(() => HttpResponse.json(reply ?? {}));
    const state = openResetPage();
    state.credentials.setPhone(phone);
    await state.credentials.sendCode();
    expect(toasts).toEqual(expected);
    expect(backend.seen.map((request) => `${request.url.pathname}${request.url.search}`)).toEqual(
      requests ? [`/api/v1/login/code?phone=${phone}`] : [],
    );
  });
});
