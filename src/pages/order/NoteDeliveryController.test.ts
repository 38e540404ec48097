import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../app/navigator';
import { routes } from '../../app/routeNames';
import { UserBean } from '../../models/UserBean';
import { ApiService } from '../../net/ApiService';
import { currentUser, UserStore } from '../../store/UserStore';
// Registers the refresh of the current user, as the start-up does.
import { LOADING_ROUTE } from '../../ui/dialogs';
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
} from '../pay/payTesting';
import { NODE_NOT_PAID, NoteDeliveryController } from './NoteDeliveryController';
import { PAY_NOT_CONFIRMED } from '../pay/payFlow';

vi.mock('../../ui/toast', () => import('../toastStandIn'));

const DETAIL = '/api/v1/login/detal/1001';
/**
 * The number NZ-C1 differs on purpose from the NZ-P1 of the pay reply, so a test can tell which of
 * the two a later request used.
 */
const ORDER = {
  errcode: 0,
  errmsg: '下单成功',
  data: { orderNo: 'NZ-C1', amount: 8000, productId: 3, id: 9, userId: 1001 },
};
/**
 * Has member 1 but no token, while signIn saves member 0 with a token. After a refresh, member 1
 * together with the old token shows that the reply was merged and did not replace the record.
 */
const DETAIL_REPLY = { errcode: 0, data: { userId: 1001, roles: 1, member: 1, phone: '13800000001' } };

const pay = setupPayTest({ root: routes.NoteDeliveryPage });

async function signIn() {
  await UserStore.instance.saveUser(new UserBean({ userId: 1001, roles: 1, token: 'tok-1001', member: 0 }));
}

/**
 * Hands out the two callbacks as spies; a settled payment must call both, an unsettled one
 * neither.
 */
function payment() {
  const onPaid = vi.fn(async () => undefined);
  const close = vi.fn();
  const controller = new NoteDeliveryController({ api: new ApiService(), onPaid, close });
  return { controller, onPaid, close };
}

/**
 * Looks for the loading box among the navigator's routes by name, so a box left open after a
 * failure is noticed.
 */
const loadingOpen = () => appNavigator.routes.some((r) => r.name === LOADING_ROUTE);

describe('NoteDeliveryController.pay', () => {
  it('starts at Alipay; UnionPay only says it is not built and sends nothing', async () => {
    const { controller } = payment();
    expect(controller.channel).toBe(1);
    // Channel 1 is Alipay and 2 is WeChat in these tests; 3 is UnionPay, which has to stop before
    // the first request.
    controller.setChannel(3);
    await controller.pay('50102');
    expect(toasts).toEqual(['正在研发中...']);
    expect(pay.paths()).toEqual([]);
  });

  it('creates the order, pays it by Alipay, asks about the pay reply order, refreshes the user, settles and closes', async () => {
    await signIn();
    pay.answer({ [CREATE]: ORDER, [PAY]: payReply(1, 'NZ-P1'), [QUERY]: PAID, [DETAIL]: DETAIL_REPLY });
    const { alipay } = installPaySdks();
    const { controller, onPaid, close } = payment();
    await controller.pay('50102');

    expect(pay.paths()).toEqual([CREATE, PAY, QUERY, DETAIL]);
    // Compared as raw text, which fixes the key order and the types too: userId is a number, while
    // productId is sent as a string.
    expect(pay.requests(CREATE)[0].body).toBe(
      '{"projectNodeId":"50102","userId":1001,"productId":"3","channel":1}',
    );
    // The payment is requested for the created order, NZ-C1; query parameters are text, hence '1'
    // for the channel.
    expect(Object.fromEntries(pay.requests(PAY)[0].url.searchParams)).toEqual({
      orderNo: 'NZ-C1',
      channerType: '1',
    });
    // From here on the number in the pay reply counts, not the one from the create reply.
    expect(pay.requests(QUERY)[0].url.searchParams.get('orderNo')).toBe('NZ-P1');
    expect(alipay).toHaveBeenCalledOnce();
    expect(controller.createdOrder?.orderNo).toBe('NZ-C1');
    expect(toasts).toEqual(['success']);
    // The payment merges into the session's current record.
    expect(currentUser()?.member).toBe(1);
    expect(currentUser()?.token).toBe('tok-1001');
    expect(onPaid).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledOnce();
    expect(loadingOpen()).toBe(false);
    expect(pay.lines()).toEqual(
      expect.arrayContaining([
        'orderNo===NZ-P1',
        expect.stringMatching(/^payParam===app_id=2021/),
        '阿里aliResult={"resultStatus":"9000"}',
        '查询订单是否支付，queryResult.data=success',
      ]),
    );
  });

  it('pays by WeChat with the decoded parameters', async () => {
    await signIn();
    pay.answer({ [CREATE]: ORDER, [PAY]: payReply(2), [QUERY]: PAID, [DETAIL]: DETAIL_REPLY });
    const { wechat } = installPaySdks();
    const { controller, close } = payment();
    controller.setChannel(2);
    await controller.pay('50102');
    expect(JSON.parse(pay.requests(CREATE)[0].body).channel).toBe(2);
    // Matches a subset of the fields, so others may be passed along; the timestamp has to reach
    // the SDK as a number.
    expect(wechat.mock.calls[0][0]).toMatchObject({
      appid: 'wx6f1b',
      prepayid: 'wx2026',
      timestamp: 1767139200,
    });
    expect(pay.lines()).toContain('wechatResult=true');
    expect(close).toHaveBeenCalledOnce();
  });

  // The create request goes out even without a user, and the backend's refusal is what ends the
  // flow, its message shown as it came.
  it('sends the userId as the empty text when nobody is signed in', async () => {
    pay.answer({ [CREATE]: { errcode: 100016, errmsg: 'token失效' } });
    const { controller } = payment();
    await controller.pay('50102');
    expect(JSON.parse(pay.requests(CREATE)[0].body)).toEqual({
      projectNodeId: '50102',
      userId: '',
      productId: '3',
      channel: 1,
    });
    expect(toasts).toEqual(['token失效']);
  });

  // A query that succeeds without data counts as unpaid, just like NOTPAY. A query that itself
  // fails is a different case with its own message, PAY_NOT_CONFIRMED, in the table below.
  it.each([
    ['NOTPAY', NOT_PAID],
    ['no data', { errcode: 0, errmsg: 'ok' }],
  ])('an order the query finds unpaid (%s) says so and keeps the page', async (_case, query) => {
    await signIn();
    pay.answer({ [CREATE]: ORDER, [PAY]: payReply(1), [QUERY]: query });
    installPaySdks();
    const { controller, onPaid, close } = payment();
    await controller.pay('50102');
    expect(toasts).toEqual([NODE_NOT_PAID]);
    expect(pay.paths()).not.toContain(DETAIL);
    expect(onPaid).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  // Each row gives the case, the scripted replies, the messages expected and the requests sent.
  // The last path is the step that failed, so nothing may follow it.
  it.each([
    [
      'a refused order',
      { [CREATE]: { errcode: 1, errmsg: '该节点尚未验收通过，不能支付' } },
      ['该节点尚未验收通过，不能支付'],
      [CREATE],
    ],
    ['an order reply that is no order', { [CREATE]: { errcode: 0, data: 'x' } }, ['服务器异常'], [CREATE]],
    [
      'a refused pay request',
      { [CREATE]: ORDER, [PAY]: { errcode: 1, errmsg: '订单已支付' } },
      ['订单已支付'],
      [CREATE, PAY],
    ],
    [
      'a pay reply without payParam',
      { [CREATE]: ORDER, [PAY]: { errcode: 0, data: { orderNo: 'NZ-P1', payParam: null } } },
      ['payParam 参数为空，请重试！'],
      [CREATE, PAY],
    ],
    [
      'an order query that fails',
      { [CREATE]: ORDER, [PAY]: payReply(1), [QUERY]: { errcode: 1, errmsg: '订单不存在' } },
      [PAY_NOT_CONFIRMED],
      [CREATE, PAY, QUERY],
    ],
  ])('%s ends the flow with no box left and the page open', async (_case, replies, messages, paths) => {
    await signIn();
    pay.answer(replies);
    installPaySdks();
    const { controller, onPaid, close } = payment();
    await controller.pay('50102');
    expect(toasts).toEqual(messages);
    expect(pay.paths()).toEqual(paths);
    expect(loadingOpen()).toBe(false);
    expect(onPaid).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('a WeChat payParam that is no JSON fails before the query, showing nothing more', async () => {
    await signIn();
    // The reply itself is a success with a non-empty payParam; it is the decoding for WeChat that
    // fails, so neither the SDK nor the query is reached.
    pay.answer({ [CREATE]: ORDER, [PAY]: { errcode: 0, data: { orderNo: 'NZ-P1', payParam: '{not json' } } });
    const { wechat } = installPaySdks();
    const { controller } = payment();
    controller.setChannel(2);
    await controller.pay('50102');
    expect(wechat).not.toHaveBeenCalled();
    expect(pay.paths()).toEqual([CREATE, PAY]);
    expect(toasts).toEqual([]);
  });

  it('queries the order even when the user cancels in the SDK', async () => {
    await signIn();
    pay.answer({ [CREATE]: ORDER, [PAY]: payReply(2), [QUERY]: NOT_PAID });
    // Makes the SDK report a cancelled payment. The outcome is still taken from the backend's
    // query, so the message is the one for an unpaid node.
    installPaySdks(-2);
    const { controller } = payment();
    controller.setChannel(2);
    await controller.pay('50102');
    expect(pay.paths()).toEqual([CREATE, PAY, QUERY]);
    expect(toasts).toEqual([NODE_NOT_PAID]);
  });

  it('drops presses while a payment runs, through the SDK and the query, so one press pays one order', async () => {
    await signIn();
    // Holds the query's reply back, which keeps the first payment running until the test resolves
    // it.
    const query = deferred<object>();
    pay.answer({ [CREATE]: ORDER, [PAY]: payReply(1), [QUERY]: () => query.promise, [DETAIL]: DETAIL_REPLY });
    installPaySdks();
    const { controller, close } = payment();
    // Not awaited here, because it cannot finish before the query is answered.
    const first = controller.pay('50102');
    // Pressed while the first payment is still in its early steps. A dropped press returns at
    // once; one that got through would send a second create request.
    await controller.pay('50102');
    await vi.waitFor(() => expect(pay.paths()).toContain(QUERY));
    // By now the SDK is done and the query is pending, so this press covers the late stage of the
    // same payment.
    await controller.pay('50102');
    query.resolve(PAID);
    await first;
    expect(pay.requests(CREATE)).toHaveLength(1);
    expect(close).toHaveBeenCalledOnce();
  });
});
