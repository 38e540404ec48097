/*
 * Plays the paying flows end to end against the sandbox: membership purchase and renewal, credit
 * query recharges, and the deposit. A test opens the page through a helper, may plant a one-time
 * fault on an endpoint, presses 立即充值 and answers the cashier dialog. It then checks both sides,
 * the page's messages and the orders, member level or charge book held by the sandbox. Request
 * waits and counters are set up before the press they watch, and sandbox state is read after the
 * page has shown the outcome.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, test, type SandboxControl } from './harness';
import {
  logOutFromSettings,
  mainNav,
  openMineTab,
  settled,
  signInFromMine,
  startApp,
  toastGone,
  topPage,
} from './flows';

// Finance demo accounts of the sandbox seed (password as the other demo accounts).
const CERT_COMPANY = { userId: 1101, phone: '13800000003' };
/**
 * The two companies start at different levels: the certified one is offered 加入会员, while this one
 * is already a member until 2027-06-30 and is offered the upgrade.
 */
const MEMBER_COMPANY = ACCOUNTS.company;
const PASSWORD = ACCOUNTS.company.password;

const PAY = '/api/v1/app/pay';
const QUERY = '/api/v1/app/query/order';
const CREATE = '/api/v1/order/create';
const LOGOUT = '/api/v1/login/logout';
const NOT_PAID = '订单未支付';
const NOT_CONFIRMED = '支付结果尚未确认，稍后再次点击将先查询这笔订单';

/**
 * Describes just the part of the sandbox state that these tests read. The compiler cannot check it
 * against the real answer, so a renamed field shows up as undefined at run time.
 */
interface FinanceState {
  users: Array<{ userId: number; member: number; memberEndTime: number | null; bondStatus: number }>;
  finance: {
    orders: Array<{ userId: number; productId: number; status: string; payChannel: number | null }>;
    chargeBook: Array<{ userId: number; frequency: number; amount: number; orderNo: string }>;
  };
}

/**
 * Asks the sandbox again on each call, so a result kept from before a payment does not change with
 * it.
 */
async function financeState(sandbox: SandboxControl): Promise<FinanceState> {
  return (await sandbox.state()) as unknown as FinanceState;
}

/**
 * The exclamation mark only quiets the compiler; for an id that is not in the state the result is
 * undefined and reading member from it throws.
 */
async function userOf(sandbox: SandboxControl, userId: number) {
  return (await financeState(sandbox)).users.find((user) => user.userId === userId)!;
}

/**
 * Tests compare this list with a one-element array, which also proves that no second order was
 * made. That relies on the account having no orders at the start.
 */
async function ordersOf(sandbox: SandboxControl, userId: number) {
  return (await financeState(sandbox)).finance.orders.filter((order) => order.userId === userId);
}

/** Signed in as the account, on the membership page opened from its finance card. */
async function openMembership(page: Page, phone: string, title: string): Promise<Locator> {
  await startApp(page);
  await signInFromMine(page, phone, PASSWORD);
  await mainNav(page).getByText('金融', { exact: true }).click();
  // The card's button begins with either text depending on the account's level, so one pattern
  // serves both companies; the heading check on the title then confirms which view opened.
  await topPage(page)
    .getByRole('button', { name: /^(加入会员|VIP会员)/ })
    .click();
  const membership = topPage(page);
  await expect(membership.getByRole('heading', { name: title })).toBeVisible();
  return membership;
}

/** Signed in as the certified company, on the recharge page opened from the wallet. */
async function openRecharge(page: Page): Promise<void> {
  await startApp(page);
  await signInFromMine(page, CERT_COMPANY.phone, PASSWORD);
  await openMineTab(page);
  await page.getByRole('navigation', { name: '我的服务' }).getByText('我的钱包').click();
  await topPage(page).getByText('信用查询充值').click();
}

const cashier = (page: Page) => page.getByRole('dialog', { name: '测试收银台' });

/** Counts the pay requests the page sends from now on. */
function countPayRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    // Comparing the whole pathname leaves the query string out and does not count longer paths
    // that merely begin the same way.
    if (new URL(request.url()).pathname === PAY) count += 1;
  });
  // Returns a reader instead of a number because the count keeps growing; call it when the
  // expected requests have had time to leave.
  return () => count;
}

// Registers one test per payment channel. The const assertion keeps 1 and 2 as literal types, and
// the number goes unchanged into the pay request and the stored order.
for (const [channel, label, sdkName] of [
  [1, '支付宝支付', '支付宝'],
  [2, '微信支付', '微信'],
] as const) {
  test(`a certified company buys the VIP card with ${sdkName} and sees the VIP view`, async ({
    page,
    sandbox,
    shot,
    consoleLines,
  }) => {
    const membership = await openMembership(page, CERT_COMPANY.phone, '加入会员');
    await expect(membership.getByRole('radio', { name: '宁筑汇通 VIP ¥29800' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await membership.getByRole('radio', { name: label }).click();
    await expect(membership.getByRole('radio', { name: label })).toHaveAttribute('aria-checked', 'true');
    // Both channels start from the same purchase view, so it is photographed in the first run
    // only; the cashier gets a picture for each channel.
    if (channel === 1) {
      await toastGone(page, '登录成功');
      await settled(page);
      await shot('membership-purchase');
    }

    const paying = page.waitForRequest((request) => new URL(request.url()).pathname === PAY);
    await membership.getByRole('button', { name: '立即充值' }).click();
    // The whole query string is compared, parameter order included. With WeChat it must read
    // ?channerType=2&productId=5, where 5 is the VIP card that was already selected.
    expect(new URL((await paying).url()).search).toBe(`?channerType=${channel}&productId=5`);
    await expect(cashier(page)).toContainText(sdkName);
    await settled(page);
    await shot(`cashier-${channel === 1 ? 'alipay' : 'wechat'}`);
    await cashier(page).getByRole('button', { name: '确认支付' }).click();

    await expect(membership.getByText('您已是尊贵的VIP,可享有以下权益,去申请')).toBeVisible();
    await expect(membership.getByRole('heading', { name: 'VIP会员' })).toBeVisible();
    await expect(membership.getByText(/^截止日期：\d{4}-\d{2}-\d{2}$/)).toBeVisible();
    // The level goes from 2 to 3 with this purchase; the cancelled purchase further down checks
    // that it stays at 2.
    expect((await userOf(sandbox, CERT_COMPANY.userId)).member).toBe(3);
    expect(await ordersOf(sandbox, CERT_COMPANY.userId)).toEqual([
      expect.objectContaining({ productId: 5, status: 'PAID', payChannel: channel }),
    ]);
    if (channel === 1) {
      await settled(page);
      await shot('membership-vip');
    }
    consoleLines.expectNoErrors();
  });
}

test('a member upgrades to VIP in the 立即续费 sheet, which a double tap keeps open and the payment closes', async ({
  page,
  sandbox,
  shot,
}) => {
  const membership = await openMembership(page, MEMBER_COMPANY.phone, 'VIP会员');
  await expect(membership.getByText('您已是尊贵的会员')).toBeVisible();
  await expect(membership.getByText('截止日期：2027-06-30')).toBeVisible();
  await toastGone(page, '登录成功');
  await settled(page);
  await shot('membership-upgrade');

  // The second tap of the double tap lands on the new sheet's mask.
  await membership.getByRole('button', { name: '立即续费' }).dblclick();
  const sheet = page.locator('.nav-dialog[data-route="renew-sheet"]');
  await expect(sheet.getByText('选择支付方式')).toBeVisible();
  await settled(page);
  // Checked after the page has settled, so a sheet that the second tap closed, or a second sheet
  // stacked on the first, would show up as a count other than one.
  await expect(sheet).toHaveCount(1);
  await shot('membership-renew-sheet');
  await sheet.getByRole('button', { name: '立即充值' }).click();
  await cashier(page).getByRole('button', { name: '确认支付' }).click();

  // Paid: the sheet says so and goes, so its button cannot charge the renewal a second time.
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(membership.getByText('您已是尊贵的VIP,可享有以下权益,去申请')).toBeVisible();
  await expect(membership.getByRole('button', { name: '立即续费' })).toHaveCount(0);
  // The renewal extends the old end date by a year, from 2027-06-30 to 2028-06-30; it does not
  // count from the day of payment.
  await expect(membership.getByText('截止日期：2028-06-30')).toBeVisible();
  await settled(page);
  await shot('membership-renewed');
  expect((await userOf(sandbox, MEMBER_COMPANY.userId)).member).toBe(3);
  // The upgrade is a product of its own, 4, while a company without membership buys the VIP card
  // as product 5.
  expect(await ordersOf(sandbox, MEMBER_COMPANY.userId)).toEqual([
    expect.objectContaining({ productId: 4, status: 'PAID' }),
  ]);
});

test('signing out works while a payment waits on a 9 s order query', async ({ page, sandbox }) => {
  const membership = await openMembership(page, CERT_COMPANY.phone, '加入会员');
  // The delay applies to one query only and is long enough to leave the page and sign out while
  // the answer is still pending.
  await sandbox.fault({ path: QUERY, delayMs: 9000, times: 1 });
  await membership.getByRole('button', { name: '立即充值' }).click();
  const querying = page.waitForRequest((request) => new URL(request.url()).pathname === QUERY);
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  // Going back before the query has left would test a different moment, so the test waits until it
  // is under way.
  await querying;
  await page.goBack();
  await expect(mainNav(page)).toBeVisible();
  const loggingOut = page.waitForRequest((request) => new URL(request.url()).pathname === LOGOUT);
  await logOutFromSettings(page);
  // Resolves only if the sign-out request really reaches the network; a sign-out held up behind
  // the payment would leave this waiting until it times out.
  await loggingOut;
});

test('back while the recharge order is created: no pay request, no cashier', async ({
  page,
  sandbox,
  consoleLines,
}) => {
  await openRecharge(page);
  const sent = countPayRequests(page);
  // Holding the order creation for 3 s leaves time to press back twice before the answer arrives.
  await sandbox.fault({ path: CREATE, delayMs: 3000, times: 1 });
  await topPage(page).getByText('20次').click();
  const sheet = page.locator('.nav-dialog[data-route="recharge-sheet"]');
  const creating = page.waitForResponse((response) => new URL(response.url()).pathname === CREATE);
  await sheet.getByRole('button', { name: '立即充值' }).click();
  await expect(page.getByRole('status', { name: '加载中' })).toBeVisible();
  // The first back closes the loading box, the second the sheet.
  await page.goBack();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  // The checks for no cashier and no pay request would pass trivially while the creation is still
  // open, so the answer has to arrive first.
  await creating;
  // The response reaching the browser does not mean the app has handled it. The console line shows
  // that the flow has ended, and only then does the absence of a cashier mean anything.
  await expect
    .poll(() => consoleLines.texts().some((line) => line.includes('kerou,payment stopped')), {
      timeout: 5000,
    })
    .toBe(true);
  await expect(cashier(page)).toHaveCount(0);
  expect(sent()).toBe(0);
  // The back end did create the order, so it stays behind as NOTPAY; what must not happen is a pay
  // request for it.
  expect(await ordersOf(sandbox, CERT_COMPANY.userId)).toEqual([
    expect.objectContaining({ productId: 6, status: 'NOTPAY' }),
  ]);
});

test('a recharge left during its pay request leaves the next sheet to pay its own package', async ({
  page,
  sandbox,
  shot,
}) => {
  await openRecharge(page);
  // Only the first pay request is slowed; the one from the second sheet is answered at normal
  // speed, while the first may still be open.
  await sandbox.fault({ path: PAY, delayMs: 2000, times: 1 });
  const sheet = page.locator('.nav-dialog[data-route="recharge-sheet"]');
  await topPage(page).getByText('20次').click();
  const firstPay = page.waitForResponse((response) => new URL(response.url()).pathname === PAY);
  const paying = page.waitForRequest((request) => new URL(request.url()).pathname === PAY);
  await sheet.getByRole('button', { name: '立即充值' }).click();
  await paying;
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  await topPage(page).getByText('5次').click();
  await sheet.getByRole('button', { name: '立即充值' }).click();
  // Once the abandoned request has been answered, a cashier opened by it would be counted too, so
  // exactly one means that only the second sheet got through.
  await firstPay;
  await expect(cashier(page)).toHaveCount(1);
  await toastGone(page, '登录成功');
  await settled(page);
  await shot('recharge-own-cashier');
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText(/^充值成功，新增信用查询5次/)).toBeVisible();
  await expect(cashier(page)).toHaveCount(0);
  const state = await financeState(sandbox);
  // One row with 5 queries proves that the 20-query package left behind was not booked.
  expect(state.finance.chargeBook.filter((row) => row.userId === CERT_COMPANY.userId)).toEqual([
    expect.objectContaining({ frequency: 5 }),
  ]);
});

test('an order query dropped after paying says the payment is not confirmed, and the next press charges nothing', async ({
  page,
  sandbox,
  shot,
}) => {
  const membership = await openMembership(page, CERT_COMPANY.phone, '加入会员');
  const sent = countPayRequests(page);
  // The failure hits the query after the cashier has taken the payment, so the order is paid at
  // the back end while the page cannot know it. The next query works again.
  await sandbox.fault({ path: QUERY, status: 502, times: 1 });
  await membership.getByRole('button', { name: '立即充值' }).click();
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText(NOT_CONFIRMED)).toBeVisible();
  // Without exact, the text also matches inside longer messages, so no wording that contains 支付成功
  // gets past this.
  await expect(page.getByText('支付成功')).toHaveCount(0);
  await settled(page);
  await shot('payment-not-confirmed');
  await toastGone(page, NOT_CONFIRMED);

  // The order was paid: the next press asks about it and brings the page up to date, with no new charge.
  await membership.getByRole('button', { name: '立即充值' }).click();
  await expect(membership.getByText('您已是尊贵的VIP,可享有以下权益,去申请')).toBeVisible();
  await expect(cashier(page)).toHaveCount(0);
  // The counter has run since before the first press, so one request covers both presses.
  expect(sent()).toBe(1);
  expect(await ordersOf(sandbox, CERT_COMPANY.userId)).toEqual([
    expect.objectContaining({ productId: 5, status: 'PAID' }),
  ]);
});

test('cancelling in the cashier leaves the order unpaid and the purchase view as it was', async ({
  page,
  sandbox,
}) => {
  const membership = await openMembership(page, CERT_COMPANY.phone, '加入会员');
  // Chooses the cheaper card instead of the preselected VIP one, which is why the order below
  // carries product 1 and not 5.
  await membership.getByRole('radio', { name: '宁筑汇通 会员 ¥9800' }).click();
  await membership.getByRole('button', { name: '立即充值' }).click();
  await cashier(page).getByRole('button', { name: '取消支付' }).click();
  await expect(page.getByText(NOT_PAID)).toBeVisible();
  await expect(page.getByText('充值成功')).toHaveCount(0);
  await expect(membership.getByRole('radio', { name: '宁筑汇通 会员 ¥9800' })).toBeVisible();
  expect((await userOf(sandbox, CERT_COMPANY.userId)).member).toBe(2);
  expect(await ordersOf(sandbox, CERT_COMPANY.userId)).toEqual([
    expect.objectContaining({ productId: 1, status: 'CANCELLED' }),
  ]);
});

test('the pay errors: UnionPay, no payParam, a refusal, and an expired token with the login page', async ({
  page,
  sandbox,
}) => {
  const membership = await openMembership(page, CERT_COMPANY.phone, '加入会员');
  // Each fault below lasts for one request, so each press uses up the fault planted just before
  // it; keep them in pairs when adding a case.
  const press = () => membership.getByRole('button', { name: '立即充值' }).click();
  const sent = countPayRequests(page);

  await membership.getByRole('radio', { name: '银联支付' }).click();
  await press();
  await expect(page.getByText('正在研发中...')).toBeVisible();
  expect(sent()).toBe(0);
  // With UnionPay still selected, the next presses would stop at the same notice and never reach
  // the planted faults.
  await membership.getByRole('radio', { name: '支付宝支付' }).click();

  // A successful answer whose data lacks payParam: the app has to notice the gap itself, as the
  // error code reports nothing wrong.
  await sandbox.fault({ path: PAY, errcode: 0, errmsg: 'success', data: { orderNo: 'NZ1' }, times: 1 });
  await press();
  await expect(page.getByText('payParam 参数为空，请重试！')).toBeVisible();
  await expect(cashier(page)).toHaveCount(0);

  await sandbox.fault({ path: PAY, errcode: 1, errmsg: '商品已下架', times: 1 });
  await press();
  await expect(page.getByText('商品已下架')).toBeVisible();

  await sandbox.fault({ path: PAY, errcode: 100016, times: 1 });
  await press();
  await expect(page.getByText('token过期重新登录')).toBeVisible();
  await expect(topPage(page).getByText('欢迎来到宁筑汇通')).toBeVisible();
  // UnionPay sent nothing, and the missing parameter, the refusal and the expired token sent one
  // request each: 0 + 1 + 1 + 1 = 3.
  expect(sent()).toBe(3);
  // The expired token ended the session, the screens' record with it; back below the login page, the
  // membership page is still there.
  await page.goBack();
  await expect(membership.getByRole('heading', { name: '加入会员' })).toBeVisible();
  // count reads the page at once without retrying, so a loading box still present at this moment
  // fails the test.
  expect(await page.locator('.loading-dialog').count()).toBe(0);
});

test('a double press on 立即充值 sends one pay request', async ({ page, sandbox }) => {
  const membership = await openMembership(page, CERT_COMPANY.phone, '加入会员');
  const sent = countPayRequests(page);
  // Keeps the first request open while the second click lands, which is the moment when a repeated
  // request could slip out.
  await sandbox.fault({ path: PAY, delayMs: 1200, times: 1 });
  const button = membership.getByRole('button', { name: '立即充值' });
  await button.dblclick();
  await expect(cashier(page)).toBeVisible();
  // A press on the panel while the cashier is open is a press on the cashier's dimmed mask; the user
  // cancels instead.
  await cashier(page).getByRole('button', { name: '取消支付' }).click();
  await expect(page.getByText(NOT_PAID)).toBeVisible();
  expect(sent()).toBe(1);
  expect(await ordersOf(sandbox, CERT_COMPANY.userId)).toHaveLength(1);
});

test('a company recharges 20 credit queries and finds the new ledger row', async ({
  page,
  sandbox,
  shot,
  consoleLines,
}) => {
  await openRecharge(page);
  const recharge = topPage(page);
  await expect(recharge.getByRole('heading', { name: '信用查询充值' })).toBeVisible();
  await expect(recharge.getByText('20次')).toBeVisible();
  await expect(recharge.getByText('售价30元')).toBeVisible();
  await toastGone(page, '登录成功');
  await settled(page);
  await shot('recharge-packages');

  await recharge.getByText('20次').click();
  const sheet = page.locator('.nav-dialog[data-route="recharge-sheet"]');
  await expect(sheet.getByText('选择支付方式')).toBeVisible();
  await settled(page);
  await shot('recharge-sheet');
  await sheet.getByRole('radio', { name: '微信支付' }).click();
  await sheet.getByRole('button', { name: '立即充值' }).click();
  await expect(cashier(page)).toContainText('微信');
  await cashier(page).getByRole('button', { name: '确认支付' }).click();

  await expect(
    page.getByText('充值成功，新增信用查询20次，请前往宁筑汇通PC端-[业主信用查询]功能进行业主信用查询！'),
  ).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // Read only after the success message has appeared and the sheet has closed, when the booking
  // must already exist.
  const book = (await financeState(sandbox)).finance.chargeBook.filter(
    (row) => row.userId === CERT_COMPANY.userId,
  );
  // The amount equals the price shown on the package, 30, and returns in the ledger as -¥30.
  expect(book).toEqual([expect.objectContaining({ frequency: 20, amount: 30 })]);

  await page.goBack();
  await topPage(page).getByText('收支明细').click();
  const ledger = topPage(page);
  await expect(ledger.getByRole('heading', { name: '收支明细' })).toBeVisible();
  // Finds the row by the order number the sandbox booked, so an older ledger entry cannot satisfy
  // the check. The comparison above guarantees that book[0] exists and is the only row.
  await expect(ledger.getByText(`订单号 ${book[0].orderNo}`)).toBeVisible();
  await expect(ledger.getByText('-¥30')).toBeVisible();
  await settled(page);
  await shot('recharge-ledger');
  consoleLines.expectNoErrors();
});

test('a double press on 立即充值 in the recharge sheet creates one order and pays it once', async ({
  page,
  sandbox,
}) => {
  await openRecharge(page);
  await topPage(page).getByText('10次').click();
  const sheet = page.locator('.nav-dialog[data-route="recharge-sheet"]');
  const creates: string[] = [];
  page.on('request', (request) => {
    // postData is null for a request without a body; the fallback still adds an entry, so the
    // array's length is the number of requests.
    if (new URL(request.url()).pathname === '/api/v1/order/create') creates.push(request.postData() ?? '');
  });
  const sent = countPayRequests(page);
  // A recharge creates its order before it asks for payment, so the delay sits on the creation
  // here, earlier than in the membership test. The second press lands before there is an order to
  // pay.
  await sandbox.fault({ path: '/api/v1/order/create', delayMs: 1200, times: 1 });
  await sheet.getByRole('button', { name: '立即充值' }).dblclick();
  await expect(cashier(page)).toBeVisible();
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText(/^充值成功，新增信用查询10次/)).toBeVisible();
  expect(creates).toHaveLength(1);
  expect(sent()).toBe(1);
  const state = await financeState(sandbox);
  // The 5, 10 and 20 query packages are all stored as product 6; the frequency in the charge book
  // tells them apart.
  expect(state.finance.orders.filter((order) => order.userId === CERT_COMPANY.userId)).toEqual([
    expect.objectContaining({ productId: 6, status: 'PAID' }),
  ]);
  expect(state.finance.chargeBook.filter((row) => row.userId === CERT_COMPANY.userId)).toHaveLength(1);
});

test('a recharge cancelled in the cashier says so, closes the sheet and books nothing', async ({
  page,
  sandbox,
}) => {
  await openRecharge(page);
  await topPage(page).getByText('5次').click();
  const sheet = page.locator('.nav-dialog[data-route="recharge-sheet"]');
  await sheet.getByRole('button', { name: '立即充值' }).click();
  await cashier(page).getByRole('button', { name: '取消支付' }).click();
  await expect(page.getByText(NOT_PAID)).toBeVisible();
  // Cancelling closes the sheet just as paying does, so the missing success text and the empty
  // charge book are what set the two apart.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText(/充值成功/)).toHaveCount(0);
  const state = await financeState(sandbox);
  expect(state.finance.chargeBook.filter((row) => row.userId === CERT_COMPANY.userId)).toEqual([]);
  expect(state.finance.orders.filter((order) => order.userId === CERT_COMPANY.userId)).toEqual([
    expect.objectContaining({ productId: 6, status: 'CANCELLED' }),
  ]);
});

// The deposit page has no entry in the app, and a signed-out pay panel cannot be reached from one:
// both are shown on the component lab's pages, against the same sandbox.
const LAB = '/ui-lab/index.html';

test('signed out, the pay panel asks for a login before anything, UnionPay or not', async ({ page }) => {
  await page.goto(`${LAB}?start=/lab/pay`);
  const panel = topPage(page);
  await expect(panel.getByRole('heading', { name: '支付面板' })).toBeVisible();
  const sent = countPayRequests(page);
  await panel.getByRole('button', { name: '立即充值' }).click();
  await expect(page.getByText('请先登录')).toBeVisible();
  // A signed-in user who picks UnionPay gets 正在研发中..., so the absence of that text shows that the
  // login check comes before the channel check.
  await panel.getByRole('radio', { name: '银联支付' }).click();
  await panel.getByRole('button', { name: '立即充值' }).click();
  await expect(page.getByText('请先登录')).toBeVisible();
  await expect(page.getByText('正在研发中...')).toHaveCount(0);
  expect(sent()).toBe(0);
});

test('a member pays the deposit; the page turns to the paid header without the panel', async ({
  page,
  sandbox,
  shot,
}) => {
  // The address names the account and the page to start on, so this test skips the sign-in form
  // and the main navigation.
  await page.goto(`${LAB}?phone=${MEMBER_COMPANY.phone}&start=deposit`);
  const deposit = topPage(page);
  await expect(deposit.getByRole('heading', { name: '保证金' })).toBeVisible();
  await expect(deposit.getByText('￥50000')).toBeVisible();
  await expect(deposit.getByText('请先加入会员再充值保证金')).toBeVisible();
  await settled(page);
  await shot('deposit-unpaid');

  const paying = page.waitForRequest((request) => new URL(request.url()).pathname === PAY);
  await deposit.getByRole('button', { name: '立即充值' }).click();
  // No channel was picked, so 1 shows that Alipay is the default here as well; the deposit is
  // product 2.
  expect(new URL((await paying).url()).search).toBe('?channerType=1&productId=2');
  await cashier(page).getByRole('button', { name: '确认支付' }).click();

  // The deposit shows the same end date as this company's membership. Waiting for it first gives
  // the two absence checks below a page that has already changed.
  await expect(deposit.getByText('截止日期:2027-06-30')).toBeVisible();
  await expect(deposit.getByRole('button', { name: '立即充值' })).toHaveCount(0);
  await expect(deposit.getByText('请先加入会员再充值保证金')).toHaveCount(0);
  // toMatchObject ignores the user's other fields, and it fails if the user is not found.
  expect(
    (await financeState(sandbox)).users.find((user) => user.userId === MEMBER_COMPANY.userId),
  ).toMatchObject({
    bondStatus: 1,
  });
  await settled(page);
  await shot('deposit-paid');
});
