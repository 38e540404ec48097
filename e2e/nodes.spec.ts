import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, test } from './harness';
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

// The seed's orders (sandbox/seed-orders.mjs), all between the demo owner and the demo company.
const STAGED = '翠苑小区3栋1201室装修'; // 开工交底 settled, 水电改造 accepted and owed 8000, the rest locked
const INSTALMENT = '紫金花园8栋502室装修'; // 开工交底 open, not filled in yet
const AWAITING = '金鸡湖花园12幢101室装修'; // 拆除工程 filled in, waiting for the owner; 2000 due

const NODE_CHECK = '/api/v1/app/before/pay/owner/check/node';
const NOT_CONFIRMED = '支付结果尚未确认，稍后再次点击将先查询这笔订单';

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

type Account = (typeof ACCOUNTS)[keyof typeof ACCOUNTS];

/**
 * Signs out and in as `account`. The order lists refresh when the user changes; a list refresh asked for
 * while the previous one still shows its header is dropped, so the next sign-in waits for the sign-out's
 * refresh to end (a person typing the next account takes longer anyway).
 */
async function switchTo(page: Page, account: Account): Promise<void> {
  await logOutFromSettings(page);
  await toastGone(page, '退出成功');
  await signInFromMine(page, account.phone, account.password);
}

/** From a fresh browser, signed in as `account`, the greeting gone so it covers no screenshot. */
async function signIn(page: Page, account: Account): Promise<void> {
  await startApp(page);
  await signInFromMine(page, account.phone, account.password);
  await toastGone(page, '登录成功');
}

/** From the main page: the node tab, then the project's node cards. */
async function openProject(page: Page, projectName: string): Promise<void> {
  await mainNav(page).getByText('节点', { exact: true }).click();
  await page.locator('.project-item', { hasText: projectName }).click();
  await expect(topPage(page).getByRole('heading', { name: projectName })).toBeVisible();
  await expect(topPage(page).locator('.node-card').first()).toBeVisible();
}

/** A node's card: the box around the button its name is. */
const nodeCard = (page: Page, nodeName: string) =>
  topPage(page)
    .locator('.node-card')
    .filter({ has: page.getByRole('button', { name: nodeName, exact: true }) });

/** A node card's tap opens the node's detail page. */
async function openNode(page: Page, nodeName: string): Promise<void> {
  await nodeCard(page, nodeName).click();
  await expect(topPage(page).getByRole('heading', { name: nodeName })).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).click();
}

/** Confirms the wheel date sheet of `title` at the date it shows (today). */
async function confirmDateSheet(page: Page, title: string): Promise<void> {
  const sheet = page.locator('[data-route="date-picker-sheet"]');
  await expect(sheet.getByText(title)).toBeVisible();
  await sheet.getByText('确定', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** Work dates of today: the start, then the end picker that opens by itself a second later. */
async function pickTodayAsWorkDates(page: Page, whileStartShows?: () => Promise<void>): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: /施工日期/ })
    .click();
  await expect(page.locator('[data-route="date-picker-sheet"]').getByText('开始时间')).toBeVisible();
  await whileStartShows?.();
  await confirmDateSheet(page, '开始时间');
  await confirmDateSheet(page, '结束时间');
}

/** Picks a fixture photo for the tile under the finger. */
async function pickPhoto(page: Page, tileIndex: number, fixture: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).locator('.image-upload-tile').nth(tileIndex).click();
  await (await chooser).setFiles(path.join(FIXTURES, fixture));
  await expect(topPage(page).locator('.image-upload-tile').nth(tileIndex).locator('img')).toBeVisible();
}

/** The owner's verdict through the dialog; accepted or rejected. */
async function giveVerdict(page: Page, nodeName: string, accepted: boolean): Promise<void> {
  await topPage(page).getByRole('button', { name: '验收', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: nodeName });
  await expect(dialog).toBeVisible();
  await dialog.getByText(accepted ? '验收成功' : '验收失败', { exact: true }).click();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Signed in as the owner, on the staged order's node timeline opened from 我的订单. */
async function openStagedTimeline(page: Page): Promise<void> {
  await signIn(page, ACCOUNTS.owner);
  await openStagedTimelineFromMine(page);
}

/** From wherever the main navigation shows: the staged order's node timeline, opened from 我的订单. */
async function openStagedTimelineFromMine(page: Page): Promise<void> {
  await openMineTab(page);
  await page.getByRole('navigation', { name: '我的服务' }).getByText('我的订单').click();
  await topPage(page)
    .getByRole('button', { name: /翠苑小区/ })
    .click();
  await topPage(page)
    .getByRole('button', { name: /先装后付工程节点/ })
    .click();
}

/** Pays the payment page's node through the browser's cashier. */
async function payOnCashier(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '确定付款' }).click();
  const cashier = page.getByRole('dialog', { name: '测试收银台' });
  await expect(cashier).toBeVisible();
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
}

test('a company fills in a node with dates, supervisor, phone and photos, and saves it', async ({
  page,
  sandbox,
  shot,
  consoleLines,
}) => {
  await signIn(page, ACCOUNTS.company);
  await openProject(page, INSTALMENT);
  await expect(topPage(page).locator('.node-card')).toHaveCount(3);
  await settled(page);
  await shot('nodes-list-company');

  await openNode(page, '开工交底');
  const stage = topPage(page);
  await expect(stage.getByLabel('职工管理姓名')).toHaveAttribute('readonly');
  await settled(page);
  await shot('stage-company-view');

  await stage.getByRole('button', { name: '编辑' }).click();
  await expect(stage.getByRole('button', { name: '保存' })).toBeVisible();
  await expect(stage.getByText('上传图片')).toHaveCount(6);

  await pickTodayAsWorkDates(page, async () => {
    await settled(page);
    await shot('stage-date-picker');
  });
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
  await expect(stage.getByRole('button', { name: /施工日期/ })).toContainText(`${today}~${today}`);

  await stage.getByLabel('职工管理姓名').fill('王师傅');
  await stage.getByLabel('联系电话').fill('1391111222');
  await stage.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入正确的11位手机号码')).toBeVisible();
  await stage.getByLabel('联系电话').fill('13911112222');
  await pickPhoto(page, 0, 'room.jpg');
  await pickPhoto(page, 1, 'id-card-front.png');
  await toastGone(page, '请输入正确的11位手机号码');
  await shot('stage-company-editing');

  await stage.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: INSTALMENT })).toBeVisible();
  const card = nodeCard(page, '开工交底');
  await expect(card).toContainText('职工管理:  王师傅  13911112222');
  await expect(card.locator('img')).toHaveAttribute('src', /\/uploads\//);

  // Opened again, the node shows what was saved, the photos included.
  await openNode(page, '开工交底');
  await expect(topPage(page).getByLabel('联系电话')).toHaveValue('13911112222');
  await expect(topPage(page).locator('.image-upload-tile img')).toHaveCount(2);
  expect((await sandbox.state()).uploads.map((upload) => upload.userId)).toEqual([
    ACCOUNTS.company.userId,
    ACCOUNTS.company.userId,
  ]);
  consoleLines.expectNoErrors();
});

test('after a failed upload and a failed edit, a save uploads only what has no address and each photo shows once', async ({
  page,
  sandbox,
  shot,
  consoleLines,
}) => {
  await signIn(page, ACCOUNTS.company);
  await openProject(page, INSTALMENT);
  await openNode(page, '开工交底');
  const stage = topPage(page);
  await stage.getByRole('button', { name: '编辑' }).click();
  await pickTodayAsWorkDates(page);
  await stage.getByLabel('职工管理姓名').fill('王师傅');
  await stage.getByLabel('联系电话').fill('13911112222');
  await pickPhoto(page, 1, 'room.jpg');
  await pickPhoto(page, 3, 'id-card-front.png');
  await pickPhoto(page, 5, 'id-card-back.jpg');
  const uploads = async () => (await sandbox.state()).uploads.length;
  const pictures = stage.locator('.image-upload-tile img');

  // One of the three uploads is refused: the other two are stored, and the save stops.
  await sandbox.fault({ path: '/api/v1/upload/image', errcode: 1, errmsg: '图片服务繁忙', times: 1 });
  await stage.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('图片服务繁忙')).toBeVisible();
  expect(await uploads()).toBe(2);
  await expect(pictures).toHaveCount(3);

  // The next save uploads the one left; then the edit is refused.
  await sandbox.fault({
    path: '/api/v1/app/before/pay/edit/node',
    errcode: 1,
    errmsg: '节点保存失败',
    times: 1,
  });
  await stage.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('节点保存失败')).toBeVisible();
  expect(await uploads()).toBe(3);
  // Each photo once: the three stored addresses, closed up into the first slots.
  await expect(pictures).toHaveCount(3);
  for (let slot = 0; slot < 3; slot++)
    await expect(stage.locator('.image-upload-tile').nth(slot).locator('img')).toHaveAttribute(
      'src',
      /\/uploads\//,
    );
  await toastGone(page, '节点保存失败');
  await settled(page);
  await shot('stage-photos-after-failed-edit');

  // The last save sends the stored photos again without uploading anything.
  await stage.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: INSTALMENT })).toBeVisible();
  expect(await uploads()).toBe(3);
  await openNode(page, '开工交底');
  await expect(topPage(page).locator('.image-upload-tile img')).toHaveCount(3);
  consoleLines.expectNoErrors();
});

test('an owner accepts a node, pays it through the cashier, and it shows as paid', async ({
  page,
  shot,
  consoleLines,
}) => {
  await signIn(page, ACCOUNTS.owner);
  await openProject(page, AWAITING);
  await expect(nodeCard(page, '拆除工程').getByRole('button', { name: '去验收' })).toBeVisible();
  await openNode(page, '拆除工程');
  await expect(topPage(page).locator('.image-upload-tile img')).toHaveCount(3);
  await expect(topPage(page).getByRole('button', { name: '编辑' })).toHaveCount(0);
  await settled(page);
  await shot('stage-owner-check');

  await topPage(page).getByRole('button', { name: '验收', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: '拆除工程' });
  await dialog.getByText('验收成功', { exact: true }).click();
  await shot('stage-acceptance-dialog');
  await dialog.getByRole('button', { name: '确认' }).click();

  const question = page.getByRole('alertdialog', { name: '本阶段验收通过！' });
  await expect(question).toContainText('请支付应付款2000元');
  await expect(dialog).toHaveCount(0);
  await question.getByRole('button', { name: '确定' }).click();
  await expect(question).toHaveCount(0);
  await expect(topPage(page).getByRole('heading', { name: '工程节点交付款' })).toBeVisible();
  await expect(topPage(page).getByText('¥2000元')).toBeVisible();
  await toastGone(page, '验收成功');
  await settled(page);
  await shot('node-payment');

  await payOnCashier(page);
  // Back on the node, nothing is left to pay, and no question waits under it.
  await expect(topPage(page).getByRole('heading', { name: '拆除工程' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: /支付|验收/ })).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await back(page);
  const card = nodeCard(page, '拆除工程');
  await expect(card).toContainText('已验收');
  await expect(card).toContainText('已支付');
  // Settling the node opened the next one.
  await expect(nodeCard(page, '水电改造').getByRole('button', { name: '去验收' })).not.toHaveClass(
    /node-chip--disabled/,
  );
  await toastGone(page, '支付成功');
  await settled(page);
  await shot('nodes-list-owner-paid');
  consoleLines.expectNoErrors();
});

test('an owner pays an accepted node from the order detail timeline', async ({
  page,
  shot,
  consoleLines,
}) => {
  await openStagedTimeline(page);
  await expect(topPage(page).getByRole('heading', { name: STAGED })).toBeVisible();
  const timeline = topPage(page).getByRole('list', { name: '工程节点' });
  await expect(timeline.locator('.timeline__dot')).toHaveCount(5);
  await expect(timeline.locator('.timeline__line')).toHaveCount(4);
  await expect(timeline.getByText('业主已付款5000')).toBeVisible();
  // Only the accepted, unsettled node offers the payment.
  await expect(timeline.getByRole('button')).toHaveCount(1);
  await settled(page);
  await shot('nodes-timeline-owner');

  await timeline.getByRole('button', { name: '业主待付款：8000 去交付' }).click();
  await expect(topPage(page).getByText('¥8000元')).toBeVisible();
  await payOnCashier(page);
  await expect(topPage(page).getByRole('heading', { name: STAGED })).toBeVisible();
  await expect(timeline.getByText('业主已付款8000')).toBeVisible();
  await expect(timeline.getByRole('button')).toHaveCount(0);
  consoleLines.expectNoErrors();
});

test('a rejected node goes back to the company, and the owner accepts the second round', async ({
  page,
  shot,
  consoleLines,
}) => {
  await signIn(page, ACCOUNTS.owner);
  await openProject(page, AWAITING);
  await openNode(page, '拆除工程');
  await giveVerdict(page, '拆除工程', false);
  await expect(page.getByText('已提交验收不通过，等待装企整改')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: AWAITING })).toBeVisible();
  await expect(nodeCard(page, '拆除工程')).toContainText('验收失败');
  await back(page);
  await switchTo(page, ACCOUNTS.company);
  await openProject(page, AWAITING);
  await openNode(page, '拆除工程');
  await expect(topPage(page).getByText('验收失败')).toBeVisible();
  await topPage(page).getByRole('button', { name: '编辑' }).click();
  await topPage(page).getByLabel('职工管理姓名').fill('张师傅（整改）');
  await topPage(page).getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(nodeCard(page, '拆除工程')).toContainText('职工管理:  张师傅（整改）');
  await back(page);
  await switchTo(page, ACCOUNTS.owner);
  await openProject(page, AWAITING);
  // The company's save started a new round.
  await expect(nodeCard(page, '拆除工程')).toContainText('未验收');
  await openNode(page, '拆除工程');
  await giveVerdict(page, '拆除工程', true);
  const question = page.getByRole('alertdialog', { name: '本阶段验收通过！' });
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toHaveCount(0);
  await expect(topPage(page).getByText('已验收')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '支付', exact: true })).toBeVisible();
  await toastGone(page, '验收成功');
  await settled(page);
  await shot('stage-owner-accepted');
  consoleLines.expectNoErrors();
});

test('a locked node tells each side why it stays shut; the company gets no payment to make', async ({
  page,
  shot,
  consoleLines,
}) => {
  await signIn(page, ACCOUNTS.company);
  await openProject(page, STAGED);
  await nodeCard(page, '泥瓦工程').click();
  await expect(page.getByText('请完成上一阶段的工程！')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: STAGED })).toBeVisible();
  // The company's reminder is not built: it says so, and claims nothing was sent.
  await nodeCard(page, '水电改造').getByRole('button', { name: '未支付,发送支付提醒' }).click();
  await expect(page.getByText('正在研发中...')).toBeVisible();
  await toastGone(page, '请完成上一阶段的工程！');
  await toastGone(page, '正在研发中...');
  await settled(page);
  await shot('nodes-list-company-locked');

  // An accepted node shows the company no edit action.
  await openNode(page, '水电改造');
  await expect(topPage(page).getByRole('button', { name: '编辑' })).toHaveCount(0);
  await back(page);
  await back(page);

  await openStagedTimelineFromMine(page);
  const timeline = topPage(page).getByRole('list', { name: '工程节点' });
  await expect(timeline.getByText('业主待付款：8000')).toBeVisible();
  await expect(timeline.getByRole('button')).toHaveCount(0);
  await settled(page);
  await shot('nodes-timeline-company');

  await back(page);
  await back(page);
  await back(page);
  await switchTo(page, ACCOUNTS.owner);
  await openProject(page, STAGED);
  await nodeCard(page, '泥瓦工程').click();
  await expect(page.getByText('请等待装企上传节点进度！')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: STAGED })).toBeVisible();
  consoleLines.expectNoErrors();
});

test('a verdict answered after the node page went shows and asks nothing over the list', async ({
  page,
  sandbox,
}) => {
  await signIn(page, ACCOUNTS.owner);
  await openProject(page, AWAITING);
  await openNode(page, '拆除工程');
  await sandbox.fault({ path: NODE_CHECK, delayMs: 3000, times: 1 });
  const checking = page.waitForResponse((response) => new URL(response.url()).pathname === NODE_CHECK);
  await giveVerdict(page, '拆除工程', true);
  await expect(page.getByRole('status', { name: '加载中' })).toBeVisible();
  // The first back closes the loading box, the second the node page.
  await page.goBack();
  await page.goBack();
  await expect(nodeCard(page, '拆除工程')).toBeVisible();
  await checking;
  // The list's node takes the verdict the back end accepted, in the same step as any toast would show.
  await expect(nodeCard(page, '拆除工程')).toContainText('已验收');
  expect(await page.locator('.app-toast__box').count()).toBe(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(topPage(page).getByRole('heading', { name: '工程节点交付款' })).toHaveCount(0);
});

test('a node paid while its order query drops is not confirmed, and the next press settles it without a second charge', async ({
  page,
  sandbox,
  shot,
}) => {
  await openStagedTimeline(page);
  const timeline = topPage(page).getByRole('list', { name: '工程节点' });
  await timeline.getByRole('button', { name: '业主待付款：8000 去交付' }).click();
  await expect(topPage(page).getByText('¥8000元')).toBeVisible();

  const creates: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/order/create') creates.push(request.url());
  });
  await sandbox.fault({ path: '/api/v1/app/query/order', status: 502, times: 1 });
  await topPage(page).getByRole('button', { name: '确定付款' }).click();
  const cashier = page.getByRole('dialog', { name: '测试收银台' });
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText(NOT_CONFIRMED)).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '工程节点交付款' })).toBeVisible();
  await settled(page);
  await shot('node-payment-not-confirmed');
  await toastGone(page, NOT_CONFIRMED);

  await topPage(page).getByRole('button', { name: '确定付款' }).click();
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: STAGED })).toBeVisible();
  await expect(timeline.getByText('业主已付款8000')).toBeVisible();
  await expect(cashier).toHaveCount(0);
  expect(creates).toHaveLength(1);
});
