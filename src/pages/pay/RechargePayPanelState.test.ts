/*
 * Follows RechargePayPanelState.pay through a longer chain than a plain product purchase: create
 * an order, request payment for its number, call the SDK, query the order, and reload the user if
 * it is paid. How far a case gets also decides what happens to the sheet. The refusals and
 * unreadable replies that check it leave the sheet open, while every tested answer to the order
 * query closes it once. The last group holds a reply back so that it can act in the middle of a
 * payment.
 */
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../app/navigator';
import { routes } from '../../app/routeNames';
import { UserBean } from '../../models/UserBean';
import { ApiService } from '../../net/ApiService';
import { RechargeOrderController } from '../../net/payRequests';
import { currentUser, UserStore } from '../../store/UserStore';
import { showBottomSheet } from '../../ui/bottomSheet';
import { LOADING_ROUTE } from '../../ui/dialogs';
import { ORDER_NOT_PAID, PAY_FAILED, PAY_PARAM_MISSING, PAY_NOT_CONFIRMED } from './payFlow';
import {
  CREATE,
  deferred,
  installPaySdks,
  NOT_PAID,
  PAID,
  PAY,
  payReply,
  QUERY,
  setupPayTest,
  toasts,
} from './payTesting';
import { rechargeSuccessText, RechargePayPanelState } from './RechargePayPanelState';

const rechargeOrders = () => new RechargeOrderController(new ApiService());

vi.mock('../../ui/toast', () => import('../toastStandIn'));

/**
 * Ends in the userId of the test user, 42; a panel built for another id would reload from a
 * different path.
 */
const DETAIL = '/api/v1/login/detal/42';
const ORDER = { errcode: 0, data: { orderNo: 'NZ7', amount: 30, productId: 6, id: 9, userId: 42 } };
/**
 * The first three fields go into the order request; count does not, and is used for the success
 * text.
 */
const RECHARGE = { payFrequencyId: 7, userId: 42, amount: 30, count: 20 };

const pay = setupPayTest({ root: routes.RechargePage, routes: [routes.RechargePage, routes.LoginPage] });

/**
 * Builds the state around the saved user and a spy for close, so a case can tell whether the sheet
 * would have been closed without opening one. Later fields override the defaults, as with the
 * empty token below.
 */
async function panel(fields: Partial<UserBean> = {}) {
  const shared = new UserBean({ userId: 42, roles: 2, token: 'tok-42', ...fields });
  await UserStore.instance.saveUser(shared);
  const close = vi.fn();
  return {
    shared,
    close,
    state: new RechargePayPanelState({ recharge: RECHARGE, user: shared, close, orders: rechargeOrders() }),
  };
}

const routeNames = () => appNavigator.routes.map((entry) => entry.name);

describe('before an order is made', () => {
  // The first row has neither a token nor a payable channel and expects the sign-in message alone,
  // so the token check comes first here too.
  it.each([
    ['no token', { token: '' }, 3, '请先登录'],
    ['UnionPay', {}, 3, '正在研发中...'],
  ])('%s', async (_case, fields, channel, message) => {
    const { state, close } = await panel(fields);
    state.setChannel(channel);
    await state.pay();
    expect(toasts).toEqual([message]);
    expect(pay.paths()).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('order create and pay request', () => {
  // Each row ends with the paths it may reach, which marks where the flow stops: a bad order reply
  // never leads to a pay request, and a bad pay reply never leads to an order query.
  it.each([
    ['a refused order', { [CREATE]: { errcode: 1, errmsg: '套餐不存在' } }, ['套餐不存在'], [CREATE]],
    ['an order reply that is no object', { [CREATE]: { errcode: 0, data: 'NZ7' } }, ['服务器异常'], [CREATE]],
    [
      'a refused pay request',
      { [CREATE]: ORDER, [PAY]: { errcode: 1, errmsg: '订单已取消，请重新下单' } },
      ['订单已取消，请重新下单'],
      [CREATE, PAY],
    ],
    [
      'a pay reply without payParam',
      { [CREATE]: ORDER, [PAY]: { errcode: 0, data: { orderNo: 'NZ7' } } },
      [PAY_PARAM_MISSING],
      [CREATE, PAY],
    ],
    [
      'a pay reply that is no object',
      { [CREATE]: ORDER, [PAY]: { errcode: 0, data: 'NZ7' } },
      [PAY_FAILED],
      [CREATE, PAY],
    ],
    [
      'a WeChat payParam that is not JSON',
      { [CREATE]: ORDER, [PAY]: { errcode: 0, data: { orderNo: 'NZ7', payParam: 'prepayid=wx1' } } },
      [PAY_FAILED],
      [CREATE, PAY],
    ],
  ])(
    '%s: the message, the sheet stays open, no loading box left',
    async (_case, replies, messages, paths) => {
      const { state, close } = await panel();
      const sdk = installPaySdks();
      // Needed for the last row, where the text prepayid=wx1 fails as JSON; the other rows stop
      // before the channel's SDK matters.
      state.setChannel(2);
      pay.answer(replies);
      await state.pay();
      expect(toasts).toEqual(messages);
      expect(pay.paths()).toEqual(paths);
      expect(sdk.wechat).not.toHaveBeenCalled();
      // Nothing has been handed to the SDK yet, so the sheet stays and the user can press again.
      expect(close).not.toHaveBeenCalled();
      expect(routeNames()).not.toContain(LOADING_ROUTE);
    },
  );

  it('creates the order of the package, then pays it by its number with the chosen channel', async () => {
    const { state } = await panel();
    installPaySdks();
    state.setChannel(2);
    pay.answer({ [CREATE]: ORDER, [PAY]: payReply(2, 'NZ7'), [QUERY]: NOT_PAID });
    await state.pay();
    // Compared as text, so the order of the keys counts as well as their values. The channel set
    // above appears as payChannel here and as channerType in the pay request.
    expect(pay.requests(CREATE)[0].body).toBe(
      '{"productId":6,"payFrequencyId":7,"userId":42,"amount":30,"payChannel":2}',
    );
    // NZ7 comes from the create reply: the pay request names the order and carries no product id,
    // unlike the product purchase.
    expect(pay.requests(PAY)[0].url.search).toBe('?orderNo=NZ7&channerType=2');
    expect(pay.requests(QUERY)[0].url.search).toBe('?orderNo=NZ7');
  });

  it('an expired token on the pay request: the login page, the session already cleared', async () => {
    const { state } = await panel();
    pay.answer({ [CREATE]: ORDER, [PAY]: { errcode: 100016, errmsg: 'token已过期' } });
    await state.pay();
    expect(toasts).toEqual(['token过期重新登录']);
    expect(appNavigator.top?.name).toBe(routes.LoginPage);
    // Polled instead of read once, so the check holds even if the stored user is dropped shortly
    // after pay resolves.
    await expect.poll(() => currentUser()).toBeUndefined();
  });
});

describe('the order query decides', () => {
  // Only the first row reloads the user. The third has errcode 0 without order data, which is not
  // enough to count as paid; the fourth is a failed query, so the user is told that the payment is
  // unconfirmed, not that it is unpaid.
  it.each([
    ['paid', PAID, [rechargeSuccessText(20)], true],
    ['not paid (cancelled in the SDK)', NOT_PAID, [ORDER_NOT_PAID], false],
    ['errcode 0 alone', { errcode: 0, errmsg: 'success' }, [ORDER_NOT_PAID], false],
    ['not answered', { errcode: 1, errmsg: '订单不存在' }, [PAY_NOT_CONFIRMED], false],
  ])('%s', async (_case, query, messages, reloads) => {
    const { state, close, shared } = await panel();
    installPaySdks(-2);
    pay.answer({
      [CREATE]: ORDER,
      [PAY]: payReply(1, 'NZ7'),
      [QUERY]: query,
      [DETAIL]: { errcode: 0, data: { userId: 42, name: '新名' } },
    });
    await state.pay();
    expect(toasts).toEqual(messages);
    expect(pay.paths().includes(DETAIL)).toBe(reloads);
    // The user starts without a name, so the new one can only come from the detail reply.
    expect(shared.name).toBe(reloads ? '新名' : undefined);
    // Holds for all four rows: once the query has been tried the sheet closes, paid or not.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the success text names the package count', () => {
    expect(rechargeSuccessText(20)).toBe(
      '充值成功，新增信用查询20次，请前往宁筑汇通PC端-[业主信用查询]功能进行业主信用查询！',
    );
  });
});

describe('while a recharge runs', () => {
  it('further presses create no second order, and a channel chosen later is not used', async () => {
    const { state } = await panel();
    const sdk = installPaySdks();
    const created = deferred<void>();
    pay.answer({
      [CREATE]: async () => {
        await created.promise;
        return ORDER;
      },
      [PAY]: payReply(1, 'NZ7'),
      [QUERY]: PAID,
      [DETAIL]: { errcode: 0, data: { userId: 42 } },
    });
    const first = state.pay();
    // Order creation is now in flight and held, so the presses below fall inside the running
    // recharge.
    await vi.waitFor(() => expect(pay.paths()).toEqual([CREATE]));
    // UnionPay would show its not-ready toast if this press were checked at all. The final toast
    // list holds only the success text, so the running payment is tested before the channel.
    state.setChannel(3);
    await state.pay();
    state.setChannel(2);
    await state.pay();
    created.resolve();
    await first;
    expect(pay.requests(CREATE)).toHaveLength(1);
    // Still channel 1, the one in force at the first press, although 3 and then 2 were chosen
    // before the order came back.
    expect(pay.requests(PAY)[0].url.search).toBe('?orderNo=NZ7&channerType=1');
    expect(sdk.alipay).toHaveBeenCalledTimes(1);
    expect(sdk.wechat).not.toHaveBeenCalled();
    expect(toasts).toEqual([rechargeSuccessText(20)]);
  });

  // Uses a real sheet route instead of a spy, because the risk lies in the navigator: a late close
  // that simply went back would take RechargePage off the stack.
  it('a sheet the user has closed meanwhile is not closed again: the page under it stays', async () => {
    const shared = new UserBean({ userId: 42, token: 'tok-42' });
    await UserStore.instance.saveUser(shared);
    installPaySdks();
    const query = deferred<void>();
    pay.answer({
      [CREATE]: ORDER,
      [PAY]: payReply(1, 'NZ7'),
      [QUERY]: async () => {
        await query.promise;
        return NOT_PAID;
      },
    });
    let state: RechargePayPanelState | undefined;
    void showBottomSheet((close) => {
      state = new RechargePayPanelState({
        recharge: RECHARGE,
        user: shared,
        close: () => close(),
        orders: rechargeOrders(),
      });
      return null;
    });
    // The state is assigned inside the sheet's builder, so the builder has to run before
    // showBottomSheet returns.
    const paying = state!.pay();
    await vi.waitFor(() => expect(pay.paths()).toContain(QUERY));
    // The user leaves the sheet while the query is still held; the route list right after shows
    // that only the page remains.
    appNavigator.back();
    expect(routeNames()).toEqual([routes.RechargePage]);
    query.resolve();
    await paying;
    // The payment has now ended as not paid, which normally closes the sheet, and the page must
    // still be there.
    expect(routeNames()).toEqual([routes.RechargePage]);
  });
});
