/*
 * Checks that login, ordering and stage acceptance all treat a reply as failed when its errcode is
 * not a proper number, however successful the rest looks. Each case sends one claimed success with
 * one bad errcode, runs the action on its real state or controller, and asks whether anything
 * moved on. The session, navigator and toast list are shared between cases and reset around each.
 */
import { createElement } from 'react';
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../app/navigator';
import { routes } from '../app/routeNames';
import { ProjectPointBean } from '../models/ProjectPointBean';
import { UserBean } from '../models/UserBean';
import { ApiService } from '../net/ApiService';
import { captureConsole, setupTestBackend } from '../net/testBackend';
import { preferences } from '../platform/preferences';
import { currentUser, UserStore } from '../store/UserStore';
import { pageDepsForTest } from '../ui/testing';
import { LoginPageState } from './login/LoginPageState';
import { NoteDeliveryController } from './order/NoteDeliveryController';
import { StageController } from './order/StageController';
import { toasts } from './toastStandIn';

vi.mock('../ui/toast', () => import('./toastStandIn'));

const backend = setupTestBackend();
const LAYER_FAILURE = '服务器异常';
const page = () => createElement('div');

// Preferences are loaded once, before any case touches the session. Blank pages suffice, since
// only route names are examined.
beforeAll(async () => {
  await preferences.load();
  appNavigator.configure([
    { name: routes.MyHomePage, page },
    { name: routes.LoginPage, page },
  ]);
});
beforeEach(() => {
  captureConsole();
  toasts.length = 0;
  appNavigator.setRoot(routes.MyHomePage, page());
});
afterEach(async () => {
  appNavigator.reset();
  // The order case saves a user, and the login case reads a current user as success, so none may
  // outlast its case.
  await UserStore.instance.logoutLocal();
});

/** What each action's reply would claim, with the data a real success carries. */
const CLAIMS = {
  login: { errmsg: '登录成功', data: { userId: 1001, phone: '13800000001', token: 'tok-1001' } },
  order: { errmsg: '下单成功', data: { orderNo: 'NZ-C1', amount: 8000, productId: 3, id: 9, userId: 1001 } },
  check: { errmsg: '验收成功', data: null },
};

type Action = keyof typeof CLAIMS;

/** Runs the action as its page does; answers whether the action went on as a success. */
const ACTIONS: Record<Action, () => Promise<boolean>> = {
  async login() {
    void appNavigator.toNamed(routes.LoginPage);
    const state = new LoginPageState(pageDepsForTest({ user: new UserBean() }));
    state.setPhone('13800000001');
    state.setPassword('pass1234');
    await state.login();
    // Either sign counts as success: a user is signed in, or the login page is no longer on top.
    return currentUser() !== undefined || appNavigator.top?.name !== routes.LoginPage;
  },
  async order() {
    await UserStore.instance.saveUser(new UserBean({ userId: 1001, token: 'tok-1001' }));
    const close = vi.fn();
    const controller = new NoteDeliveryController({ api: new ApiService(), onPaid: vi.fn(), close });
    await controller.pay('50102');
    // A second request would mean the flow went on to pay for an order it never received.
    return controller.createdOrder !== undefined || backend.seen.length > 1;
  },
  async check() {
    const node = new ProjectPointBean({ id: '50302', ownerCheck: 0 });
    const controller = new StageController({ node, api: new ApiService() });
    const taken = await controller.submitAcceptance(true);
    // The node starts at 0, so a changed value reveals an acceptance recorded locally even if the
    // call reports failure.
    return taken || node.ownerCheck !== 0;
  },
};

/**
 * Several of these become 0 under a loose conversion: `'0' == 0` holds, `Number(null)` is 0, and
 * 0.5 truncates to 0.
 */
const ERRCODES: [string, Record<string, unknown>][] = [
  ['missing', {}],
  ['the text "0"', { errcode: '0' }],
  ['null', { errcode: null }],
  ['0.5', { errcode: 0.5 }],
  ['true', { errcode: true }],
  ['an object', { errcode: { code: 0 } }],
];

/**
 * Three actions times six errcodes give 18 cases; `as const` keeps each one a typed tuple.
 */
const CASES = (Object.keys(CLAIMS) as Action[]).flatMap((action) =>
  ERRCODES.map(([errcode, field]) => [action, errcode, field] as const),
);

describe('a reply without a numeric errcode', () => {
  it.each(CASES)(
    '%s, errcode %s: fails with the request layer text, never its own message',
    async (action, _errcode, field) => {
      const claim = CLAIMS[action];
      // The claims carry no errcode of their own, so the spread cannot overwrite the bad one.
      backend.answer(() => HttpResponse.json({ ...field, ...claim }));
      expect(await ACTIONS[action]()).toBe(false);
      // Comparing the whole list also rules out the claimed message appearing beside the failure
      // text.
      expect(toasts).toEqual([LAYER_FAILURE]);
      expect(backend.seen).toHaveLength(1);
    },
  );
});
