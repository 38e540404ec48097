// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { nodeOrderCheck, nodePrice, settleNodePayment } from './routes/nodes.mjs';
import { DEMO_ACCOUNTS } from './seed.mjs';
import { CONTRACTS } from './seed-orders.mjs';
import { call, login, startTestSandbox } from './test-client.mjs';

const EDIT = '/api/v1/app/before/pay/edit/node';
const CHECK = '/api/v1/app/before/pay/owner/check/node';
/**
 * Encoding turns "/" into "%2F", so the whole number fits the single ":name" segment, whose
 * pattern stops at a slash; the router decodes it again.
 */
const nodesPath = (contractNo) => `/api/v1/app/before/pay/query/node/${encodeURIComponent(contractNo)}`;

let sb;
/** Tokens by account name: owner, company, noOrders. */
const tokens = {};

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// Tokens are issued after the reset, so they belong to the state the test is about to use, and
// each test overwrites those of the one before.
beforeEach(() => {
  sb.state.reset();
  // Sessions straight from the store: logging in over HTTP is the auth tests' business, and slow.
  for (const [name, account] of Object.entries(DEMO_ACCOUNTS))
    tokens[name] = sb.state.issueToken(account.userId);
});

/**
 * Checks errcode here, so a refused query fails at once and not later as a null list. Tests of
 * refusals use call directly.
 */
async function nodesOf(contractNo, who = 'owner') {
  const reply = await call(sb.url, 'GET', nodesPath(contractNo), { token: tokens[who] });
  expect(reply).toMatchObject({ errcode: 0 });
  return reply.data;
}

/** The body the client sends for a company's save: the node's own keys, with the fields filled in. */
function editBody(node, change = {}) {
  // `change` is spread last and so wins over the defaults. checkUrlList is left out unless
  // `change` brings it, which the journey test relies on to show that a save without photos keeps
  // the stored ones. The dates carry their +08:00 offset, so the milliseconds are the same in any
  // time zone.
  return {
    workerPhone: '13700001111',
    ownerId: node.ownerId,
    ownerCheck: node.ownerCheck,
    id: node.id,
    workerName: '王工长',
    workEndTime: Date.parse('2024-06-10T18:00:00+08:00'),
    workStartTime: Date.parse('2024-06-01T08:00:00+08:00'),
    ...change,
  };
}

/**
 * Both helpers return the whole envelope unchecked, since many callers expect a refusal.
 */
const edit = (who, body) => call(sb.url, 'POST', EDIT, { token: tokens[who], body });
const check = (who, id, ownerCheck) =>
  call(sb.url, 'POST', CHECK, { token: tokens[who], body: { ownerCheck, id } });

describe('house orders', () => {
  it.each([
    ['owner', [505, 504, 503, 502, 501]],
    ['company', [505, 504, 503, 502, 501]],
    ['noOrders', []],
  ])('lists every order of the %s in one reply, newest first', async (who, ids) => {
    const reply = await call(sb.url, 'GET', '/api/v1/house/detail?page=0', { token: tokens[who] });
    expect(reply.errcode).toBe(0);
    // toEqual compares positions too, so this proves the newest-first order as well as the set of
    // ids.
    expect(reply.data.map((order) => order.id)).toEqual(ids);
    // Page 0 already holds everything; the next page is an empty success, not an error, so a
    // client that keeps paging simply stops.
    const later = await call(sb.url, 'GET', '/api/v1/house/detail?page=1', { token: tokens[who] });
    expect(later).toMatchObject({ errcode: 0, data: [] });
  });

  it('answers the sixteen order keys with both node plans and the insurance state', async () => {
    const { data } = await call(sb.url, 'GET', '/api/v1/house/detail?page=0', { token: tokens.owner });
    const staged = data.find((order) => order.contractNo === CONTRACTS.stagedPay);
    // Object.keys keeps insertion order and toEqual compares it, so moving a key in the reply
    // fails here just as dropping one does.
    expect(Object.keys(staged)).toEqual([
      'unitType',
      'area',
      'styte',
      'amount',
      'companyId',
      'communityAdds',
      'ownerPhone',
      'ownerName',
      'city',
      'utime',
      'ctime',
      'projectName',
      'id',
      'payType',
      'insuranceStatus',
      'contractNo',
    ]);
    expect(staged).toMatchObject({
      payType: 2,
      insuranceStatus: 2,
      companyId: 1002,
      ownerPhone: '13800000001',
    });
    // Sorted because only the mix matters: of the five orders one has payType 1, two have 2 and
    // two have 3.
    expect(data.map((order) => order.payType).sort()).toEqual([1, 2, 2, 3, 3]);
  });

  it.each([
    ['no page', '', 1],
    ['a page that is not a number', '?page=x', 1],
    ['a negative page', '?page=-1', 1],
  ])('refuses %s', async (_case, query, errcode) => {
    const reply = await call(sb.url, 'GET', `/api/v1/house/detail${query}`, { token: tokens.owner });
    expect(reply).toMatchObject({ errcode, errmsg: 'page参数错误' });
  });

  it('needs a signed-in user', async () => {
    expect(await call(sb.url, 'GET', '/api/v1/house/detail?page=0')).toMatchObject({ errcode: 100016 });
    expect(await call(sb.url, 'GET', nodesPath(CONTRACTS.stagedPay))).toMatchObject({ errcode: 100016 });
  });
});

describe('node query by contract number', () => {
  // Each entry is a [name, contract number] pair, which fills both placeholders of the title and
  // both parameters.
  it.each(Object.entries(CONTRACTS))(
    'finds the nodes of the %s contract "%s" from its encoded path segment',
    async (_name, contractNo) => {
      const order = sb.state.houseOrders.find((candidate) => candidate.contractNo === contractNo);
      for (const who of ['owner', 'company']) {
        const nodes = await nodesOf(contractNo, who);
        // Nodes carry the order id as text while the store keeps a number, hence the String().
        expect(nodes.every((node) => node.houseOrderId === String(order.id))).toBe(true);
        // paySort has to count up from 1 without gaps in reply order: three nodes must give 1, 2,
        // 3.
        expect(nodes.map((node) => node.paySort)).toEqual(nodes.map((_, index) => index + 1));
      }
    },
  );

  it('answers the node keys with absolute photo URLs that the sandbox serves', async () => {
    // The contract's first three nodes stand for three stages: accepted and paid, accepted and
    // still owing, and not yet opened.
    const [settled, payable, locked] = await nodesOf(CONTRACTS.stagedPay);
    expect(settled).toMatchObject({
      ownerCheck: 1,
      isPay: 0,
      payAmount: '5000',
      ownerId: '1001',
      companyId: '1002',
    });
    // appIsEdit is 1 on a node that is already accepted, so it says the stage has opened, not that
    // a save would go through; the refusal table below has an accepted node that cannot be edited.
    expect(payable).toMatchObject({ ownerCheck: 1, isPay: 1, appIsEdit: 1, overCapitalProportion: 100 });
    // A locked node answers 0 and an empty list for what has not been filled in, not null, so
    // clients can read the fields without a check.
    expect(locked).toMatchObject({ appIsEdit: 0, ownerCheck: 0, workStartTime: 0, checkUrlList: [] });
    expect(settled.checkUrlList).toHaveLength(8);
    expect(settled.checkUrlList[0].startsWith(`${sb.url}/static/`)).toBe(true);
    // Fetched without a token, as an image element would do it.
    const photo = await fetch(settled.checkUrlList[0]);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
  });

  // The raw slash makes an extra segment, so no route matches and the errcode is 404. An empty
  // segment still matches the route's pattern, and the handler refuses it with its own message.
  // "%E5%" cannot be decoded; the router then passes the text on as it stands, and it is looked up
  // as a contract that does not exist.
  it.each([
    [
      'an unencoded "/" in the contract number',
      `/api/v1/app/before/pay/query/node/${CONTRACTS.instalment}`,
      404,
    ],
    ['an unknown contract', nodesPath('NZ-0000'), 1, '合同不存在'],
    ['an empty contract number', '/api/v1/app/before/pay/query/node/', 1, '合同编号不能为空'],
    ['a bad percent escape', '/api/v1/app/before/pay/query/node/%E5%', 1, '合同不存在'],
  ])('refuses %s', async (_case, path, errcode, errmsg) => {
    const reply = await call(sb.url, 'GET', path, { token: tokens.owner });
    // Rows without a message leave errmsg undefined, and spreading undefined adds nothing, so only
    // the errcode is compared.
    expect(reply).toMatchObject({ errcode, ...(errmsg && { errmsg }) });
  });

  it("refuses another user's contract", async () => {
    const reply = await call(sb.url, 'GET', nodesPath(CONTRACTS.stagedPay), { token: tokens.noOrders });
    expect(reply).toEqual({ errcode: 403, errmsg: '无权访问', data: null });
  });
});

describe('node journey', () => {
  // Each step depends on the one before: the node is saved, rejected, saved again, accepted and
  // then paid. Replies are snapshots, so the nodes are fetched again after every change.
  it('walks an open node through edit, rejection, a second round, acceptance and payment', async () => {
    const [first] = await nodesOf(CONTRACTS.instalment, 'company');
    expect(first).toMatchObject({ appIsEdit: 1, ownerCheck: 0, workerName: '' });
    // The owner has nothing to judge until the company has saved its worker and dates, so a
    // verdict is refused on an open but empty node.
    expect(await check('owner', first.id, '1')).toMatchObject({
      errcode: 1,
      errmsg: '请等待装企上传节点进度',
    });

    // The body carries ownerCheck; the company cannot accept its own node through it.
    const photo = `${sb.url}/static/site-work.jpg`;
    const saved = await edit('company', editBody(first, { ownerCheck: 1, checkUrlList: [photo] }));
    expect(saved).toEqual({ errcode: 0, errmsg: '保存成功', data: null });
    let [node, next] = await nodesOf(CONTRACTS.instalment);
    expect(node).toMatchObject({
      ownerCheck: 0,
      workerName: '王工长',
      workerPhone: '13700001111',
      workStartTime: Date.parse('2024-06-01T08:00:00+08:00'),
      checkUrlList: [photo],
      overCapitalProportion: 80,
    });

    // The verdict is sent as text here and as the number 1 further down; both forms must be
    // accepted.
    expect(await check('owner', node.id, '2')).toMatchObject({ errcode: 0 });
    [node] = await nodesOf(CONTRACTS.instalment);
    expect(node.ownerCheck).toBe(2);
    expect(node.ownerCheckTime).toBeGreaterThan(0);

    // Saving a rejected node starts another round: the verdict and its time go back to 0, while
    // the photo stays because this body has no checkUrlList.
    expect(await edit('company', editBody(node, { workerName: '赵工长' }))).toMatchObject({ errcode: 0 });
    [node] = await nodesOf(CONTRACTS.instalment);
    expect(node).toMatchObject({
      ownerCheck: 0,
      ownerCheckTime: 0,
      workerName: '赵工长',
      checkUrlList: [photo],
    });
    // The round is read from the store, where the second save has raised it to 2.
    expect(sb.state.nodes.find((candidate) => candidate.id === node.id).round).toBe(2);

    expect(await check('owner', node.id, 1)).toEqual({ errcode: 0, errmsg: '验收成功', data: null });
    [node, next] = await nodesOf(CONTRACTS.instalment);
    expect(node).toMatchObject({ ownerCheck: 1, isPay: 1 });
    // Acceptance alone does not open the next stage while money is owed; that happens at the
    // payment below.
    expect(next).toMatchObject({ appIsEdit: 0, ownerCheck: 0 });

    expect(nodePrice(sb.state, node.id)).toBe(3000);
    // Both functions answer undefined when there is no objection and a message when there is one,
    // so undefined means success here.
    expect(nodeOrderCheck(sb.state, { userId: 1001, nodeId: node.id })).toBeUndefined();
    expect(settleNodePayment(sb.state, { userId: 1001, nodeId: node.id })).toBeUndefined();
    [node, next] = await nodesOf(CONTRACTS.instalment);
    expect(node).toMatchObject({ ownerCheck: 1, isPay: 0 });
    expect(next).toMatchObject({ appIsEdit: 1, ownerCheck: 0 });
    // A second settlement is refused, so one node cannot be paid twice.
    expect(settleNodePayment(sb.state, { userId: 1001, nodeId: node.id })).toBe('该节点无需支付或已支付');
  });

  it('opens the next node at once when an accepted node owes nothing', async () => {
    const [awaiting] = await nodesOf(CONTRACTS.awaitingCheck);
    // Changes the stored node directly, as text like the other amounts. With nothing owed there is
    // no payment to wait for, so the acceptance itself has to open the next node.
    sb.state.nodes.find((node) => node.id === awaiting.id).payAmount = '0';
    expect(await check('owner', awaiting.id, '1')).toMatchObject({ errcode: 0 });
    const [node, next] = await nodesOf(CONTRACTS.awaitingCheck);
    expect(node.ownerCheck).toBe(1);
    expect(next.appIsEdit).toBe(1);
    expect(nodeOrderCheck(sb.state, { userId: 1001, nodeId: node.id })).toBe('该节点无需支付或已支付');
  });

  it('lets the owner accept a rejected node without another round', async () => {
    const [, rejected] = await nodesOf(CONTRACTS.rejected);
    expect(rejected.ownerCheck).toBe(2);
    expect(await check('owner', rejected.id, '1')).toMatchObject({ errcode: 0 });
    // The id is passed as a number although replies hold text; the check has to find the node
    // either way.
    expect(nodeOrderCheck(sb.state, { userId: 1001, nodeId: Number(rejected.id) })).toBeUndefined();
  });

  it('comes back to the seed on reset', async () => {
    const [first] = await nodesOf(CONTRACTS.instalment);
    await edit('company', editBody(first));
    sb.state.reset();
    // A fresh login, because the tokens in `tokens` were issued before this reset.
    const token = await login(sb.url, DEMO_ACCOUNTS.owner.phone, DEMO_ACCOUNTS.owner.password);
    const reply = await call(sb.url, 'GET', nodesPath(CONTRACTS.instalment), { token });
    expect(reply.data[0]).toMatchObject({ workerName: '', workStartTime: 0 });
  });
});

describe('node refusals', () => {
  // Node ids of the seed, by state.
  const OPEN = '50201';
  const AWAITING = '50301';
  const REJECTED = '50402';
  const PAYABLE = '50102';
  const LOCKED = '50103';
  // The tables below are built while the tests are being collected, before the sandbox runs, so
  // the bodies start from fixed seed ids and not from fetched nodes.
  const fields = (id, change) => ({ ...editBody({ id, ownerId: '1001', ownerCheck: 0 }), ...change });

  // Each row departs from a valid save in one respect, so only the check it names can refuse it.
  // An end of 1 is a millisecond after the epoch, far before the start in June 2024; a start of 0
  // counts as not chosen; the blank name is two spaces.
  it.each([
    ['the owner', 'owner', fields(OPEN), 403, '仅装修公司可以编辑节点'],
    ['a user outside the order', 'noOrders', fields(OPEN), 403, '无权访问'],
    ['a locked node', 'company', fields(LOCKED), 1, '请完成上一阶段的工程'],
    ['an accepted node', 'company', fields(PAYABLE), 1, '该节点已验收，不能修改'],
    ['an unknown node', 'company', fields('99999'), 1, '节点不存在'],
    ['no node id', 'company', fields(''), 1, '节点id不能为空'],
    ['no start date', 'company', fields(OPEN, { workStartTime: 0 }), 1, '请选择施工日期'],
    ['dates as words', 'company', fields(OPEN, { workEndTime: 'soon' }), 1, '请选择施工日期'],
    ['an end before the start', 'company', fields(OPEN, { workEndTime: 1 }), 1, '结束时间不能早于开始时间'],
    ['a blank name', 'company', fields(OPEN, { workerName: '  ' }), 1, '职工管理姓名不能为空'],
    [
      'a 10-digit phone',
      'company',
      fields(OPEN, { workerPhone: '1370000111' }),
      1,
      '请输入正确的11位手机号码',
    ],
    ['photos that are not URLs', 'company', fields(OPEN, { checkUrlList: ['c:/x.jpg'] }), 1, /照片地址有误/],
    ['photos that are not a list', 'company', fields(OPEN, { checkUrlList: 'x' }), 1, /照片地址有误/],
  ])('refuses an edit by or of %s', async (_case, who, body, errcode, errmsg) => {
    // A deep copy, because a reference to the live array would show the same changes and the
    // comparison at the end could never fail.
    const before = structuredClone(sb.state.nodes);
    const reply = await edit(who, body);
    expect(reply.errcode).toBe(errcode);
    // toMatch takes a string as a part to be contained and a regular expression as a pattern, so
    // the table can mix the two.
    expect(reply.errmsg).toMatch(errmsg);
    expect(sb.state.nodes).toEqual(before);
  });

  // A locked node and an open but empty one are refused with different messages, so the owner
  // learns whether the stage has begun. Verdicts other than 1 and 2 are refused on nodes that
  // could otherwise be judged.
  it.each([
    ['the company', 'company', AWAITING, '1', 403, '仅业主可以验收节点'],
    ['a user outside the order', 'noOrders', AWAITING, '1', 403, '无权访问'],
    ['a locked node', 'owner', LOCKED, '1', 1, '该节点尚未开始'],
    ['a node not filled in yet', 'owner', OPEN, '2', 1, '请等待装企上传节点进度'],
    ['an accepted node', 'owner', PAYABLE, '2', 1, '该节点已验收'],
    ['a verdict other than 1 or 2', 'owner', AWAITING, '3', 1, /验收结果只能是1/],
    ['a missing verdict', 'owner', REJECTED, undefined, 1, /验收结果只能是1/],
  ])('refuses a check by or of %s', async (_case, who, id, verdict, errcode, errmsg) => {
    const before = structuredClone(sb.state.nodes);
    const reply = await check(who, id, verdict);
    expect(reply.errcode).toBe(errcode);
    expect(reply.errmsg).toMatch(errmsg);
    expect(sb.state.nodes).toEqual(before);
  });

  it('answers a body that is not JSON with an error, not a crash', async () => {
    // Sent with fetch because the body has to be broken JSON text. The reply must still be an
    // envelope: an HTML error page would make json() throw.
    const response = await fetch(sb.url + EDIT, {
      method: 'POST',
      headers: { Authorization: tokens.company, 'Content-Type': 'application/json' },
      body: '{"id":',
    });
    expect(await response.json()).toMatchObject({ errcode: 1, errmsg: '请求参数格式错误' });
  });

  // Called directly, without HTTP. The same rules guard both the making of an order and its
  // settlement, so a node whose state changed in between cannot be settled. The company and a
  // stranger get the same message, and a missing id is treated like an unknown one.
  it.each([
    ['the company', 1002, PAYABLE, '仅该订单的业主可以支付节点款项'],
    ['a user outside the order', 1003, PAYABLE, '仅该订单的业主可以支付节点款项'],
    ['a node awaiting the check', 1001, AWAITING, '该节点尚未验收通过，不能支付'],
    ['a rejected node', 1001, REJECTED, '该节点尚未验收通过，不能支付'],
    ['a locked node', 1001, LOCKED, '该节点尚未验收通过，不能支付'],
    ['a settled node', 1001, '50101', '该节点无需支付或已支付'],
    ['an unknown node', 1001, 'nope', '节点不存在'],
    ['no node', 1001, undefined, '节点不存在'],
  ])('refuses a node payment by or of %s', (_case, userId, nodeId, message) => {
    const before = structuredClone(sb.state.nodes);
    expect(nodeOrderCheck(sb.state, { userId, nodeId })).toBe(message);
    expect(settleNodePayment(sb.state, { userId, nodeId })).toBe(message);
    expect(sb.state.nodes).toEqual(before);
  });

  // 0 means the node costs nothing and undefined that there is no such node, so callers must not
  // treat the two alike.
  it('prices a node by its amount', () => {
    expect(nodePrice(sb.state, PAYABLE)).toBe(8000);
    expect(nodePrice(sb.state, '50105')).toBe(0);
    expect(nodePrice(sb.state, 'nope')).toBeUndefined();
  });
});
