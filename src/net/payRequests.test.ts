/*
 * Covers the payment calls from the outgoing request to the decoded reply, then the models they
 * rely on. Requests go either through the plain functions with a fresh ApiService or through
 * `RechargeOrderController` with the one taken from the container, so the container must be filled
 * before each test and emptied after it. The reply readers `isOrderPaid` and `readPayReply` are
 * tested directly on literal values, without a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../app/container';
import { FrequencyBean, parseFrequencyList } from '../models/FrequencyBean';
import { OrderBean } from '../models/OrderBean';
import { UserStore } from '../store/UserStore';
import { ApiService } from './ApiService';
import { isOrderPaid, queryOrder, readPayReply, RechargeOrderController, requestPay } from './payRequests';
import { captureConsole, setupTestBackend } from './testBackend';

const backend = setupTestBackend();
/** Package 7 for user 42: 30 yuan by Alipay. */
const RECHARGE_7 = { payFrequencyId: 7, userId: 42, amount: 30, payChannel: 1 };

beforeEach(() => {
  captureConsole();
  // The controller tests look the service up with `container.find`, so it has to be registered
  // before their bodies run.
  container.put(ApiService, new ApiService(), { permanent: true });
});
afterEach(async () => {
  // Drops the registered service, so the next test starts from an empty container and its own
  // `put`.
  container.reset();
  await UserStore.instance.logoutLocal();
});

/** The path and the raw query string of the one request sent. */
function sent(): { method: string; path: string; query: string; body: string } {
  expect(backend.seen).toHaveLength(1);
  const { method, url, body } = backend.seen[0];
  // `query` is the raw search text, not decoded pairs, so the tests below can check the escaping
  // itself.
  return { method, path: url.pathname, query: url.search, body };
}

describe('request shapes', () => {
  // The calls are wrapped in functions because this table is built before any `beforeEach` has
  // run; a direct `container.find` here would come too early.
  it.each([
    [
      'requestPay of a product: channerType then productId',
      () => requestPay(new ApiService(), 2, { productId: 5 }),
      'GET',
      '/api/v1/app/pay',
      '?channerType=2&productId=5',
    ],
    [
      'queryOrder of the pay panel with no order number sends "null"',
      () => queryOrder(new ApiService(), null, { absentAs: null }),
      'GET',
      '/api/v1/app/query/order',
      '?orderNo=null',
    ],
    [
      'queryOrder percent-encodes the order number',
      () => queryOrder(new ApiService(), 'A 1&b=2', { absentAs: null }),
      'GET',
      '/api/v1/app/query/order',
      '?orderNo=A%201%26b%3D2',
    ],
    [
      'requestPay of an order: orderNo then channerType',
      () => new RechargeOrderController(container.find(ApiService)).requestPay(1, 'A1'),
      'GET',
      '/api/v1/app/pay',
      '?orderNo=A1&channerType=1',
    ],
    [
      'queryOrder over another ApiService',
      () => queryOrder(new ApiService(), 'NZ2026'),
      'GET',
      '/api/v1/app/query/order',
      '?orderNo=NZ2026',
    ],
    [
      'queryOrder of the order flows with no order number sends the empty text',
      () => new RechargeOrderController(container.find(ApiService)).queryOrder(undefined),
      'GET',
      '/api/v1/app/query/order',
      '?orderNo=',
    ],
  ])('%s', async (_case, call, method, path, query) => {
    backend.answerJson({ errcode: 0, data: 'success' });
    await call();
    // For the order number "A 1&b=2" the expected query is `?orderNo=A%201%26b%3D2`: the space is
    // %20 rather than "+", and an unescaped "&" would have started a second parameter.
    expect(sent()).toMatchObject({ method, path, query });
  });

  it('createRechargeOrder posts the fixed product 6 first, then package, user, amount and channel', async () => {
    backend.answerJson({ errcode: 0, data: { orderNo: 'NZ1', amount: 30 } });
    const reply = await new RechargeOrderController(container.find(ApiService)).createRechargeOrder(
      RECHARGE_7,
    );
    const request = sent();
    expect(request).toMatchObject({ method: 'POST', path: '/api/v1/order/create', query: '' });
    expect(request.body).toBe('{"productId":6,"payFrequencyId":7,"userId":42,"amount":30,"payChannel":1}');
    // The same four fields in reverse order. The body must not change, because
    // `createRechargeOrder` builds its own object instead of passing the caller's on.
    await new RechargeOrderController(container.find(ApiService)).createRechargeOrder({
      payChannel: 1,
      amount: 30,
      userId: 42,
      payFrequencyId: 7,
    });
    expect(backend.seen[1].body).toBe(request.body);
    expect(reply.data).toBeInstanceOf(OrderBean);
    // `productId` is 0 although the request named 6: the order is decoded from the reply alone,
    // and this reply has no such field.
    expect(reply.data).toMatchObject({ orderNo: 'NZ1', amount: 30, productId: 0 });
  });
});

describe('replies', () => {
  // Both conditions are needed: the right data with errcode 1 or with no errcode is not a payment,
  // and neither is errcode 0 with other data or none.
  it.each([
    ['paid', { errcode: 0, data: 'success' }, true],
    ['unpaid', { errcode: 0, data: 'NOTPAY' }, false],
    ['errcode 0 without data', { errcode: 0 }, false],
    ['refused', { errcode: 1, data: 'success' }, false],
    ['no errcode', { data: 'success' }, false],
  ])('isOrderPaid: %s', (_case, reply, paid) => {
    expect(isOrderPaid(reply)).toBe(paid);
  });

  it.each([
    ['both texts', { orderNo: 'NZ1', payParam: 'a=1' }, { orderNo: 'NZ1', payParam: 'a=1' }],
    ['no payParam', { orderNo: 'NZ1' }, { orderNo: 'NZ1', payParam: undefined }],
    ['an empty payParam', { orderNo: 'NZ1', payParam: '' }, { orderNo: 'NZ1', payParam: undefined }],
    ['a payParam that is no text', { payParam: { appid: 'x' } }, { orderNo: undefined, payParam: undefined }],
    ['data that is not an object', 'a=1', undefined],
    ['a list', [1], undefined],
  ])('readPayReply: %s', (_case, data, expected) => {
    // Two outcomes to keep apart: an object with unusable fields still gives a reply whose fields
    // are undefined, while a text or a list gives undefined as a whole. A caller has to test for
    // both.
    expect(readPayReply(data)).toEqual(expected);
  });

  it('createRechargeOrder with data that is not an object gives a failure reply, not an error', async () => {
    // The envelope says success but a text cannot become an order, so the whole reply turns into
    // the -4040 failure and the order number in it is not handed on.
    backend.answerJson({ errcode: 0, data: 'NZ1' });
    const reply = await new RechargeOrderController(container.find(ApiService)).createRechargeOrder(
      RECHARGE_7,
    );
    expect(reply).toEqual({ errcode: -4040, errmsg: '服务器异常' });
  });

  it('requestPay hands the data back as it came', async () => {
    // The `extra` list must survive: `requestPay` passes no converter, so picking out the fields
    // is left to `readPayReply`.
    backend.answerJson({ errcode: 0, data: { orderNo: 'NZ1', payParam: 'x', extra: [1] } });
    const reply = await requestPay(new ApiService(), 2, { orderNo: 'NZ1' });
    expect(reply.data).toEqual({ orderNo: 'NZ1', payParam: 'x', extra: [1] });
  });
});

describe('models', () => {
  it('an order reply with only orderNo decodes to zeros, and its map form holds all five keys in order', () => {
    const order = OrderBean.fromJson({ orderNo: 'A1' });
    expect(order).toMatchObject({ amount: 0, orderNo: 'A1', productId: 0, id: 0, userId: 0 });
    // Key order is part of the check, and fields the reply did not carry are still written out
    // with their zero values.
    expect(Object.keys(order.toJson())).toEqual(['amount', 'orderNo', 'productId', 'id', 'userId']);
    // The text '30' is read as the number 30 and a null order number becomes the empty text, so
    // the map form holds no null.
    expect(OrderBean.fromJson({ amount: '30', orderNo: null, userId: 42 }).toJson()).toEqual({
      amount: 30,
      orderNo: '',
      productId: 0,
      id: 0,
      userId: 42,
    });
  });

  it('packages: missing numbers read 0, an empty or absent list is empty, an item that is no object fails', () => {
    // `prodDesc` is sent but missing from the expected bean, so the model is expected to drop it.
    expect(parseFrequencyList([{ id: 7, frequency: 20, amount: 30, prodDesc: '20次' }, { id: 8 }])).toEqual([
      new FrequencyBean({ id: 7, frequency: 20, amount: 30 }),
      new FrequencyBean({ id: 8, frequency: 0, amount: 0 }),
    ]);
    expect(parseFrequencyList([])).toEqual([]);
    expect(parseFrequencyList(undefined)).toEqual([]);
    // The call sits in a function so that `expect` can catch the error. The valid first package
    // does not save the list: one bad item fails all of it.
    expect(() => parseFrequencyList([{ id: 1 }, 'x'])).toThrow(TypeError);
  });
});
