/*
 * Exercises the environment page's state without drawing it: the rows it derives from a user, what
 * each switch writes, and how changing server or signing out treats the session. Tests build a
 * state over a `UserBean`, turn a switch through its row or call a method, then compare the shared
 * record, the signed-in user, the stored user and the API client. The last three outlive a test,
 * so the teardown restores them.
 */
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../app/navigator';
import { config } from '../../config';
import { UserBean, type UserFields } from '../../models/UserBean';
import { ApiClient } from '../../net/ApiClient';
import { captureConsole, setupTestBackend } from '../../net/testBackend';
import { deleteAllUsers, UserDao } from '../../store/UserDao';
import { currentUser, UserStore } from '../../store/UserStore';
import { pageDepsForTest } from '../../ui/testing';
import { DebugPageState } from './DebugPageState';

const page = () => createElement('div');
const debugState = (user: UserBean) => new DebugPageState(pageDepsForTest({ user }));
const labels = (state: DebugPageState) => state.userRows().map((row) => row.label);
/**
 * Rows are snapshots computed at each call, so a test must look a row up again after a write to
 * see its new label.
 */
const row = (state: DebugPageState, key: string) =>
  state.userRows().find((candidate) => candidate.key === key);

beforeAll(() => {
  appNavigator.configure([
    { name: '/main/MyHomePage', page },
    { name: '/sign/DebugPag', page },
  ]);
});

beforeEach(() => {
  captureConsole();
});

afterEach(async () => {
  appNavigator.reset();
  // The client is a singleton and its only control is a toggle, so it is turned back just when a
  // test has left it on the test server.
  if (!ApiClient.instance.isProduction) ApiClient.instance.toggleEnvironment();
  await UserStore.instance.saveUser(undefined);
  await deleteAllUsers();
});

describe('rows', () => {
  // A missing value equals no switch's "on" number, so each row falls to its second label. The
  // SVIP row shows too, since it is hidden only for member 2.
  it('an empty shared record: every row in its "otherwise" text, every switch off', () => {
    const state = debugState(new UserBean());
    expect(labels(state)).toEqual([
      '非实名认证',
      'VIP',
      'SVIP',
      '保证金未缴费',
      '先装后付 已申请',
      '先装后付 未通过',
      '公司',
    ]);
    expect(state.userRows().every((candidate) => !candidate.checked)).toBe(true);
  });

  it('member 2 hides the SVIP row', () => {
    const state = debugState(new UserBean({ member: 2 }));
    expect(labels(state)).toEqual([
      '非实名认证',
      '普通用户',
      '保证金未缴费',
      '先装后付 已申请',
      '先装后付 未通过',
      '公司',
    ]);
  });
});

describe('switch writes', () => {
  // Columns are row key, new switch position, fields written and resulting label. `member` and
  // `svip` write the same field: member uses 2 and 1, svip 1 and 3, so turning svip off stores
  // member 3 and reads "SVIP".
  it.each<[string, boolean, Partial<UserFields>, string]>([
    ['status', true, { status: 2 }, '已实名认证'],
    ['status', false, { status: 1 }, '非实名认证'],
    ['member', true, { member: 2 }, '普通用户'],
    ['member', false, { member: 1 }, 'VIP'],
    ['svip', true, { member: 1 }, 'VIP'],
    ['svip', false, { member: 3 }, 'SVIP'],
    ['bondStatus', true, { bondStatus: 1 }, '保证金已缴费'],
    ['bondStatus', false, { bondStatus: 0 }, '保证金未缴费'],
    ['InstallBeforePayStatus', true, { InstallBeforePayStatus: 0 }, '先装后付未申请'],
    ['InstallBeforePayStatus', false, { InstallBeforePayStatus: 2 }, '先装后付 已申请'],
    ['installBeforePayCheckStatus', true, { installBeforePayCheckStatus: 0 }, '先装后付审批中'],
    ['installBeforePayCheckStatus', false, { installBeforePayCheckStatus: 2 }, '先装后付 未通过'],
    ['roles', true, { roles: 1 }, '业主'],
    ['roles', false, { roles: 2 }, '公司'],
  ])('%s turned %s writes %o and reads "%s"', async (key, on, written, label) => {
    const shared = new UserBean();
    const notified = vi.fn();
    shared.addListener(notified);
    const state = debugState(shared);
    row(state, key)?.onChange(on);

    expect(shared).toMatchObject(written);
    // Writing the field and adopting the record must add up to one notification, not one for each
    // step.
    expect(notified).toHaveBeenCalledTimes(1);
    // The shared record itself becomes the signed-in user, so guarded pages open without a login.
    expect(currentUser()).toBe(shared);
    expect(row(state, key)?.label).toBe(label);
    // `onChange` does not wait for storage. Waiting here keeps a late save from landing after the
    // teardown has emptied the store.
    await vi.waitFor(async () => expect(await UserDao.queryUser()).toBeDefined());
  });

  it('member off after member 2 brings the SVIP row back, labelled VIP and on', () => {
    // Turning member off stores 1, which is also the svip switch's "on" value, so that row returns
    // already checked without being touched.
    const state = debugState(new UserBean({ member: 2 }));
    row(state, 'member')?.onChange(false);
    expect(row(state, 'svip')).toMatchObject({ label: 'VIP', checked: true });
  });
});

describe('environment', () => {
  const backend = setupTestBackend();

  it('a server switch ends the local session first: the next request carries no token to the other server', async () => {
    const shared = new UserBean();
    UserStore.instance.adopt(
      shared,
      new UserBean({ userId: 1, phone: '13800000001', token: 'tok-production' }),
    );
    const state = debugState(shared);
    backend.answerJson({ errcode: 0 }, config.testApiBaseUrl);

    // The request follows with no wait in between, so the token must be gone from requests as soon
    // as the switch call returns, even though clearing the store may take longer.
    state.onEnvironmentSwitch();
    await ApiClient.instance.get('/api/v1/operator/get/all');

    expect(backend.seen[0].url.origin).toBe(new URL(config.testApiBaseUrl).origin);
    expect(backend.seen[0].headers.has('authorization')).toBe(false);
    expect(currentUser()).toBeUndefined();
    await vi.waitFor(() => expect(shared.token).toBe(''));
    // The stored copy must go as well, not just the session in memory.
    expect(await UserDao.queryUser()).toBeUndefined();
  });

  it('every turn swaps the server, whatever the switch value; relogin keeps it and signs out on the main page', async () => {
    const shared = new UserBean();
    UserStore.instance.adopt(shared, new UserBean({ userId: 1, token: 't' }));
    // Waits until the user is really stored; otherwise finding none at the end would prove
    // nothing.
    await vi.waitFor(async () => expect(await UserDao.queryUser()).toBeDefined());
    const state = debugState(shared);
    appNavigator.setRoot('/main/MyHomePage', page());
    void appNavigator.toNamed('/sign/DebugPag');

    expect(state.isProduction).toBe(true);
    // Called without a value, as the method ignores it. Three calls go production, test,
    // production, test, so the test server is in use when `relogin` runs.
    state.onEnvironmentSwitch();
    expect(state.isProduction).toBe(false);
    expect(ApiClient.instance.baseUrl).toBe(config.testApiBaseUrl);
    state.onEnvironmentSwitch();
    expect(ApiClient.instance.baseUrl).toBe(config.apiBaseUrl);
    state.onEnvironmentSwitch();

    state.relogin();
    // Checked without waiting: the return to the main page does not depend on the session having
    // finished ending.
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/main/MyHomePage']);
    expect(shared.token).toBe('');
    await vi.waitFor(() => expect(currentUser()).toBeUndefined());
    expect(await UserDao.queryUser()).toBeUndefined();
    // Signing out must leave the chosen server alone, so the next login goes to the test server.
    expect(ApiClient.instance.baseUrl).toBe(config.testApiBaseUrl);
  });
});
