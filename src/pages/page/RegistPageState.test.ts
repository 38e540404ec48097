/*
 * Drives `RegistPageState` without rendering the page, against a backend that answers by URL path.
 * A case opens the login page and the registration route, fills the state through its own setters,
 * then calls `register()` or changes the identity. Results are read from the toasts, the requests
 * seen, the shared user, the stored user and the open routes. The groups cover the order of the
 * form checks, registration followed by login, and the loading and decoding of the operator list.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../app/navigator';
import { UserBean } from '../../models/UserBean';
import { setupTestBackend } from '../../net/testBackend';
import { UserDao } from '../../store/UserDao';
import { currentUser } from '../../store/UserStore';
import { pageDepsForTest } from '../../ui/testing';
import { setupAccountTests } from '../accountTesting';
import { decodeOperators, RegistPageState } from './RegistPageState';
import { toasts } from '../toastStandIn';

vi.mock('../../ui/toast', () => import('../toastStandIn'));

const backend = setupTestBackend();
const PHONE = '13900000009';
/**
 * Raw reply items, not beans; expectations pass them through `decodeOperators` before comparing
 * them with the state.
 */
const OPERATORS = [
  { id: 1, operatorName: '南京运营中心' },
  { id: 2, operatorName: '苏州运营中心' },
];
const openLoginPage = setupAccountTests(toasts, ['/page/RegistPage']);

/** Answers by path; a path without an answer gets a refusal. */
function answerByPath(replies: Record<string, unknown>): void {
  backend.answer((request) => {
    const path = new URL(request.url).pathname;
    const reply = replies[path];
    // The refusal is in the body, so an unexpected request ends in an ordinary error toast that
    // the toast expectations would catch.
    if (reply === undefined) return HttpResponse.json({ errcode: 404, errmsg: `no answer for ${path}` });
    return HttpResponse.json(reply as Record<string, unknown>);
  });
}

const pathsSeen = () => backend.seen.map((request) => request.url.pathname);
const operatorRequests = () => pathsSeen().filter((path) => path === '/api/v1/operator/get/all').length;

/**
 * A field left out stays at the state's blank start value.
 */
interface Form {
  agreed?: boolean;
  role?: number;
  phone?: string;
  code?: string;
  password?: string;
  invitationCode?: string;
  companyName?: string;
}

/**
 * Passes every check except the identity, which is left out so that a case can show that check
 * failing alone. The empty company texts are valid for an owner.
 */
const VALID: Required<Omit<Form, 'role'>> = {
  agreed: true,
  phone: PHONE,
  code: '123456',
  password: 'pass1234',
  invitationCode: '',
  companyName: '',
};

/**
 * Returns a filled form that has not been submitted. `shared` is the user record that a sign-in
 * fills, so a case that inspects it passes its own.
 */
function openRegistPage(form: Form = {}, shared = new UserBean()): RegistPageState {
  openLoginPage();
  void appNavigator.toNamed('/page/RegistPage');
  const state = new RegistPageState(pageDepsForTest({ user: shared }));
  // The state can only flip the tick, which starts off, so one call sets it.
  if (form.agreed) state.toggleAgreement();
  // Goes through the real handler, so role 2 starts an operator request at once. Company cases
  // must give that path an answer or expect its failure toast.
  if (form.role) state.onIdentityChanged(form.role);
  state.credentials.setPhone(form.phone ?? '');
  state.credentials.setCode(form.code ?? '');
  state.credentials.setPassword(form.password ?? '');
  state.setInvitationCode(form.invitationCode ?? '');
  state.setCompanyName(form.companyName ?? '');
  return state;
}

describe('register checks', () => {
  const refused = { errcode: 1, errmsg: 'refused' };

  // Each row holds a name, the form and the expected toast, or null when the checks pass. Rows
  // that break two rules fix the order: an empty code with password "1" reports the code, and
  // invitation code "1" with password "1" reports the invitation code.
  it.each<[string, Form, string | null]>([
    ['nothing typed and nothing ticked', {}, '请先阅读并勾选用户协议'],
    ['everything valid but not ticked', { ...VALID, agreed: false, role: 1 }, '请先阅读并勾选用户协议'],
    ['ticked, nothing typed: the phone first', { agreed: true }, '手机号位数不对'],
    ['12-character phone', { ...VALID, phone: ` ${PHONE}` }, '手机号位数不对'],
    ['empty code before a bad password', { ...VALID, code: '', password: '1' }, '验证码不能为空'],
    [
      'company: empty name before a bad invitation code',
      { ...VALID, role: 2, invitationCode: '12345' },
      '公司名称不能为空',
    ],
    [
      'company: 5-character invitation code',
      { ...VALID, role: 2, companyName: '宁筑', invitationCode: '12345' },
      '邀请码位数不对',
    ],
    [
      'company: invitation code before the password',
      { ...VALID, role: 2, companyName: '宁筑', invitationCode: '1', password: '1' },
      '邀请码位数不对',
    ],
    ['password before the role', { ...VALID, password: '12345' }, '密码长度不对'],
    ['17-character password', { ...VALID, role: 1, password: 'p'.repeat(17) }, '密码长度不对'],
    ['all valid, no identity: the role check is last', VALID, '身份必须选择'],
    [
      'owner: empty company name and 3-character invitation code pass',
      { ...VALID, role: 1, invitationCode: '123' },
      null,
    ],
    ['company: no invitation code passes', { ...VALID, role: 2, companyName: '宁筑' }, null],
    [
      'company: 6-character invitation code passes',
      { ...VALID, role: 2, companyName: '宁筑', invitationCode: '123456' },
      null,
    ],
  ])('%s', async (_case, form, toast) => {
    // Registration is refused on purpose: a form that passes the checks then stops at one known
    // toast and never goes on to login.
    answerByPath({
      '/api/v1/login/registered': refused,
      '/api/v1/operator/get/all': { errcode: 0, data: OPERATORS },
    });
    const state = openRegistPage(form);
    // Owner forms start no load, read "none" and go on at once. Company forms wait for the load to
    // end, so it cannot add a toast after the expectations have run.
    await vi.waitFor(() => expect(state.operatorRequest?.status ?? 'none').not.toBe('loading'));
    await state.register();
    const registrations = pathsSeen().filter((path) => path === '/api/v1/login/registered');
    if (toast === null) {
      expect(toasts).toEqual(['注册失败：refused']);
      expect(registrations).toHaveLength(1);
    } else {
      expect(toasts).toEqual([toast]);
      // A failed check must stop the flow before anything is sent.
      expect(registrations).toHaveLength(0);
    }
  });
});

describe('register flow', () => {
  it('company: register then login, bodies in key order, signed in as the chosen identity on the main page', async () => {
    answerByPath({
      '/api/v1/operator/get/all': { errcode: 0, data: OPERATORS },
      '/api/v1/login/registered': {
        errcode: 0,
        errmsg: '注册成功',
        data: { userId: 1003, phone: PHONE, roles: 2 },
      },
      // The login reply disagrees on the role; the chosen identity wins.
      '/api/v1/login': {
        errcode: 0,
        data: { userId: 1003, phone: '', roles: 1, member: 0, token: 'tok-new' },
      },
    });
    const shared = new UserBean();
    const state = openRegistPage(
      { ...VALID, role: 2, companyName: '宁筑装饰', invitationCode: '654321' },
      shared,
    );
    // The page offers operators only after the load is done, so the choice follows it here too.
    await vi.waitFor(() => expect(state.operatorRequest?.status).toBe('done'));
    state.setOperatorId(2);
    await state.register();

    expect(toasts).toEqual([]);
    const bodies = backend.seen.filter((request) => request.method === 'POST').map((request) => request.body);
    // Compared as text because the key order counts. The state builds its request in another
    // order, with `code` and `role` before `operatorId`, so the order seen here is made further
    // down.
    expect(bodies).toEqual([
      '{"phone":"13900000009","password":"pass1234","operatorId":2,"code":"123456","role":2,' +
        '"invitationCode":"654321","companyName":"宁筑装饰"}',
      '{"phone":"13900000009","password":"pass1234"}',
    ]);
    // The login reply has an empty phone and role 1, yet the record ends with the typed phone and
    // role 2: both come from the form.
    expect(shared).toMatchObject({ userId: 1003, phone: PHONE, roles: 2, token: 'tok-new' });
    expect(shared.password).toBe('');
    expect(currentUser()).toMatchObject({ userId: 1003, roles: 2, token: 'tok-new' });
    // Polled, since the write to the database may end after `register()` does.
    await vi.waitFor(async () =>
      expect(await UserDao.queryUser()).toMatchObject({ userId: 1003, roles: 2, password: '' }),
    );
    // Going home leaves neither the login page nor the registration page to return to.
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/main/MyHomePage']);
  });

  it.each([
    ['no data', { errcode: 0, errmsg: '注册成功' }],
    ['data that is no user', { errcode: 0, data: 'ok' }],
  ])('a registration success with %s still signs in: its user is never read', async (_case, registered) => {
    answerByPath({
      '/api/v1/login/registered': registered,
      '/api/v1/login': { errcode: 0, data: { userId: 1004, roles: 1, token: 'tok-4' } },
    });
    const shared = new UserBean();
    const state = openRegistPage({ ...VALID, role: 1 }, shared);
    await state.register();
    expect(toasts).toEqual([]);
    // This login reply has no phone, so the typed one is kept.
    expect(shared).toMatchObject({ userId: 1004, token: 'tok-4', phone: PHONE });
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/main/MyHomePage']);
  });

  it('a double tap registers once', async () => {
    answerByPath({
      '/api/v1/login/registered': { errcode: 0 },
      '/api/v1/login': { errcode: 0, data: { userId: 1004, roles: 1, token: 'tok-4' } },
    });
    const state = openRegistPage({ ...VALID, role: 1 });
    // Both calls start before any reply is in, so the second finds the press guard taken and ends
    // without a request.
    await Promise.all([state.register(), state.register()]);
    expect(pathsSeen()).toEqual(['/api/v1/login/registered', '/api/v1/login']);
  });

  it('owner: the company texts typed earlier are still sent, operatorId 0', async () => {
    answerByPath({
      '/api/v1/operator/get/all': { errcode: 0, data: OPERATORS },
      '/api/v1/login/registered': { errcode: 0, data: { userId: 1003 } },
      '/api/v1/login': { errcode: 0, data: { userId: 1003, roles: 1, token: 't' } },
    });
    // Role 2 starts an operator load that the case does not wait for. No operator is chosen, so
    // the id stays 0 whenever the reply comes.
    const state = openRegistPage({ ...VALID, role: 2, companyName: '旧公司' });
    state.onIdentityChanged(1);
    await state.register();
    const [body] = backend.seen.filter((request) => request.url.pathname === '/api/v1/login/registered');
    // Switching the identity clears no text, so the old company name goes out with role 1. The
    // name check skips owners, and parsing the body leaves key order out of this case.
    expect(JSON.parse(body.body)).toEqual({
      phone: PHONE,
      password: 'pass1234',
      operatorId: 0,
      code: '123456',
      role: 1,
      invitationCode: '',
      companyName: '旧公司',
    });
  });

  // Each row gives the registration reply, the login reply and the toast. The login reply is
  // undefined where login must not be reached; a call to it would get the 404 refusal. A reply
  // without a message shows the word "null".
  it.each([
    ['registration refused', { errcode: 1, errmsg: '该手机号已注册' }, undefined, '注册失败：该手机号已注册'],
    ['registration refused without a message', { errcode: 1 }, undefined, '注册失败：null'],
    [
      'login refused after the registration',
      { errcode: 0, data: { userId: 1003 } },
      { errcode: 1, errmsg: '账号或密码错误' },
      '登录失败：账号或密码错误',
    ],
    [
      'a login after the registration that opens no session (no token)',
      { errcode: 0, data: { userId: 1003 } },
      { errcode: 0, errmsg: '登录成功', data: { userId: 1003, roles: 1 } },
      '登录失败：服务器异常',
    ],
  ])('%s: its toast, signed out, the page stays', async (_case, registered, login, toast) => {
    answerByPath({ '/api/v1/login/registered': registered, '/api/v1/login': login });
    const state = openRegistPage({ ...VALID, role: 1 });
    await state.register();
    expect(toasts).toEqual([toast]);
    // Even when the registration itself succeeded, a failed login must leave nobody signed in.
    expect(currentUser()).toBeUndefined();
    expect(appNavigator.topPage?.name).toBe('/page/RegistPage');
    expect(state.credentials.phone).toBe(PHONE);
  });
});

describe('operator list', () => {
  it('asked once per choice of 装修公司, never for 业主', async () => {
    answerByPath({ '/api/v1/operator/get/all': { errcode: 0, data: OPERATORS } });
    const state = openRegistPage();
    state.onIdentityChanged(2);
    await vi.waitFor(() => expect(state.operatorRequest?.status).toBe('done'));
    // Choosing the same identity again asks for nothing, because the list is already here. Only a
    // change to the company identity or a failed load starts a request.
    state.onIdentityChanged(2);
    state.onIdentityChanged(1);
    expect(operatorRequests()).toBe(1);
    state.onIdentityChanged(2);
    await vi.waitFor(() => expect(operatorRequests()).toBe(2));
    await vi.waitFor(() =>
      expect(state.operatorRequest).toEqual({ status: 'done', operators: decodeOperators(OPERATORS) }),
    );
    expect(toasts).toEqual([]);
  });

  it('a failed request: one toast, no list, choosing 装修公司 again retries; registration sends operatorId 0', async () => {
    answerByPath({
      // The errcode of this list is not looked at: no data is a failure.
      '/api/v1/operator/get/all': { errcode: 0, errmsg: 'down', data: null },
      '/api/v1/login/registered': { errcode: 1, errmsg: 'stop' },
    });
    // The role is left out so that the first load starts on the next line, under the case's
    // control.
    const state = openRegistPage({ ...VALID, companyName: '宁筑' });
    state.onIdentityChanged(2);
    await vi.waitFor(() => expect(state.operatorRequest?.status).toBe('failed'));
    expect(toasts).toEqual(['获取运营商失败']);
    // The identity does not change here; the failed status alone lets this choice ask again.
    state.onIdentityChanged(2);
    await vi.waitFor(() => expect(toasts).toEqual(['获取运营商失败', '获取运营商失败']));
    await state.register();
    const [body] = backend.seen.filter((request) => request.url.pathname === '/api/v1/login/registered');
    expect(JSON.parse(body.body)).toMatchObject({ operatorId: 0, role: 2 });
  });

  it('only the latest choice counts: a late reply of an earlier one is dropped', async () => {
    // The first reply holds an operator, id 9, that the second lacks, so a late overwrite would
    // show in the final list.
    const replies = [
      { errcode: 0, data: [{ id: 9, operatorName: '旧' }] },
      { errcode: 0, data: OPERATORS },
    ];
    let calls = 0;
    let answerFirst: () => void = () => undefined;
    // The promise runs its callback at once, so `answerFirst` is the real release before any
    // request is made.
    const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
    backend.answer(async () => {
      // The reply is picked before the wait: the first request takes index 0 and is held, the
      // second takes index 1 and is answered straight away.
      const reply = replies[calls++];
      // The first request answers last.
      if (calls === 1) await firstHeld;
      return HttpResponse.json(reply);
    });
    // The state binds its methods while it is built, so the spy has to be on the prototype before
    // that.
    const loads = vi.spyOn(RegistPageState.prototype, 'loadOperators');
    const state = openRegistPage();
    // The first choice loads as number 1, the owner choice loads nothing, and the third loads as
    // number 2. When reply 1 arrives, its number no longer matches the counter and it is dropped.
    state.onIdentityChanged(2);
    state.onIdentityChanged(1);
    state.onIdentityChanged(2);
    await vi.waitFor(() => expect(state.operatorRequest?.status).toBe('done'));
    expect(calls).toBe(2);
    answerFirst();
    // Both loads have ended, the earlier one with its late reply in hand.
    await Promise.all(loads.mock.results.map((load) => load.value));
    expect(loads).toHaveBeenCalledTimes(2);
    expect(state.operatorRequest).toEqual({ status: 'done', operators: decodeOperators(OPERATORS) });
  });

  it.each([
    ['a list of objects', OPERATORS, [1, 2]],
    [
      'items that are not objects or lack an integer id are left out',
      [OPERATORS[0], 'x', { id: '2' }, { operatorName: 'n' }],
      [1],
    ],
    ['not a list', { id: 1 }, undefined],
  ])('decodes %s', (_case, data, ids) => {
    // The optional call keeps undefined, meaning no list at all, apart from an empty array,
    // meaning a list with no usable item.
    expect(decodeOperators(data)?.map((operator) => operator.id)).toEqual(ids);
  });

  it('an operator name that is not a text reads absent, as does an id sent as a fraction', () => {
    // `toJson` leaves out an absent name, which shows that 5 was not turned into text. The item
    // stays, since its id is enough to choose it.
    expect(decodeOperators([{ id: 3, operatorName: 5 }])?.map((operator) => operator.toJson())).toEqual([
      { id: 3 },
    ]);
    // Without a whole-number id the item is dropped, however good its name.
    expect(decodeOperators([{ id: 1.5, operatorName: '南京' }])).toEqual([]);
  });
});
