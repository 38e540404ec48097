// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed.mjs';
import { FINANCE_ACCOUNTS, LEDGER_ROWS, VIP_CHARGE_ROWS } from './seed-finance.mjs';
import { call, login, startTestSandbox } from './test-client.mjs';

/**
 * These accounts come with the seed, so their ids and phones hold again after each reset.
 */
const { certCompany, uncertCompany, vipCompany, certOwner, ledger } = FINANCE_ACCOUNTS;
let sb;

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// Tests add cards and orders and even move the user id counter, all of which would change the
// counts later tests expect.
beforeEach(() => sb.state.reset());

/**
 * The seeded accounts used here, demo ones included, share one password; each call logs in afresh.
 */
const tokenOf = (account) => login(sb.url, account.phone, DEMO_PASSWORD);
/**
 * The body is passed on untouched so that tests can send invalid paging or another user's id.
 */
const chargePage = (token, body) => call(sb.url, 'POST', '/api/v1/chargeBook/page/query', { token, body });
/**
 * With the default empty body, the token alone decides whose cards are listed.
 */
const myCards = (token, body = {}) => call(sb.url, 'POST', '/api/v1/user/bankcard/my', { token, body });
/**
 * Card numbers stay strings: one of 19 digits is beyond Number.MAX_SAFE_INTEGER and would lose
 * digits as a number.
 */
const addCard = (token, cardNumber) =>
  call(sb.url, 'POST', '/api/v1/user/bankcard/add', { token, body: { cardNumber } });

describe('seed accounts', () => {
  // The first name starts with a capital and the others do not; property checks are
  // case-sensitive, so the spelling matters.
  const payLater = ['InstallBeforePayStatus', 'installBeforePayEndTime', 'installBeforePayCheckStatus'];
  it.each([
    ['the demo owner', DEMO_ACCOUNTS.owner, { roles: 1, status: 1, member: 0 }],
    ['the demo company', DEMO_ACCOUNTS.company, { roles: 2, status: 2, member: 1 }],
    ['a certified company', certCompany, { roles: 2, status: 2, member: 2, bondStatus: 0 }],
    ['an uncertified company', uncertCompany, { roles: 2, status: 1, member: 0 }],
    [
      'the VIP',
      vipCompany,
      { member: 3, bondStatus: 1, InstallBeforePayStatus: 1, installBeforePayCheckStatus: 1 },
    ],
    ['pay-later in review', FINANCE_ACCOUNTS.payLaterReview, { member: 1, installBeforePayCheckStatus: 0 }],
    [
      'pay-later passed',
      FINANCE_ACCOUNTS.payLaterPassed,
      { member: 1, InstallBeforePayStatus: 0, installBeforePayCheckStatus: 1 },
    ],
    ['pay-later failed', FINANCE_ACCOUNTS.payLaterFailed, { member: 1, installBeforePayCheckStatus: 2 }],
    ['a certified owner', certOwner, { roles: 1, status: 2 }],
  ])('%s logs in and its detail carries every membership, deposit and pay-later field', async (...args) => {
    const [, account, fields] = args;
    const token = await tokenOf(account);
    const reply = await call(sb.url, 'GET', `/api/v1/login/detal/${account.userId}`, { token });
    expect(reply.data).toMatchObject({ userId: account.userId, phone: account.phone, ...fields });
    // The match above covers only the fields in each row. This loop requires all six keys for
    // every account, even one that is no member.
    for (const key of ['memberEndTime', 'bondEndTime', 'bondStatus', ...payLater]) {
      expect(reply.data).toHaveProperty(key);
    }
  });

  it('gives every certified company its certification record', async () => {
    for (const account of [certCompany, vipCompany, ledger]) {
      const token = await tokenOf(account);
      const reply = await call(sb.url, 'GET', `/api/v1/company/query/${account.userId}`, { token });
      expect(reply).toMatchObject({ errcode: 0, data: { userId: account.userId, phone: account.phone } });
    }
  });

  it('reset brings back the finance data', async () => {
    const token = await tokenOf(certOwner);
    await addCard(token, '6217001234567890122');
    await call(sb.url, 'GET', '/api/v1/app/pay?channerType=1&productId=1', {
      token: await tokenOf(certCompany),
    });
    // This is the state after the card and the order were added. The single order proves there is
    // something for the reset to remove.
    const seeded = (await sb.control('GET', '/__sandbox/state')).data.finance;
    expect(seeded.orders).toHaveLength(1);
    await sb.control('POST', '/__sandbox/reset');
    const after = (await sb.control('GET', '/__sandbox/state')).data.finance;
    expect(after.orders).toEqual([]);
    expect(after.payIssues).toEqual([]);
    // Only the VIP's two seeded cards remain, so the card added for the certified owner is gone.
    expect(after.bankCards.map((card) => card.userId)).toEqual([vipCompany.userId, vipCompany.userId]);
  });

  it('gives new registrations ids that no seeded account holds', async () => {
    // The counter is moved back onto an id already taken. Registration must not hand it out again,
    // but give the id just after the certified owner's.
    sb.state.nextUserId = vipCompany.userId;
    const body = { phone: '13900000001', password: 'secret99', operatorId: 0, code: '123456', role: 1 };
    const reply = await call(sb.url, 'POST', '/api/v1/login/registered', { body });
    expect(reply.data.userId).toBe(certOwner.userId + 1);
  });
});

describe('recharge packages', () => {
  it('lists the packages without a token', async () => {
    const reply = await call(sb.url, 'GET', '/api/v1/frequency/getAll');
    expect(reply.errcode).toBe(0);
    expect(reply.data.length).toBeGreaterThan(2);
    for (const pack of reply.data) {
      // toEqual allows no extra keys, and the description must contain the pack's own count: a
      // frequency of 10 needs "10" in its text.
      expect(pack).toEqual({
        id: expect.any(Number),
        frequency: expect.any(Number),
        amount: expect.any(Number),
        prodDesc: expect.stringContaining(String(pack.frequency)),
      });
    }
  });
});

describe('charge book', () => {
  it('pages from 0 in tens, newest first, until total', async () => {
    const token = await tokenOf(vipCompany);
    const pages = [];
    // The fourth request goes past the end on purpose: 25 rows fill pages 0 to 2, and page 3 must
    // be empty while still reporting 25.
    for (const pageNum of [0, 1, 2, 3]) pages.push((await chargePage(token, { pageNum, pageSize: 10 })).data);
    expect(pages.map((page) => page.total)).toEqual([25, 25, 25, 25]);
    expect(pages.map((page) => page.list.length)).toEqual([10, 10, 5, 0]);
    const rows = pages.flatMap((page) => page.list);
    expect(new Set(rows.map((row) => row.id)).size).toBe(VIP_CHARGE_ROWS);
    // sort changes its array in place, so it works on a copy. Times of 3, 1, 2 would sort to 3, 2,
    // 1 and fail; rows with equal times may come in either order.
    expect(rows.map((row) => row.ctime)).toEqual([...rows.map((row) => row.ctime)].sort((a, b) => b - a));
    // Comparing the key list fixes the order of the fields as well as their names, which toEqual
    // on the row itself would not.
    expect(Object.keys(rows[0])).toEqual([
      'id',
      'orderNo',
      'payFrequencyId',
      'frequency',
      'amount',
      'prodDesc',
      'payChannel',
      'ctime',
    ]);
  });

  it('shows each user only its own rows; the ledger account holds the long list', async () => {
    expect((await chargePage(await tokenOf(certCompany), { pageNum: 0, pageSize: 10 })).data).toEqual({
      total: 0,
      list: [],
    });
    // Page 99 of ten covers rows 990 to 999, so a full page here needs at least a thousand ledger
    // rows.
    const long = (await chargePage(await tokenOf(ledger), { pageNum: 99, pageSize: 10 })).data;
    expect(long.total).toBe(LEDGER_ROWS);
    expect(long.list).toHaveLength(10);
  });

  // Bad paging gives errcode 1 with one shared message, whereas naming another user gives 403 even
  // though the paging is valid.
  it.each([
    ['a negative page', { pageNum: -1, pageSize: 10 }, 1, '分页参数错误'],
    ['a page that is not a number', { pageNum: 'x', pageSize: 10 }, 1, '分页参数错误'],
    ['a page size of 0', { pageNum: 0, pageSize: 0 }, 1, '分页参数错误'],
    ['another user', { pageNum: 0, pageSize: 10, userId: ledger.userId }, 403, '无权访问'],
  ])('refuses %s', async (_case, body, errcode, errmsg) => {
    expect(await chargePage(await tokenOf(vipCompany), body)).toEqual({ errcode, errmsg, data: null });
  });
});

describe('bank cards', () => {
  it('binds a card of a certified user, names its bank and lists it for that user only', async () => {
    const token = await tokenOf(certOwner);
    expect(await myCards(token)).toEqual({ errcode: 0, errmsg: 'success', data: [] });

    // Spaces at the ends and between the groups are dropped, so the reply must carry the bare 19
    // digits.
    const reply = await addCard(token, ' 6217 0012 3456 7890 122 ');
    expect(reply).toMatchObject({ errcode: 0, errmsg: '添加成功' });
    expect(Object.keys(reply.data)).toEqual([
      'bankIconUrl',
      'utime',
      'ctime',
      'bankName',
      'id',
      'cardNumber',
    ]);
    expect(reply.data).toMatchObject({ bankName: '中国建设银行', cardNumber: '6217001234567890122' });
    // The time is formatted text here, unlike the charge book's ctime, which is compared by
    // subtraction.
    expect(reply.data.ctime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const icon = await fetch(reply.data.bankIconUrl);
    expect(icon.headers.get('content-type')).toBe('image/png');

    expect((await myCards(token)).data).toEqual([reply.data]);
    // The same number without spaces counts as a duplicate, so cards are compared by their digits,
    // not as typed.
    expect(await addCard(token, '6217001234567890122')).toMatchObject({
      errcode: 1,
      errmsg: '该银行卡已绑定，请勿重复添加',
    });
    const vipCards = (await myCards(await tokenOf(vipCompany))).data;
    expect(vipCards.map((card) => card.bankName)).toEqual(['中国工商银行', '南京银行']);
    // This card has a bank name but no icon, so a client cannot take the icon for granted when the
    // name is present.
    expect(vipCards[1].bankIconUrl).toBe('');
  });

  it('binds a card of a bank it does not know, without bank name or icon', async () => {
    // The number is 16 digits long and passes the Luhn check: the doubled 6 gives 12, so 1 + 2,
    // then 2 and 5 make 10. Only the bank is unknown, which is no reason to refuse it.
    const reply = await addCard(await tokenOf(certOwner), '6200000000000005');
    expect(reply).toMatchObject({ errcode: 0, data: { bankName: '', bankIconUrl: '' } });
  });

  it('refuses an uncertified user before reading the number', async () => {
    const token = await tokenOf(uncertCompany);
    // The number would fail the digit rule as well, so getting the certification message shows
    // which check runs first.
    expect(await addCard(token, 'nonsense')).toEqual({
      errcode: 1,
      errmsg: '请先完成实名认证后再绑定银行卡',
      data: null,
    });
    expect((await myCards(token)).data).toEqual([]);
  });

  // The rows follow the checks: empty once trimmed, then 16 to 19 digits, then the check digit.
  // The last row differs from the valid number by one digit, which lifts its Luhn sum from 70 to
  // 71, no longer a multiple of ten.
  it.each([
    ['nothing', '', '请输入银行卡号'],
    ['blanks', '   ', '请输入银行卡号'],
    ['letters', '6217abcd34567890', '银行卡号应为16-19位数字'],
    ['15 digits', '621700123456789', '银行卡号应为16-19位数字'],
    ['20 digits', '62170012345678901220', '银行卡号应为16-19位数字'],
    ['a wrong check digit', '6217001234567890123', '银行卡号有误，请核对后重新输入'],
  ])('refuses a card number of %s', async (_case, cardNumber, errmsg) => {
    expect(await addCard(await tokenOf(certOwner), cardNumber)).toEqual({ errcode: 1, errmsg, data: null });
    // The two cards are the VIP's seeded ones, so a refused number has stored nothing.
    expect(sb.state.finance.bankCards).toHaveLength(2);
  });

  it("refuses another user's cards", async () => {
    const token = await tokenOf(certOwner);
    expect(await myCards(token, { userId: vipCompany.userId })).toMatchObject({ errcode: 403 });
    // The user is certified and the number valid, so only the foreign userId can cause the 403.
    const body = { cardNumber: '6217001234567890122', userId: vipCompany.userId };
    expect(await call(sb.url, 'POST', '/api/v1/user/bankcard/add', { token, body })).toMatchObject({
      errcode: 403,
    });
    // With no token at all, the reply is the expired-login code rather than 403.
    expect(await myCards(undefined)).toMatchObject({ errcode: 100016 });
  });
});

describe('H5 pages of the finance services', () => {
  it.each([
    'Insurance',
    'LoadBeforePay',
    'LoadBeforePay2',
    'hirePurchase',
    'fundManagement',
    'standby',
    'standby2',
    'engineering',
    'MembersThat',
    'cooperation',
    'introduction',
    'security',
    'InsuranceGuide',
    'CollectionMoney',
    'OrderProcess',
  ])('serves /h5/%s.html', async (page) => {
    const response = await fetch(`${sb.url}/h5/${page}.html`);
    expect(response.status).toBe(200);
    // The heading must start with a Chinese character and contain no nested tag, with a section
    // somewhere after it. [\s\S] also matches line breaks, which a plain dot would not.
    expect(await response.text()).toMatch(/<h1>[\u4e00-\u9fa5][^<]*<\/h1>[\s\S]*<section>/);
  });
});
