import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../app/navigator';
import { routes } from '../../app/routeNames';
import { UserBean } from '../../models/UserBean';
import { setBrowserPayHandler } from '../../platform/browserPay';
import { currentUser, UserStore } from '../../store/UserStore';
import { LOADING_ROUTE } from '../../ui/dialogs';
import { PAY_FAILED, PAY_PARAM_MISSING, ORDER_NOT_PAID, PAY_NOT_CONFIRMED } from './payFlow';
import { PayPanelState, PRODUCT_VIP } from './PayPanelState';
import {
  ALIPAY_ORDER_STRING,
  deferred,
  installPaySdks,
  NOT_PAID,
  PAID,
  PAY,
  payReply,
  QUERY,
  setupPayTest,
  toasts,
  WECHAT_PARAMS,
} from './payTesting';

vi.mock('../../ui/toast', () => import('../toastStandIn'));

const DETAIL = '/api/v1/login/detal/1002';
/**
 * The member value differs from the 2 that signedIn sets, so a reload shows up as 2 turning into
 * 3. The reply carries no token, which lets the later token check prove that a reload keeps the
 * one the user had.
 */
const DETAIL_REPLY = { errcode: 0, data: { userId: 1002, member: 3, memberEndTime: 1800000000000 } };

const pay = setupPayTest({ root: routes.MyHomePage, routes: [routes.MyHomePage, routes.LoginPage] });

/**
 * Returns the same object it saves, so a test can watch the flow change it. The fields are spread
 * last, so a row's empty or undefined token replaces the default one.
 */
async function signedIn(fields: Partial<UserBean> = {}): Promise<UserBean> {
  const shared = new UserBean({ userId: 1002, member: 2, token: 'tok-1002', ...fields });
  await UserStore.instance.saveUser(shared);
  return shared;
}

const routeNames = () => appNavigator.routes.map((entry) => entry.name);

describe('before anything is sent', () => {
  // The first row breaks both rules at once, no token and channel 3, and expects only the sign-in
  // message: the token is checked before the channel.
  it.each([
    ['no token, even with UnionPay chosen', { token: '' }, 3, '请先登录'],
    ['no token at all', { token: undefined }, 1, '请先登录'],
    ['UnionPay', {}, 3, '正在研发中...'],
  ])('%s', async (_case, fields, channel, message) => {
    const state = new PayPanelState({ user: await signedIn(fields) });
    installPaySdks();
    state.setChannel(channel);
    await state.pay(PRODUCT_VIP);
    expect(toasts).toEqual([message]);
    expect(pay.paths()).toEqual([]);
    expect(routeNames()).not.toContain(LOADING_ROUTE);
  });
});

describe('the pay request', () => {
  it.each([
    ['a refusal shows its message', { errcode: 1, errmsg: '请先加入会员' }, ['请先加入会员']],
    ['an empty message shows nothing', { errcode: 1, errmsg: '' }, []],
    ['no payParam', { errcode: 0, data: { orderNo: 'NZ1' } }, [PAY_PARAM_MISSING]],
    ['data that is not an object', { errcode: 0, data: 'NZ1' }, [PAY_FAILED]],
    [
      'a WeChat payParam that is not JSON',
      { errcode: 0, data: { orderNo: 'NZ1', payParam: 'prepayid=wx1' } },
      [PAY_FAILED],
    ],
    [
      'a WeChat payParam with a number for timestamp',
      {
        errcode: 0,
        data: { orderNo: 'NZ1', payParam: JSON.stringify({ ...WECHAT_PARAMS, timestamp: 123 }) },
      },
      [PAY_FAILED],
    ],
  ])('%s: no SDK call, no order query, no loading box', async (_case, reply, messages) => {
    const state = new PayPanelState({ user: await signedIn() });
    const sdk = installPaySdks();
    // WeChat is chosen because its payParam has to parse as JSON with fields of the right type;
    // the last two rows fail at exactly that step, after a pay request that itself succeeded.
    state.setChannel(2);
    pay.answer({ [PAY]: reply });
    await state.pay(PRODUCT_VIP);
    expect(toasts).toEqual(messages);
    // The exact list also rules out an order query, since that would add a second path.
    expect(pay.paths()).toEqual([PAY]);
    expect(sdk.wechat).not.toHaveBeenCalled();
    expect(routeNames()).not.toContain(LOADING_ROUTE);
  });

  it('an expired token opens the login page and ends the session', async () => {
    const shared = await signedIn();
    const state = new PayPanelState({ user: shared });
    installPaySdks();
    pay.answer({ [PAY]: { errcode: 100016, errmsg: 'token已过期' } });
    await state.pay(PRODUCT_VIP);
    // The toast is the app's own text, not the errmsg of the reply: errcode 100016 picks this
    // branch.
    expect(toasts).toEqual(['token过期重新登录']);
    expect(appNavigator.top?.name).toBe(routes.LoginPage);
    expect(currentUser()).toBeUndefined();
  });
});

describe('after the SDK', () => {
  // Columns are channel, SDK errCode, query reply, whether the user is reloaded, and toasts. The
  // query outranks the SDK: errCode -2 with a paid order still reloads. A reply with errcode 0 but
  // no data counts as not paid, while errcode 1 leaves the payment unconfirmed, which has its own
  // message. Paid rows expect no toast because the state gets no closeSheet, and the success text
  // belongs to sheets.
  it.each([
    [1, 0, PAID, true, []],
    [2, 0, PAID, true, []],
    [2, -2, PAID, true, []],
    [1, 0, NOT_PAID, false, [ORDER_NOT_PAID]],
    [2, -2, NOT_PAID, false, [ORDER_NOT_PAID]],
    [1, 0, { errcode: 0, errmsg: 'success' }, false, [ORDER_NOT_PAID]],
    [1, 0, { errcode: 1, errmsg: '订单不存在' }, false, [PAY_NOT_CONFIRMED]],
  ])(
    'channel %d, WeChat errCode %d, query %j: the user is reloaded only when paid',
    async (channel, errCode, query, reloads, messages) => {
      const shared = await signedIn();
      const state = new PayPanelState({ user: shared });
      const sdk = installPaySdks(errCode);
      state.setChannel(channel);
      pay.answer({ [PAY]: payReply(channel), [QUERY]: query, [DETAIL]: DETAIL_REPLY });
      await state.pay(PRODUCT_VIP);

      expect(pay.paths()).toEqual(reloads ? [PAY, QUERY, DETAIL] : [PAY, QUERY]);
      expect(pay.requests(PAY)[0].url.search).toBe(`?channerType=${channel}&productId=5`);
      expect(pay.requests(QUERY)[0].url.search).toBe('?orderNo=NZ1');
      if (channel === 1) expect(sdk.alipay).toHaveBeenCalledExactlyOnceWith(ALIPAY_ORDER_STRING);
      else expect(sdk.wechat.mock.calls[0][0]).toMatchObject({ prepayid: 'wx2026', timestamp: 1767139200 });
      expect(shared.member).toBe(reloads ? 3 : 2);
      expect(shared.token).toBe('tok-1002');
      expect(toasts).toEqual(messages);
      expect(pay.lines()).toContain('orderNo===NZ1');
      expect(pay.lines().some((line) => line.startsWith('queryResult='))).toBe(true);
    },
  );

  it('an SDK that fails tells the user and queries nothing', async () => {
    const state = new PayPanelState({ user: await signedIn() });
    // With no handler installed the Alipay call fails. The state is left on its starting channel,
    // hence payReply(1).
    setBrowserPayHandler(undefined);
    pay.answer({ [PAY]: payReply(1) });
    await state.pay(PRODUCT_VIP);
    expect(toasts).toEqual([PAY_FAILED]);
    expect(pay.paths()).toEqual([PAY]);
  });
});

describe('presses while a payment runs', () => {
  it('are dropped until the query is in, and the channel is the one chosen at the press', async () => {
    const state = new PayPanelState({ user: await signedIn() });
    const sdk = installPaySdks();
    const reply = deferred<void>();
    pay.answer({
      [PAY]: async () => {
        await reply.promise;
        return payReply(1);
      },
      [QUERY]: NOT_PAID,
    });
    const first = state.pay(PRODUCT_VIP);
    // The second press must come while the pay request is in flight, so wait until it has been
    // sent; its reply is held back by the deferred.
    await vi.waitFor(() => expect(pay.paths()).toEqual([PAY]), { timeout: 5000 });
    expect(appNavigator.top?.name).toBe(LOADING_ROUTE);
    state.setChannel(2);
    // This await must finish while the first payment is still held, because the reply is released
    // only on the next line. A press that queued behind the first would hang the test.
    await state.pay(PRODUCT_VIP);
    reply.resolve();
    await first;
    expect(pay.requests(PAY)).toHaveLength(1);
    // The channel was switched to 2 in mid-payment, yet Alipay is called: pay copies the channel
    // when it is pressed.
    expect(sdk.alipay).toHaveBeenCalledTimes(1);
    expect(sdk.wechat).not.toHaveBeenCalled();
    expect(routeNames()).not.toContain(LOADING_ROUTE);
  });
});
