/*
 * Drives the mine tab and the pages reached from it in a real browser: certification, settings,
 * logout, the environment page, theme colour and the assistant. A test starts at the mine tab,
 * signed in through signIn or signed out, then walks forward by button names and finds the page it
 * has reached with topPage. Waiting assertions pace the steps: a page, title or toast has to show
 * before the next click or one-off read. Screenshots follow a settle call, so they are taken of a
 * page at rest. Some tests also look behind the page, at the sandbox's state, outgoing requests,
 * localStorage or the console.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, test } from './harness';
import {
  holdFinger,
  logIn,
  mainNav,
  openLoginFromMine,
  openMineTab,
  pickPhoto,
  settled as settle,
  startApp,
  topPage,
} from './flows';

/** Through the mine tab's 点击登录 and the login page, back to the mine tab. */
async function signIn(page: Page, account: { phone: string; password: string }) {
  await startApp(page);
  await openLoginFromMine(page);
  await logIn(page, account.phone, account.password);
  // The phone number is the proof of being signed in, since a signed-out mine tab offers 点击登录
  // instead. The exact match keeps longer texts that merely contain the number from counting.
  await expect(page.getByText(account.phone, { exact: true })).toBeVisible();
  // The "登录成功" toast would cover the screenshots that follow.
  await expect(page.getByText('登录成功')).toBeVisible();
  // Seeing the toast first matters: toBeHidden also passes when nothing has been drawn yet, so on
  // its own it could return before the toast appears.
  await expect(page.getByText('登录成功')).toBeHidden({ timeout: 6000 });
}

/** The mine grid of a home owner, and of everyone else (companies and the signed out). */
const OWNER_GRID = ['实名认证', '银行卡', '我的订单', '意见反馈', '设置', '电话客服'];
/**
 * Order counts as well as content, because the tests compare with toEqual. 实名认证, for example,
 * comes first for an owner but third here.
 */
const OTHER_GRID = ['我的钱包', '我的订单', '实名认证', '意见反馈', '设置', '电话客服'];

/**
 * allTextContents reads the buttons once, without retrying. Callers must first wait for something
 * that shows the mine tab is up to date, or they may get an empty list or the captions from before
 * the login.
 */
const gridCaptions = (page: Page) =>
  page.getByRole('navigation', { name: '我的服务' }).getByRole('button').allTextContents();

test('an owner certifies with two identity-card photos', async ({ page, sandbox, shot, consoleLines }) => {
  await signIn(page, ACCOUNTS.owner);
  await page.getByRole('button', { name: '实名认证' }).click();
  const form = topPage(page);
  await expect(form.getByText('业主身份证件')).toBeVisible();
  await settle(page);
  await shot('profile-cert-owner-empty');

  // Submitting the untouched form must stop at the name check. The page stays open, so the same
  // form is filled in below.
  await form.getByRole('button', { name: '提交审核' }).click();
  await expect(page.getByText('请输入姓名')).toBeVisible();

  await form.getByLabel('姓名').fill('李业主');
  await form.getByLabel('联系电话').fill(ACCOUNTS.owner.phone);
  await form.getByLabel('身份证号码').fill('110101199001011234');
  await pickPhoto(page, '上传身份证人像面', 'id-card-front.png');
  await pickPhoto(page, '上传身份证国徽面', 'id-card-back.jpg');
  // Waits until both pictures are drawn, so the form isn't submitted with a photo still on its
  // way.
  await expect(form.locator('.image-upload-tile__picture')).toHaveCount(2);
  const agreement = form.getByRole('checkbox', { name: '我已阅读并同意《宁筑汇通入驻协议》' });
  // The finger lands on the drawn box, the input's label.
  await agreement.locator('xpath=..').tap();
  await expect(agreement).toBeChecked();
  await settle(page);
  await shot('profile-cert-owner-filled');

  await form.getByRole('button', { name: '提交审核' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  // The page closes back to the mine tab.
  await expect(page.getByRole('navigation', { name: '我的服务' })).toBeVisible();
  // A count of zero asks for the form to be gone from the document, where a hidden check would
  // also accept one left behind under the mine tab.
  await expect(page.getByText('业主身份证件')).toHaveCount(0);

  const state = await sandbox.state();
  // The toast only shows what the page believes; the sandbox's own user record must have changed
  // too.
  expect(state.users.find((u) => u.userId === ACCOUNTS.owner.userId)?.status).toBe(2);
  // Exactly two, one for each side of the card: a photo sent twice would make three and fail.
  // Filtering by user leaves out other accounts' uploads.
  expect(state.uploads.filter((u) => u.userId === ACCOUNTS.owner.userId)).toHaveLength(2);
  const logged = consoleLines.texts();
  expect(logged.some((t) => t.startsWith('forceResult=='))).toBe(true);
  expect(logged.some((t) => t.startsWith('bgResult=='))).toBe(true);
  consoleLines.expectNoErrors();
});

test('the mine tab of an owner', async ({ page, shot, consoleLines }) => {
  await startApp(page);
  await openMineTab(page);
  expect(await gridCaptions(page)).toEqual(OTHER_GRID);
  await settle(page);
  await shot('profile-mine-signed-out');

  await page.getByRole('button', { name: '点击登录' }).click();
  await logIn(page, ACCOUNTS.owner.phone, ACCOUNTS.owner.password);
  // Holds back the caption read below until the login shows, as gridCaptions would otherwise
  // return the signed-out grid.
  await expect(page.getByText(ACCOUNTS.owner.phone, { exact: true })).toBeVisible();
  expect(await gridCaptions(page)).toEqual(OWNER_GRID);
  await settle(page);
  await shot('profile-mine-owner');

  await page.getByRole('button', { name: '意见反馈' }).click();
  await expect(page.getByText('正在研发中...')).toBeVisible();
  consoleLines.expectNoErrors();
});

test('the mine tab of a company, and its certification prefilled from the stored record', async ({
  page,
  shot,
  consoleLines,
}) => {
  await signIn(page, ACCOUNTS.company);
  expect(await gridCaptions(page)).toEqual(OTHER_GRID);
  await settle(page);
  await shot('profile-mine-company');

  await page.getByRole('button', { name: '实名认证' }).click();
  const form = topPage(page);
  await expect(form.getByRole('button', { name: '确认' })).toBeVisible();
  await expect(form.getByLabel('公司名称')).not.toHaveValue('');
  // The fields can be filled while the loading dialog is still up, and it would then be in the
  // screenshot.
  await expect(page.locator('[data-route="loading-dialog"]')).toHaveCount(0);
  await settle(page);
  await shot('profile-cert-company');
  consoleLines.expectNoErrors();
});

test('settings, logout and the information pages', async ({ page, shot, consoleLines }) => {
  await signIn(page, ACCOUNTS.owner);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(topPage(page).getByRole('button', { name: '退出登录' })).toBeVisible();
  await settle(page);
  await shot('profile-settings');

  // The row's caption and the opened page's title are listed separately because they can differ:
  // 个人资料 opens a page titled 个人信息.
  for (const [row, title, name] of [
    ['个人资料', '个人信息', 'profile-user-info'],
    ['关于我们', '关于我们', 'profile-about'],
    ['当前版本', '当前版本', 'profile-version'],
    ['更新主题', '更新主题', 'profile-theme'],
    ['隐私说明', '隐私说明', 'profile-privacy'],
  ] as const) {
    await topPage(page).getByRole('button', { name: row }).click();
    await expect(topPage(page).locator('.page-scaffold__title')).toHaveText(title);
    await settle(page);
    await shot(name);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    // The next row is looked up on the top page, so the settings page has to be back on top before
    // the loop goes round.
    await expect(topPage(page).locator('.page-scaffold__title')).toHaveText('设置');
  }

  await topPage(page).getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('alertdialog', { name: '确定退出登录吗' })).toBeVisible();
  await settle(page);
  await shot('profile-logout-confirm');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('退出成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '点击登录' })).toBeVisible();
  consoleLines.expectNoErrors();
});

test('a double tap on the logout 确定 signs out with one request', async ({ page, consoleLines }) => {
  await signIn(page, ACCOUNTS.owner);
  await page.getByRole('button', { name: '设置' }).click();
  await topPage(page).getByRole('button', { name: '退出登录' }).click();
  const confirmButton = page.getByRole('alertdialog').getByRole('button', { name: '确定' });
  await expect(confirmButton).toBeVisible();
  await settle(page);
  // The listener must be in place before the clicks, since page.on reports only requests sent
  // after it is attached.
  const logouts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/login/logout')) logouts.push(request.url());
  });
  // Both taps reach the button before the page has redrawn (a busy phone draws late): one task, two clicks.
  await confirmButton.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByRole('button', { name: '点击登录' })).toBeVisible();
  // Both clicks ran in one task, so a second request would have left before the first reply was drawn.
  expect(logouts).toHaveLength(1);
  consoleLines.expectNoErrors();
});

test('a double tap on 退出登录 leaves its question open', async ({ page, shot, consoleLines }) => {
  await signIn(page, ACCOUNTS.owner);
  await page.getByRole('button', { name: '设置' }).click();
  const logout = topPage(page).getByRole('button', { name: '退出登录' });
  await expect(logout).toBeVisible();
  await settle(page);
  // boundingBox gives null for an element that isn't visible, so the non-null assertion relies on
  // the visibility check above. Measuring after settle matters too: mouse coordinates are fixed
  // numbers and don't follow a button that is still moving.
  const box = (await logout.boundingBox())!;
  // The second tap lands on the barrier of the question the first one opened.
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  const question = page.getByRole('alertdialog', { name: '确定退出登录吗' });
  await expect(question).toBeVisible();
  await settle(page);
  await shot('profile-logout-double-tap');
  // Only a question still open has a 取消 to press.
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toBeHidden();
  await expect(logout).toBeVisible();
  consoleLines.expectNoErrors();
});

test('the version logo opens the environment page on a long press', async ({ page }) => {
  await signIn(page, ACCOUNTS.owner);
  await page.getByRole('button', { name: '设置' }).click();
  await topPage(page).getByRole('button', { name: '当前版本' }).click();
  const logo = topPage(page).getByRole('img', { name: '宁筑汇通' });
  await expect(logo).toBeVisible();
  // Measured once the page has slid in, so the presses land on the logo.
  await settle(page);
  const box = (await logo.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(200);
  await page.mouse.up();
  // A short press does nothing.
  await expect(topPage(page).locator('.page-scaffold__title')).toHaveText('当前版本');
  // The pointer hasn't moved since the short press, so this one starts on the logo again. The
  // button stays down until the address changes, which ties the hold to the page's own timing
  // instead of a fixed wait.
  await page.mouse.down();
  await expect(page).toHaveURL(/#\/sign\/DebugPag$/);
  await page.mouse.up();
});

test('a finger held on the version logo opens the environment page, and lifting it taps nothing there', async ({
  page,
  consoleLines,
}) => {
  await signIn(page, ACCOUNTS.owner);
  await page.getByRole('button', { name: '设置' }).click();
  await topPage(page).getByRole('button', { name: '当前版本' }).click();
  const logo = topPage(page).getByRole('img', { name: '宁筑汇通' });
  await settle(page);
  const under = await holdFinger(page, logo, 900);
  // The environment page opened under the finger: its relogin button is what the release would hit.
  expect(under).toBe('切换环境需重新登录');
  await settle(page);
  await expect(topPage(page).getByText('正式环境')).toBeVisible();
  await expect(mainNav(page)).toBeHidden();
  // Still signed in: back on the mine tab the phone shows.
  for (const title of ['当前版本', '设置']) {
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(topPage(page).locator('.page-scaffold__title')).toHaveText(title);
  }
  // The last step back is outside the loop because the mine tab is recognised by the account's
  // phone number, not by a scaffold title.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByText(ACCOUNTS.owner.phone, { exact: true })).toBeVisible();
  consoleLines.expectNoErrors();
});

test('a server switch on the environment page signs out first: no token goes to the other server', async ({
  page,
  consoleLines,
}) => {
  await signIn(page, ACCOUNTS.owner);
  await page.getByRole('button', { name: '设置' }).click();
  await topPage(page).getByRole('button', { name: '当前版本' }).click();
  const logo = topPage(page).getByRole('img', { name: '宁筑汇通' });
  await settle(page);
  const box = (await logo.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The mouse is released only once the environment page shows; letting go sooner could cut the
  // long press short.
  await expect(topPage(page).getByText('正式环境')).toBeVisible();
  await page.mouse.up();

  // Started before the click and awaited after it, so a request sent at once isn't missed. The
  // prefix can't match this worker's own servers, whose addresses e2eWorker builds with 127.0.0.1.
  const toTestServer = page.waitForRequest((r) => r.url().startsWith('http://localhost:'));
  await page.getByRole('switch', { name: '正式环境' }).click();
  await expect(topPage(page).getByText('测试环境')).toBeVisible();
  const sent = await toTestServer;
  // Playwright gives header names in lower case, so the key must be written that way; with a
  // capital A the lookup would be undefined even if a token had been sent.
  expect(sent.headers()['authorization']).toBeUndefined();
  // Back through the version and settings pages to the mine tab, signed out.
  for (const title of ['当前版本', '设置']) {
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(topPage(page).locator('.page-scaffold__title')).toHaveText(title);
  }
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '点击登录' })).toBeVisible();
  consoleLines.expectNoErrors();
});

test('a new theme colour survives a reload', async ({ page, shot }) => {
  await signIn(page, ACCOUNTS.owner);
  await page.getByRole('button', { name: '设置' }).click();
  await topPage(page).getByRole('button', { name: '更新主题' }).click();
  await topPage(page).getByRole('button', { name: 'deepOrange' }).click();
  const bar = topPage(page).locator('.page-scaffold__bar');
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 87, 34)');
  // The stored value is the colour as a decimal string with alpha in the top byte: 0xffff5722 is
  // 4294924066, and its bytes ff, 57, 22 after the alpha are the 255, 87, 34 checked above.
  expect(await page.evaluate(() => localStorage.getItem('key_theme'))).toBe(String(0xffff5722));
  await settle(page);
  await shot('profile-theme-picked');

  // A reload discards the page's memory but keeps localStorage, so the colour found afterwards
  // must have come from storage.
  await page.reload();
  // Not the first launch any more: the splash waits, then the main page shows.
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible({ timeout: 10_000 });
  await openMineTab(page);
  await expect(page.locator('.mine-band__background')).toHaveCSS('background-color', 'rgb(255, 87, 34)');
  await settle(page);
  await shot('profile-theme-after-reload');
});

test('the assistant answers and scrolls to the newest answer', async ({ page, shot, consoleLines }) => {
  await startApp(page);
  await openMineTab(page);
  await page.getByRole('button', { name: '电话客服' }).click();
  const assistant = topPage(page);
  await expect(assistant.getByText('很高兴与你见面，有什么能帮到您？')).toBeVisible();
  await settle(page);
  await shot('profile-service-start');

  // Tapping the heading above the questions must add no answer; the count of four further down
  // depends on starting from none.
  await assistant.getByText('猜您想问：').click();
  await expect(assistant.locator('.service-page__answers .service-page__bubble')).toHaveCount(0);
  for (const question of ['加入会员流程', '会员详情了解', '先装后付详情了解', '电话客服']) {
    // Looked up inside the assistant because the mine grid has a 电话客服 button of its own. The taps
    // don't wait for the scrolling in between, so a new answer can arrive while an earlier scroll
    // is still running.
    await assistant.getByRole('button', { name: question }).click();
  }
  const answers = assistant.locator('.service-page__answers .service-page__bubble');
  await expect(answers).toHaveCount(4);
  await expect(answers.first()).toHaveText('注册--登录--签约入驻合同--缴纳会费--成为普通会员--成为VIP会员');
  // The polled value is the distance left to the bottom. With a content height of 1200, a visible
  // height of 700 and scrollTop at 499.5 it is 0.5, which passes: scrollTop can be fractional, so
  // an exact zero might never come.
  const area = assistant.getByTestId('service-scroll');
  // The last scroll starts 50 ms after the tap and runs for a second.
  await expect
    .poll(() => area.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop), { timeout: 3000 })
    .toBeLessThanOrEqual(1);
  await expect(answers.last()).toBeInViewport();
  await settle(page);
  await shot('profile-service-answers');
  consoleLines.expectNoErrors();
});
