// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed.mjs';
import { call, login, startTestSandbox } from './test-client.mjs';

const ALIPAY = 1;
let sb;

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// Runs before each test's own login, so tokens and orders are made on freshly seeded state and no
// test sees a node another one paid.
beforeEach(() => sb.state.reset());

const tokenOf = (account) => login(sb.url, account.phone, DEMO_PASSWORD);
/**
 * The body names the owner's userId whichever token is used, so the company's request also carries
 * an id that is not its own.
 */
const createNodeOrder = (token, nodeId) =>
  call(sb.url, 'POST', '/api/v1/order/create', {
    token,
    body: { projectNodeId: nodeId, userId: DEMO_ACCOUNTS.owner.userId, productId: '3', channel: ALIPAY },
  });
/**
 * Encoded because a "/" in a contract number would split it over two path segments.
 */
const nodesOf = async (token, contractNo) =>
  (
    await call(sb.url, 'GET', `/api/v1/app/before/pay/query/node/${encodeURIComponent(contractNo)}`, {
      token,
    })
  ).data;

describe('paying a project node', () => {
  it('the owner pays an accepted node once; it settles and opens the next node', async () => {
    const token = await tokenOf(DEMO_ACCOUNTS.owner);
    // The order takes its amount from the node, 8000 for 50102; the request sends none.
    const order = await createNodeOrder(token, '50102');
    expect(order).toMatchObject({ errcode: 0, data: { amount: 8000 } });
    const pay = await call(sb.url, 'GET', `/api/v1/app/pay?orderNo=${order.data.orderNo}&channerType=1`, {
      token,
    });
    expect(pay.errcode).toBe(0);
    const paid = await call(sb.url, 'POST', '/__sandbox/cashier', {
      token,
      body: { channel: ALIPAY, payParam: pay.data.payParam, result: 'paid' },
    });
    expect(paid.errcode).toBe(0);
    const query = await call(sb.url, 'GET', `/api/v1/app/query/order?orderNo=${order.data.orderNo}`, {
      token,
    });
    expect(query).toMatchObject({ errcode: 0, data: 'success' });
    const nodes = await nodesOf(token, 'NZ-2024-0001');
    // Settling has two effects: isPay drops to 0 on the paid node, and the next one, 50103,
    // becomes editable.
    expect(nodes.find((node) => node.id === '50102').isPay).toBe(0);
    expect(nodes.find((node) => node.id === '50103').appIsEdit).toBe(1);
    // With isPay at 0 nothing is owed any more, so a second order for the same node must fail.
    expect((await createNodeOrder(token, '50102')).errcode).not.toBe(0);
  });

  it.each([
    ['the company', DEMO_ACCOUNTS.company, '50102'],
    ['a node nobody accepted', DEMO_ACCOUNTS.owner, '50301'],
    ['an unknown node', DEMO_ACCOUNTS.owner, '99999'],
  ])('refuses %s', async (_name, account, nodeId) => {
    const reply = await createNodeOrder(await tokenOf(account), nodeId);
    expect(reply.errcode).not.toBe(0);
    expect(reply.errmsg).toBeTruthy();
  });
});
