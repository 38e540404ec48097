// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerProduct } from './finance/products.mjs';
import { oneYearAfter } from './finance/time.mjs';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed.mjs';
import { FINANCE_ACCOUNTS } from './seed-finance.mjs';
import { call, login, startTestSandbox } from './test-client.mjs';

const { certCompany, uncertCompany, vipCompany } = FINANCE_ACCOUNTS;
const { company, owner } = DEMO_ACCOUNTS;
const ALIPAY = 1;
const WECHAT = 2;
let sb;

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// Also empties the order list, which several tests compare with an exact array.
beforeEach(() => sb.state.reset());

const tokenOf = (account) => login(sb.url, account.phone, DEMO_PASSWORD);
/**
 * The account's details as the client sees them; tests compare them before and after a payment to
 * find out whether it had an effect.
 */
const detail = async (token, account) =>
  (await call(sb.url, 'GET', `/api/v1/login/detal/${account.userId}`, { token })).data;
/**
 * The product id goes into the query unencoded, which lets a test smuggle a further parameter in
 * behind it.
 */
const payByProduct = (token, channel, productId) =>
  call(sb.url, 'GET', `/api/v1/app/pay?channerType=${channel}&productId=${productId}`, { token });
const payByOrder = (token, channel, orderNo) =>
  call(sb.url, 'GET', `/api/v1/app/pay?orderNo=${encodeURIComponent(orderNo)}&channerType=${channel}`, {
    token,
  });
const queryOrder = (token, orderNo) =>
  call(sb.url, 'GET', `/api/v1/app/query/order?orderNo=${encodeURIComponent(orderNo)}`, { token });

/** What the client hands the SDK: the order string, or the decoded WeChat request (timestamp an integer). */
function sdkRequest(channel, payParam) {
  // The Alipay string goes back untouched. The WeChat parameters are JSON text whose timestamp is
  // a string; the client passes an object with a number, so the cashier has to recognise its own
  // request in that changed form.
  if (channel === ALIPAY) return payParam;
  const request = JSON.parse(payParam);
  return { ...request, timestamp: Number(request.timestamp) };
}

const cashier = (token, channel, payParam, result = 'paid') =>
  call(sb.url, 'POST', '/__sandbox/cashier', { token, body: { channel, payParam, result } });

/**
 * A valid order for package 3, which costs 30 and adds 20 credit queries; tests override single
 * fields through `change`.
 */
const rechargeBody = (userId, change = {}) => ({
  productId: 6,
  payFrequencyId: 3,
  userId,
  amount: 30,
  payChannel: ALIPAY,
  ...change,
});

describe('paying a product through the cashier', () => {
  // The last item of each row is a function of the details before the payment, because some
  // results depend on them: product 4 adds a year to the existing memberEndTime, not to today, so
  // the remaining time is kept.
  it.each([
    ['member card', 1, certCompany, ALIPAY, () => ({ member: 1, memberEndTime: expect.any(Number) })],
    ['VIP card', 5, certCompany, WECHAT, () => ({ member: 3, memberEndTime: expect.any(Number) })],
    [
      'upgrade of a member',
      4,
      company,
      ALIPAY,
      (before) => ({ member: 3, memberEndTime: oneYearAfter(before.memberEndTime) }),
    ],
    [
      'renewal of a VIP',
      4,
      vipCompany,
      WECHAT,
      (before) => ({ member: 3, memberEndTime: oneYearAfter(before.memberEndTime) }),
    ],
    ['deposit', 2, company, WECHAT, () => ({ bondStatus: 1, bondEndTime: expect.any(Number) })],
  ])('%s (product %i) is unpaid until the cashier pays it, then applied once', async (...args) => {
    // The first argument is only the title's name, so it is skipped.
    const [, productId, account, channel, expected] = args;
    const token = await tokenOf(account);
    const before = await detail(token, account);

    const reply = await payByProduct(token, channel, productId);
    expect(reply).toMatchObject({
      errcode: 0,
      data: { orderNo: expect.any(String), payParam: expect.any(String) },
    });
    const { orderNo, payParam } = reply.data;
    if (channel === WECHAT) {
      // The key order is compared too. The timestamp is checked as text here because sdkRequest is
      // what makes it a number.
      expect(Object.keys(JSON.parse(payParam))).toEqual([
        'appid',
        'partnerid',
        'prepayid',
        'noncestr',
        'timestamp',
        'sign',
      ]);
      expect(JSON.parse(payParam).timestamp).toMatch(/^\d+$/);
    }
    // An unpaid order is a successful answer with errcode 0, so clients have to read data to learn
    // whether it was paid.
    expect(await queryOrder(token, orderNo)).toEqual({ errcode: 0, errmsg: '订单未支付', data: 'NOTPAY' });
    // Asking for payment parameters must not grant anything yet.
    expect(await detail(token, account)).toEqual(before);

    expect(await cashier(token, channel, sdkRequest(channel, payParam))).toMatchObject({
      errcode: 0,
      errmsg: '支付成功',
      data: { orderNo, status: 'paid' },
    });
    expect(await queryOrder(token, orderNo)).toEqual({ errcode: 0, errmsg: '支付成功', data: 'success' });
    const after = await detail(token, account);
    expect(after).toMatchObject(expected(before));
    // The deposit row expects only bond fields, so the end date is checked only where the payment
    // moved it.
    if (after.memberEndTime !== before.memberEndTime) expect(after.memberEndTime).toBeGreaterThan(Date.now());

    // Repeating the same payment succeeds with another message, so a client that retries sees no
    // failure.
    expect(await cashier(token, channel, sdkRequest(channel, payParam))).toMatchObject({
      errcode: 0,
      errmsg: '订单已支付',
    });
    // Had the effect run twice, a renewal would show here as a memberEndTime one more year away.
    expect(await detail(token, account)).toEqual(after);
    // Asking for new parameters for a paid order is an error, unlike the repeated cashier call
    // above.
    expect(await payByOrder(token, channel, orderNo)).toMatchObject({
      errcode: 1,
      errmsg: '订单已支付，请勿重复支付',
    });
  });

  it('records the amount of the product, whatever the client asks', async () => {
    const token = await tokenOf(certCompany);
    // Builds a query ending in "productId=5&amount=1"; the order must still get the product's own
    // 29800.
    const { orderNo, payParam } = (await payByProduct(token, ALIPAY, '5&amount=1')).data;
    expect(sb.state.finance.orders).toEqual([
      expect.objectContaining({ orderNo, productId: 5, amount: 29800 }),
    ]);
    // The payment string is percent-encoded and writes the amount with two decimals, so 29800
    // becomes "29800.00".
    expect(decodeURIComponent(payParam)).toContain('"total_amount":"29800.00"');
  });

  it('refuses a buyer the product is not for, and creates no order', async () => {
    const cases = [
      [uncertCompany, 1, '请先实名认证'],
      [uncertCompany, 5, '请先实名认证'],
      [company, 1, '您已是会员，无需重复购买'],
      [vipCompany, 5, '您已是VIP会员，请使用续费'],
      [certCompany, 4, '请先加入会员'],
      [certCompany, 2, '请先加入会员再充值保证金'],
      [vipCompany, 2, '保证金已缴纳，无需重复缴纳'],
    ];
    for (const [account, productId, errmsg] of cases) {
      const reply = await payByProduct(await tokenOf(account), ALIPAY, productId);
      // The second argument names the account and product in the failure, since all cases share
      // one test.
      expect(reply, `${account.phone} product ${productId}`).toEqual({ errcode: 1, errmsg, data: null });
    }
    // Checked once after the loop, which covers every refusal above it.
    expect(sb.state.finance.orders).toEqual([]);
  });

  // The recharge is refused without an order because its price depends on the package, which only
  // the order names. The text "null", which a client gets by joining a null into the address, is
  // looked up like any other number.
  it.each([
    ['UnionPay', '?channerType=3&productId=1', '暂不支持该支付方式'],
    ['no channel', '?productId=1', '请选择支付方式'],
    ['a channel that is not a number', '?channerType=wx&productId=1', '请选择支付方式'],
    ['no product or order', '?channerType=1', '请选择要购买的商品'],
    ['an unknown product', '?channerType=1&productId=99', '商品不存在'],
    ['the recharge without its order', '?channerType=1&productId=6', '请先创建订单'],
    ['an unknown order', '?orderNo=A1&channerType=1', '订单不存在'],
    ['the order number "null"', '?orderNo=null&channerType=2', '订单不存在'],
  ])('answers a pay request with %s by an error', async (_case, query, errmsg) => {
    const reply = await call(sb.url, 'GET', `/api/v1/app/pay${query}`, { token: await tokenOf(certCompany) });
    expect(reply).toEqual({ errcode: 1, errmsg, data: null });
    expect(sb.state.finance.orders).toEqual([]);
  });

  it('needs a token for every pay request', async () => {
    for (const path of ['/api/v1/app/pay?channerType=1&productId=1', '/api/v1/app/query/order?orderNo=x']) {
      expect(await call(sb.url, 'GET', path)).toMatchObject({ errcode: 100016 });
    }
    expect(await call(sb.url, 'POST', '/api/v1/order/create', { body: rechargeBody(1101) })).toMatchObject({
      errcode: 100016,
    });
  });
});

describe('credit-query recharge: order first, then pay by order number', () => {
  it('adds the package once and writes one charge-book row', async () => {
    const token = await tokenOf(vipCompany);
    // A deep copy, as the payments below change the live finance state.
    const before = structuredClone(sb.state.finance);
    const created = await call(sb.url, 'POST', '/api/v1/order/create', {
      token,
      body: rechargeBody(vipCompany.userId),
    });
    expect(created).toMatchObject({ errcode: 0 });
    expect(Object.keys(created.data)).toEqual(['amount', 'orderNo', 'productId', 'id', 'userId']);
    expect(created.data).toMatchObject({ amount: 30, productId: 6, userId: vipCompany.userId });

    // The order was created for Alipay but is paid through WeChat; the charge-book row below must
    // show the channel really used.
    const reply = await payByOrder(token, WECHAT, created.data.orderNo);
    expect(reply.data.orderNo).toBe(created.data.orderNo);
    const request = sdkRequest(WECHAT, reply.data.payParam);
    expect(await cashier(token, WECHAT, request)).toMatchObject({ errcode: 0 });
    // The second, identical request is there to prove that the 20 queries and the row are added
    // only once.
    expect(await cashier(token, WECHAT, request)).toMatchObject({ errcode: 0, errmsg: '订单已支付' });

    const finance = sb.state.finance;
    expect(finance.creditQueries[vipCompany.userId]).toBe(before.creditQueries[vipCompany.userId] + 20);
    expect(finance.chargeBook).toHaveLength(before.chargeBook.length + 1);
    const page = await call(sb.url, 'POST', '/api/v1/chargeBook/page/query', {
      token,
      body: { pageNum: 0, pageSize: 10 },
    });
    // The 26 are the 25 rows already there and the new one, which comes first on page 0.
    expect(page.data.total).toBe(26);
    expect(page.data.list[0]).toMatchObject({
      orderNo: created.data.orderNo,
      payFrequencyId: 3,
      frequency: 20,
      amount: 30,
      payChannel: WECHAT,
    });
  });

  // The amount the client sends is compared with the package price and never used in its place. An
  // empty user id is refused like a foreign one; it does not fall back to the token's user.
  it.each([
    ['an amount other than the price', { amount: 1 }, 1, '订单金额与套餐价格不符'],
    ['an unknown package', { payFrequencyId: 99 }, 1, '充值套餐不存在'],
    ['UnionPay', { payChannel: 3 }, 1, '暂不支持该支付方式'],
    ['an unknown product', { productId: 42 }, 1, '商品不存在'],
    ['another user id', { userId: 1001 }, 403, '无权访问'],
    ['no user id', { userId: '' }, 403, '无权访问'],
  ])('refuses an order with %s', async (_case, change, errcode, errmsg) => {
    const token = await tokenOf(vipCompany);
    const body = rechargeBody(vipCompany.userId, change);
    expect(await call(sb.url, 'POST', '/api/v1/order/create', { token, body })).toEqual({
      errcode,
      errmsg,
      data: null,
    });
    // Refused requests must leave no order behind.
    expect(sb.state.finance.orders).toEqual([]);
  });
});

describe('cancelled and foreign orders', () => {
  it('keeps a cancelled order unpaid and unpayable', async () => {
    const token = await tokenOf(certCompany);
    const before = await detail(token, certCompany);
    const { orderNo, payParam } = (await payByProduct(token, ALIPAY, 1)).data;
    expect(await cashier(token, ALIPAY, payParam, 'cancelled')).toMatchObject({
      errcode: 0,
      data: { orderNo, status: 'cancelled' },
    });
    // data is NOTPAY for a cancelled order as for an open one; only the message tells them apart.
    expect(await queryOrder(token, orderNo)).toEqual({ errcode: 0, errmsg: '订单已取消', data: 'NOTPAY' });
    // Cancelling is final: the same parameters, valid a moment ago, can no longer be paid.
    expect(await cashier(token, ALIPAY, payParam)).toMatchObject({ errcode: 1, errmsg: '订单已取消' });
    expect(await payByOrder(token, ALIPAY, orderNo)).toMatchObject({
      errcode: 1,
      errmsg: '订单已取消，请重新下单',
    });
    expect(await detail(token, certCompany)).toEqual(before);
  });

  it('does not cancel a paid order', async () => {
    const token = await tokenOf(certCompany);
    const { payParam } = (await payByProduct(token, ALIPAY, 1)).data;
    await cashier(token, ALIPAY, payParam);
    // The reverse holds too: once paid, an order keeps its status and the membership it gave.
    expect(await cashier(token, ALIPAY, payParam, 'cancelled')).toMatchObject({ errcode: 1 });
    expect((await detail(token, certCompany)).member).toBe(1);
  });

  it("answers another user's order as unknown", async () => {
    const ownerToken = await tokenOf(vipCompany);
    const created = await call(sb.url, 'POST', '/api/v1/order/create', {
      token: ownerToken,
      body: rechargeBody(vipCompany.userId),
    });
    const stranger = await tokenOf(certCompany);
    // The same reply serves for a foreign order and for a number that does not exist, so a
    // stranger cannot find out which order numbers are real.
    const unknown = { errcode: 1, errmsg: '订单不存在', data: null };
    expect(await queryOrder(stranger, created.data.orderNo)).toEqual(unknown);
    expect(await payByOrder(stranger, ALIPAY, created.data.orderNo)).toEqual(unknown);
    expect(await queryOrder(stranger, 'NZ0')).toEqual(unknown);
    // Naming a userId in the query brings a 403 in place of the unknown-order reply.
    expect(
      await call(sb.url, 'GET', `/api/v1/app/query/order?orderNo=${created.data.orderNo}&userId=1103`, {
        token: stranger,
      }),
    ).toMatchObject({ errcode: 403 });
  });
});

describe('the cashier', () => {
  it('finds orders only by the parameters it issued', async () => {
    const token = await tokenOf(certCompany);
    const alipay = (await payByProduct(token, ALIPAY, 1)).data.payParam;
    const wechat = sdkRequest(WECHAT, (await payByProduct(token, WECHAT, 1)).data.payParam);
    const invalid = { errcode: 1, errmsg: '支付参数无效或已失效', data: null };
    // Covers a changed amount, parameters sent under the other channel, a false signature, a
    // missing prepayid, and the WeChat request as text or null. All get one reply, so nothing
    // tells which part was wrong. The signature's first character becomes "A", or "B" if it was
    // "A", so it always differs.
    const cases = [
      [ALIPAY, alipay.replace('9800.00', '0.01')],
      [ALIPAY, wechat],
      [WECHAT, alipay],
      [WECHAT, { ...wechat, sign: wechat.sign.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')) }],
      [WECHAT, { ...wechat, prepayid: undefined }],
      [WECHAT, JSON.stringify(wechat)],
      [WECHAT, null],
    ];
    for (const [channel, payParam] of cases) expect(await cashier(token, channel, payParam)).toEqual(invalid);
    expect(sb.state.finance.orders.map((order) => order.status)).toEqual(['NOTPAY', 'NOTPAY']);

    // Even untouched parameters stop working once the order they belong to is gone.
    sb.state.reset();
    expect(await cashier(await tokenOf(certCompany), ALIPAY, alipay)).toEqual(invalid);
  });

  // The payParam "x" belongs to no order, yet the messages are about channel and result, which
  // shows that those two are checked first.
  it.each([
    [{ channel: 3, payParam: 'x', result: 'paid' }, 'channel只能是1（支付宝）或2（微信）'],
    [{ channel: 1, payParam: 'x', result: 'success' }, 'result只能是paid或cancelled'],
    [{ channel: 1, payParam: 'x' }, 'result只能是paid或cancelled'],
  ])('refuses the body %j', async (body, errmsg) => {
    const token = await tokenOf(certCompany);
    expect(await call(sb.url, 'POST', '/__sandbox/cashier', { token, body })).toEqual({
      errcode: 1,
      errmsg,
      data: null,
    });
  });

  // Tokens come from functions because the rows are built before the sandbox is running, when
  // nobody can log in yet.
  it.each([
    ['no token', async () => undefined, { errcode: 100016 }, 'NOTPAY'],
    ['an unknown token', async () => 'forged', { errcode: 100016 }, 'NOTPAY'],
    [
      "another user's token",
      () => tokenOf(vipCompany),
      { errcode: 1, errmsg: '支付参数无效或已失效' },
      'NOTPAY',
    ],
    ["the owner's token", () => tokenOf(certCompany), { errcode: 0, errmsg: '支付成功' }, 'PAID'],
  ])('settles an order only for its owner: %s', async (_case, tokenFor, expected, status) => {
    // Within this test `owner` is a token of certCompany and hides the demo account of the same
    // name.
    const owner = await tokenOf(certCompany);
    const { payParam } = (await payByProduct(owner, ALIPAY, 1)).data;
    const token = await tokenFor();
    expect(await cashier(token, ALIPAY, payParam)).toMatchObject(expected);
    // The store marks a settled order PAID, while the order query reports the same state as
    // "success".
    expect(sb.state.finance.orders.map((order) => order.status)).toEqual([status]);
  });
});

describe('products of other areas', () => {
  it('settles a registered product once, with the fields its order was made with', async () => {
    const paid = [];
    // Takes the place of the app's own product 3 until unregister is called. This reaches the
    // sandbox because it runs in the same process as the test.
    const unregister = registerProduct(3, {
      name: '工程节点交付款',
      byProduct: false,
      // What prepareOrder returns is kept on the order, so onPaid can read projectNodeId back
      // later.
      prepareOrder: ({ body }) => ({ amount: 1200, projectNodeId: String(body.projectNodeId) }),
      onPaid: ({ user, order }) => paid.push([user.userId, order.projectNodeId, order.amount]),
    });
    try {
      const token = await tokenOf(owner);
      const body = { projectNodeId: 'N7', userId: owner.userId, productId: '3', channel: ALIPAY };
      const created = await call(sb.url, 'POST', '/api/v1/order/create', { token, body });
      // The product id was sent as the text "3" and comes back as a number.
      expect(created).toMatchObject({
        errcode: 0,
        data: { amount: 1200, productId: 3, userId: owner.userId },
      });
      // With byProduct false the product can only be paid through an order made beforehand.
      expect(await payByProduct(token, ALIPAY, '3')).toMatchObject({ errmsg: '请先创建订单' });
      const { payParam } = (await payByOrder(token, ALIPAY, created.data.orderNo)).data;
      await cashier(token, ALIPAY, payParam);
      await cashier(token, ALIPAY, payParam);
      // One entry after two cashier calls: the effect ran once, with the user, node and amount of
      // the order.
      expect(paid).toEqual([[owner.userId, 'N7', 1200]]);
      expect(await queryOrder(token, created.data.orderNo)).toMatchObject({ data: 'success' });
    } finally {
      // In a finally block because resetting the state does not undo the registration; a failed
      // check would otherwise leave this product in place for later tests.
      unregister();
    }
    const token = await tokenOf(owner);
    const body = { projectNodeId: 'N7', userId: owner.userId, productId: '3', channel: ALIPAY };
    // Unregistering brings back the node payment the app registers, which knows no node "N7".
    expect(await call(sb.url, 'POST', '/api/v1/order/create', { token, body })).toMatchObject({
      errcode: 1,
      errmsg: '节点不存在',
    });
  });

  it('leaves an order unpaid when its effect fails', async () => {
    const unregister = registerProduct(3, {
      name: '工程节点交付款',
      byProduct: false,
      prepareOrder: () => ({ amount: 1 }),
      // Stands for an effect that breaks halfway through a payment.
      onPaid: () => {
        throw new Error('node store down');
      },
    });
    try {
      const token = await tokenOf(owner);
      const body = { projectNodeId: 'N1', userId: owner.userId, productId: 3, channel: WECHAT };
      const { orderNo } = (await call(sb.url, 'POST', '/api/v1/order/create', { token, body })).data;
      const { payParam } = (await payByOrder(token, WECHAT, orderNo)).data;
      // The error reaches the client as errcode 500 in a normal envelope, and the order must not
      // count as paid, since the buyer has received nothing.
      expect(await cashier(token, WECHAT, sdkRequest(WECHAT, payParam))).toMatchObject({ errcode: 500 });
      expect(await queryOrder(token, orderNo)).toMatchObject({ data: 'NOTPAY' });
    } finally {
      unregister();
    }
  });
});
