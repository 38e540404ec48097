/*
 * Plays the account flows through the screens against the sandbox: registration, password reset,
 * the environment page and a login reply that lacks its token. The helpers look fields up in the
 * top page only, since the pages underneath stay in the document. The sandbox is used from both
 * sides: its state shows what the back end really stored, and a planned fault makes it give an
 * answer it would not give by itself. Toasts are waited for, and often waited out, before a
 * screenshot. The first three tests also end by requiring a console without errors.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, SMS_CODE, expect, test } from './harness';
import {
  holdFinger,
  logIn,
  logOutFromSettings,
  mainNav,
  openLoginFromMine,
  openMineTab,
  settled,
  startApp,
  toastGone,
  topPage,
} from './flows';

// The sandbox build unlocks the environment page with this phone (.env.sandbox).
const UNLOCK_PHONE = '13899999999';
/**
 * The phone must be unknown to the sandbox beforehand, as the test registers it, and the password
 * must keep to the form's 6 to 16 letters or digits.
 */
const NEW_COMPANY = { phone: '13900000009', password: 'newpass1', companyName: '宁筑测试装饰有限公司' };

const phoneField = (page: Page) => topPage(page).getByPlaceholder('请输入手机号');
/**
 * Placeholders match by substring, and this one has a half-width colon. The registration form's
 * has a full-width one, so this finds the login field but not that one.
 */
const passwordField = (page: Page) => topPage(page).getByPlaceholder('请输入密码:6-16位字母或数字');

/** The wheel sheet of a dropdown field: a route of its own. */
const optionSheet = (page: Page) => page.locator('[data-route="option-picker-sheet"]');
/**
 * Exact, so that a label contained in a longer one does not match both.
 */
const wheelItem = (page: Page, label: string) => optionSheet(page).getByText(label, { exact: true });

/** Picks one item of an open wheel sheet: a finger tap, as on the phone. */
async function pickInSheet(page: Page, label: string): Promise<void> {
  // The tap only turns the wheel; 确定 then takes whatever is selected. The wait for the announced
  // selection keeps the confirmation from coming too early and taking the previous item.
  await wheelItem(page, label).tap();
  await expect(optionSheet(page).getByRole('button', { name: `当前选择的是：${label}` })).toBeAttached();
  await optionSheet(page).getByText('确定').tap();
  // Until the sheet is gone it could catch the next tap meant for the form.
  await expect(optionSheet(page)).toHaveCount(0);
}

/**
 * Presses the middle of the target with the raw mouse for 800 ms: a box at 40, 600 of 300 by 44 is
 * pressed at 190, 622. The raw mouse neither scrolls nor waits, so the target must already be on
 * screen.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

test('a company registers with operator and SMS code, logs out, and logs in again with the phone kept', async ({
  page,
  sandbox,
  shot,
  consoleLines,
}) => {
  await startApp(page);
  await openLoginFromMine(page);
  await settled(page);
  await shot('accounts-login');
  await page.getByRole('button', { name: '创建帐号' }).click();
  await expect(topPage(page).getByRole('heading', { name: '创建帐号' })).toBeVisible();
  // The operator field exists only after an identity that needs one is chosen; it is used further
  // down, once 装修公司 is picked.
  await expect(topPage(page).getByText('选择运营商:')).toHaveCount(0);
  await settled(page);
  await shot('accounts-regist-empty');
  await topPage(page).getByRole('button', { name: '《用户协议》' }).click();
  await expect(topPage(page).getByRole('heading', { name: '用户协议' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await topPage(page).getByRole('button', { name: '《隐私协议》' }).click();
  await expect(topPage(page).getByRole('heading', { name: '隐私协议' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page).getByRole('heading', { name: '创建帐号' })).toBeVisible();
  // Nothing typed, nothing ticked: the agreement is the first check.
  await page.getByRole('button', { name: '注册' }).click();
  await expect(page.getByText('请先阅读并勾选用户协议')).toBeVisible();

  // The button's name carries the current choice after the colon, so it is found by its beginning
  // and later checked by its full text.
  await page.getByRole('button', { name: /^选择身份:/ }).click();
  await pickInSheet(page, '装修公司');
  await expect(page.getByRole('button', { name: '选择身份:装修公司' })).toBeVisible();
  await page.getByRole('button', { name: /^选择运营商:/ }).click();
  await expect(wheelItem(page, '苏州运营中心')).toBeVisible();
  await shot('accounts-regist-operator-sheet');
  await pickInSheet(page, '苏州运营中心');
  await expect(page.getByRole('button', { name: '选择运营商:苏州运营中心' })).toBeVisible();

  await phoneField(page).fill(NEW_COMPANY.phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  // Once the code is sent the same button shows a countdown and stays disabled, so no second code
  // can be asked for meanwhile.
  await expect(page.getByRole('button', { name: /后重新获取$/ })).toBeDisabled();
  await topPage(page).getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await topPage(page).getByPlaceholder('请输入密码：6-16位字母或数字').fill(NEW_COMPANY.password);
  await topPage(page).getByPlaceholder('请填写真实公司名称').fill(NEW_COMPANY.companyName);

  const agreement = topPage(page).getByRole('checkbox', { name: '我已阅读并同意《用户协议》《隐私协议》' });
  // The finger lands on the drawn box, the input's label.
  await agreement.locator('xpath=..').tap();
  await expect(agreement).toBeChecked();
  await toastGone(page, '验证码已发送');
  await shot('accounts-regist-filled');
  await page.getByRole('button', { name: '注册' }).click();

  // Registration ends on the main page already signed in: the mine tab shows the new phone without
  // a login in between.
  await expect(mainNav(page)).toBeVisible();
  // Read from the back end, since the screen alone would not prove what was sent. The two labels
  // picked must arrive as numbers: 装修公司 as role 2 and 苏州运营中心 as operator 2.
  const created = (await sandbox.state()).users.find((user) => user.phone === NEW_COMPANY.phone);
  expect(created).toMatchObject({ roles: 2, operatorId: 2, companyName: NEW_COMPANY.companyName });
  await openMineTab(page);
  await expect(topPage(page).getByText(NEW_COMPANY.phone)).toBeVisible();
  await shot('accounts-registered-mine');

  await logOutFromSettings(page);
  await page.getByRole('button', { name: '点击登录' }).click();
  await logIn(page, NEW_COMPANY.phone, NEW_COMPANY.password);
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(topPage(page).getByText(NEW_COMPANY.phone)).toBeVisible();

  await logOutFromSettings(page);
  await page.getByRole('button', { name: '点击登录' }).click();
  // Nothing has been typed since this login page opened, so the phone was kept from the last
  // login, while the password must not be.
  await expect(phoneField(page)).toHaveValue(NEW_COMPANY.phone);
  await expect(passwordField(page)).toHaveValue('');
  await settled(page);
  await toastGone(page, '退出成功');
  await shot('accounts-login-prefilled');
  consoleLines.expectNoErrors();
});

test('a user resets the password and logs in with the new one', async ({ page, shot, consoleLines }) => {
  const owner = ACCOUNTS.owner;
  const newPassword = 'fresh-pass9';
  await startApp(page);
  await openLoginFromMine(page);
  await page.getByRole('button', { name: '忘记密码?' }).click();
  await expect(topPage(page).getByText('找回密码')).toBeVisible();

  // Pressed with the form still empty, to show that the phone is checked before the other fields.
  await page.getByRole('button', { name: '修改密码' }).click();
  await expect(page.getByText('手机号位数不对')).toBeVisible();
  await phoneField(page).fill(owner.phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await topPage(page).getByPlaceholder('请输入短信验证码').fill(SMS_CODE);
  await topPage(page).getByPlaceholder('请输入新密码：6-16位字母或数字').fill(newPassword);
  await shot('accounts-reset-filled');
  await page.getByRole('button', { name: '修改密码' }).click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  await expect(topPage(page).getByText('欢迎来到宁筑汇通')).toBeVisible();

  // The old password must be refused first; otherwise the login below would not prove that the
  // reset replaced it.
  await logIn(page, owner.phone, owner.password);
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  // Only the password is typed again: the phone is still in the form after the refusal, and fill
  // replaces the whole old text.
  await passwordField(page).fill(newPassword);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(mainNav(page)).toBeVisible();
  await expect(topPage(page).getByText(owner.phone)).toBeVisible();
  consoleLines.expectNoErrors();
});

test('the environment page opens only on a long press with the unlock phone', async ({
  page,
  shot,
  consoleLines,
}) => {
  await startApp(page);
  await openLoginFromMine(page);
  // Without the exact match, 点击登录 on the mine tab underneath would be found too.
  const loginButton = page.getByRole('button', { name: '登录', exact: true });

  await phoneField(page).fill(ACCOUNTS.owner.phone);
  await longPress(page, loginButton);
  // A tap after the press: its message shows only while the login page is still the one on top.
  await loginButton.tap();
  await expect(page.getByText('密码不能为空或长度不正确')).toBeVisible();
  await expect(topPage(page).getByText('欢迎来到宁筑汇通')).toBeVisible();
  await expect(topPage(page).getByText('正式环境')).toHaveCount(0);
  await toastGone(page, '密码不能为空或长度不正确');

  // The spaces are deliberate: the number has to unlock the page even with blanks around it.
  await phoneField(page).fill(` ${UNLOCK_PHONE} `);
  // A held finger: the environment page opens under it, and lifting the finger taps nothing there.
  await holdFinger(page, loginButton, 900);
  await settled(page);
  await expect(topPage(page).getByText('正式环境')).toBeVisible();
  for (const label of [
    '非实名认证',
    'VIP',
    'SVIP',
    '保证金未缴费',
    '先装后付 已申请',
    '先装后付 未通过',
    '公司',
  ]) {
    // Exact, because VIP is also part of SVIP.
    await expect(topPage(page).getByText(label, { exact: true })).toBeVisible();
  }
  await settled(page);
  await shot('accounts-debug');

  // A switch is named after its current state, so each click renames it and the next step must
  // look for the new label: 正式环境, then 测试环境, then back.
  await page.getByRole('switch', { name: '正式环境' }).click();
  await expect(topPage(page).getByText('测试环境')).toBeVisible();
  await page.getByRole('switch', { name: '测试环境' }).click();
  await expect(topPage(page).getByText('正式环境')).toBeVisible();
  await page.getByRole('switch', { name: '公司' }).click();
  await expect(topPage(page).getByText('业主', { exact: true })).toBeVisible();
  // The name matches by substring and so finds the SVIP switch as well; first() takes the one
  // earlier in the page. Turning it off also removes the SVIP row, as checked below.
  await page.getByRole('switch', { name: 'VIP' }).first().click();
  await expect(topPage(page).getByText('普通用户')).toBeVisible();
  await expect(topPage(page).getByText('SVIP')).toHaveCount(0);
  await shot('accounts-debug-switched');

  await page.getByRole('button', { name: '切换环境需重新登录' }).click();
  await expect(mainNav(page)).toBeVisible();
  await openMineTab(page);
  await expect(page.getByRole('button', { name: '点击登录' })).toBeVisible();
  consoleLines.expectNoErrors();
});

test('a login reply without a token is a failed login: the page stays and no guarded page opens', async ({
  page,
  sandbox,
  shot,
}) => {
  await startApp(page);
  await openLoginFromMine(page);
  // The reply claims success with code 0 and the usual message but carries no token. It is given
  // once, so later logins get the sandbox's own answer.
  await sandbox.fault({
    path: '/api/v1/login',
    errcode: 0,
    errmsg: '登录成功',
    data: { userId: ACCOUNTS.owner.userId, phone: ACCOUNTS.owner.phone },
    times: 1,
  });
  const details: string[] = [];
  // Listening starts before the login, so a detail request sent right after the reply would be
  // caught. The path is spelled as the app requests it.
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/login/detal/')) details.push(request.url());
  });
  // The wait is set up before the login is sent, as a quick reply could otherwise be over before
  // anyone listens. Matching the end of the address leaves out the detail path.
  const login = page.waitForResponse((r) => r.url().endsWith('/api/v1/login'));
  await logIn(page, ACCOUNTS.owner.phone, ACCOUNTS.owner.password);
  await login;
  await expect(page.getByText('服务器异常')).toBeVisible();
  await expect(page.getByText('登录成功')).toHaveCount(0);
  await expect(topPage(page).getByText('欢迎来到宁筑汇通')).toBeVisible();
  await settled(page);
  await shot('accounts-login-without-token');

  await page.goBack();
  await openMineTab(page);
  await expect(page.getByRole('button', { name: '点击登录' })).toBeVisible();
  // The settings need a login, so this tap shows whether the app believes it is signed in: it must
  // ask for a login and open that page.
  await topPage(page).getByText('设置', { exact: true }).click();
  await expect(page.getByText('请先登录APP')).toBeVisible();
  await expect(topPage(page).getByText('欢迎来到宁筑汇通')).toBeVisible();
  // The guard's answer came after the login reply was handled: no detail was ever asked for.
  expect(details).toEqual([]);
});
