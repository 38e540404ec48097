import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, SMS_CODE, expect, test } from './harness';
import { mainNav, settled, signInFromMine, startApp, toastGone, topPage } from './flows';

// Journeys with the keyboard alone: Tab moves, Space and Enter press, the arrows move inside a group.

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
const NEW_OWNER = { phone: '13900000017', password: 'keypass1' };

/** Presses Tab until `target` has the focus; fails when it is not reached within `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab did not reach ${target}`);
}

/** Tabs to `target` and presses `key` on it. */
async function press(page: Page, target: Locator, key = 'Enter'): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

/** Tabs to a text field and types into it. */
async function type(page: Page, field: Locator, text: string): Promise<void> {
  await tabTo(page, field);
  await page.keyboard.type(text);
}

/**
 * Whether a finger 22 px above and below the middle of `target` (outside what a control under 44 px draws)
 * still lands on it; a check box counts its label, which is where its mark is drawn.
 */
async function hitsAround(page: Page, target: Locator): Promise<boolean[]> {
  // A page sliding in takes no taps yet.
  await settled(page);
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const own = element.closest('label') ?? element;
    return [-21, 21].map((dy) => {
      const under = document.elementFromPoint(x, box.top + box.height / 2 + dy);
      return under !== null && own.contains(under);
    });
  });
}

/** From a fresh browser, signed in, the greeting gone. */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await startApp(page);
  await signInFromMine(page, phone, password);
  await toastGone(page, '登录成功');
}

/** A photo tile opened from the keyboard: the file chooser comes up and takes the fixture. */
async function pickPhoto(page: Page, tile: Locator, fixture: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await press(page, tile);
  await (await chooser).setFiles(path.join(FIXTURES, fixture));
  await expect(tile.locator('img')).toBeVisible();
}

test('registration with the keyboard: the consent links, the main tabs, the identity wheel and the agreement box', async ({
  page,
  sandbox,
  shot,
  consoleLines,
}) => {
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '用户隐私政策' });
  await expect(consent).toBeVisible();
  for (const name of ['《用户协议》', '《隐私协议》']) {
    await press(page, consent.getByRole('link', { name }));
    await expect(topPage(page).getByRole('heading', { name: name.slice(1, -1) })).toBeVisible();
    await press(page, topPage(page).getByRole('button', { name: '返回' }));
    await expect(consent).toBeVisible();
  }
  await press(page, consent.getByRole('button', { name: '同意并继续' }));

  // The tab list says which tab is current; one tab stop, the arrows move along it.
  const tabs = mainNav(page).getByRole('tablist');
  await expect(tabs.getByRole('tab', { selected: true })).toHaveAccessibleName('首页');
  await tabTo(page, tabs.getByRole('tab', { name: '首页' }));
  await settled(page);
  await shot('keyboard-home-tab-focus');
  for (const name of ['金融', '节点', '我的']) {
    await page.keyboard.press('ArrowRight');
    await expect(tabs.getByRole('tab', { name, selected: true })).toBeFocused();
  }
  await expect(tabs.getByRole('tab', { selected: true })).toHaveCount(1);

  await press(page, topPage(page).getByRole('button', { name: '点击登录' }));
  // The login page's links and 返回 are drawn under 44 px high; their hit areas are 44.
  for (const name of ['忘记密码?', '创建帐号', '返回']) {
    expect(await hitsAround(page, topPage(page).getByRole('button', { name })), name).toEqual([true, true]);
  }
  await press(page, topPage(page).getByRole('button', { name: '创建帐号' }));
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: '创建帐号' })).toBeVisible();

  // The identity wheel: the arrows turn it, 确定 takes the choice.
  await press(page, form.getByRole('button', { name: /^选择身份:/ }));
  const sheet = page.locator('[data-route="option-picker-sheet"]');
  await expect(sheet.getByText('确定', { exact: true })).toBeVisible();
  // The wheel: the tab stop that holds the picker's own "当前选择的是" reading for screen readers.
  const wheel = sheet.locator('[tabindex="0"]', {
    has: page.getByRole('button', { name: /^当前选择的是：/ }),
  });
  await tabTo(page, wheel);
  await page.keyboard.press('ArrowDown');
  await expect(wheel.getByRole('button', { name: '当前选择的是：装修公司' })).toBeAttached();
  await page.keyboard.press('ArrowUp');
  await expect(wheel.getByRole('button', { name: '当前选择的是：业主' })).toBeAttached();
  await press(page, sheet.getByRole('button', { name: '确定' }));
  await expect(sheet).toHaveCount(0);
  await expect(form.getByRole('button', { name: '选择身份:业主' })).toBeVisible();

  await type(page, form.getByPlaceholder('请输入手机号'), NEW_OWNER.phone);
  await press(page, form.getByRole('button', { name: '获取验证码' }));
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await type(page, form.getByPlaceholder('请输入验证码'), SMS_CODE);
  await type(page, form.getByPlaceholder('请输入密码：6-16位字母或数字'), NEW_OWNER.password);

  const agreement = form.getByRole('checkbox', { name: '我已阅读并同意《用户协议》《隐私协议》' });
  await expect(agreement).not.toBeChecked();
  expect(await hitsAround(page, agreement)).toEqual([true, true]);
  await press(page, agreement, 'Space');
  await expect(agreement).toBeChecked();
  await settled(page);
  await shot('keyboard-regist-agreement-focus');

  await press(page, form.getByRole('button', { name: '注册', exact: true }));
  await expect(mainNav(page)).toBeVisible();
  const created = (await sandbox.state()).users.find((user) => user.phone === NEW_OWNER.phone);
  expect(created).toMatchObject({ roles: 1 });
  consoleLines.expectNoErrors();
});

test('certification with the keyboard: the photo tiles and the agreement box', async ({
  page,
  sandbox,
  shot,
  consoleLines,
}) => {
  await signIn(page, ACCOUNTS.owner.phone, ACCOUNTS.owner.password);
  await press(
    page,
    page.getByRole('navigation', { name: '我的服务' }).getByRole('button', { name: '实名认证' }),
  );
  const form = topPage(page);
  await expect(form.getByText('业主身份证件')).toBeVisible();
  await settled(page);
  await shot('keyboard-cert-empty');

  await type(page, form.getByLabel('姓名'), '李业主');
  await type(page, form.getByLabel('联系电话'), ACCOUNTS.owner.phone);
  await type(page, form.getByLabel('身份证号码'), '110101199001011234');
  await pickPhoto(page, form.getByRole('button', { name: '上传身份证人像面' }), 'id-card-front.png');
  await pickPhoto(page, form.getByRole('button', { name: '上传身份证国徽面' }), 'id-card-back.jpg');
  const agreement = form.getByRole('checkbox', { name: '我已阅读并同意《宁筑汇通入驻协议》' });
  await press(page, agreement, 'Space');
  await expect(agreement).toBeChecked();
  // Space again unticks it: the box is the one control of the flag.
  await page.keyboard.press('Space');
  await expect(agreement).not.toBeChecked();
  await page.keyboard.press('Space');
  await expect(agreement).toBeChecked();

  await press(page, form.getByRole('button', { name: '提交审核' }));
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByText('业主身份证件')).toHaveCount(0);
  const state = await sandbox.state();
  expect(state.users.find((u) => u.userId === ACCOUNTS.owner.userId)?.status).toBe(2);
  expect(state.uploads.filter((u) => u.userId === ACCOUNTS.owner.userId)).toHaveLength(2);
  consoleLines.expectNoErrors();
});

test('a node accepted with the keyboard: the node card, the verdict radios and the question after it', async ({
  page,
  shot,
  consoleLines,
}) => {
  await signIn(page, ACCOUNTS.owner.phone, ACCOUNTS.owner.password);
  await press(page, mainNav(page).getByRole('tab', { selected: true }));
  await page.keyboard.press('ArrowLeft');
  await expect(mainNav(page).getByRole('tab', { name: '节点', selected: true })).toBeFocused();
  await press(page, topPage(page).getByRole('button', { name: /金鸡湖花园12幢101室装修/ }));

  // The card's name is its button; 去验收 is a button beside it, not inside it.
  const nodeName = topPage(page).getByRole('button', { name: '拆除工程', exact: true });
  const card = topPage(page)
    .locator('.node-card')
    .filter({ has: page.getByRole('button', { name: '拆除工程', exact: true }) });
  const chip = card.getByRole('button', { name: '去验收' });
  await expect(chip).toBeVisible();
  expect(await hitsAround(page, chip)).toEqual([true, true]);
  await expect(nodeName.getByRole('button')).toHaveCount(0);
  await press(page, nodeName);
  await expect(topPage(page).getByRole('heading', { name: '拆除工程' })).toBeVisible();
  // The node's photos are pictures here, not upload buttons.
  await expect(topPage(page).locator('.image-upload-tile img')).toHaveCount(3);
  await expect(topPage(page).getByRole('button', { name: '上传图片' })).toHaveCount(0);

  await press(page, topPage(page).getByRole('button', { name: '验收', exact: true }));
  const dialog = page.getByRole('alertdialog', { name: '拆除工程' });
  const choice = dialog.getByRole('radiogroup', { name: '拆除工程' });
  const accepted = choice.getByRole('radio', { name: '验收成功' });
  const rejected = choice.getByRole('radio', { name: '验收失败' });
  await expect(accepted).not.toBeChecked();
  await expect(rejected).not.toBeChecked();
  await press(page, rejected, 'Space');
  await expect(rejected).toBeChecked();
  await page.keyboard.press('ArrowLeft');
  await expect(accepted).toBeChecked();
  await expect(accepted).toBeFocused();
  await expect(rejected).not.toBeChecked();
  await settled(page);
  await shot('keyboard-acceptance-focus');

  await press(page, dialog.getByRole('button', { name: '确认' }));
  const question = page.getByRole('alertdialog', { name: '本阶段验收通过！' });
  await expect(question).toContainText('请支付应付款2000元');
  await press(page, question.getByRole('button', { name: '确定' }));
  await expect(topPage(page).getByRole('heading', { name: '工程节点交付款' })).toBeVisible();
  consoleLines.expectNoErrors();
});

test('the pay channels are one radio group the arrows move through', async ({ page, shot }) => {
  await signIn(page, '13800000003', ACCOUNTS.company.password);
  await mainNav(page).getByRole('tab', { name: '金融' }).click();
  await topPage(page)
    .getByRole('button', { name: /^(加入会员|VIP会员)/ })
    .click();
  const channels = topPage(page).getByRole('radiogroup', { name: '选择支付方式' });
  const radio = (name: string) => channels.getByRole('radio', { name });
  await expect(radio('支付宝支付')).toBeChecked();
  // One tab stop for the group: Tab lands on the checked channel and leaves the group with the next press.
  await tabTo(page, radio('支付宝支付'));
  for (const [key, name] of [
    ['ArrowDown', '微信支付'],
    ['ArrowDown', '银联支付'],
    ['ArrowDown', '支付宝支付'],
    ['ArrowUp', '银联支付'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(radio(name)).toBeChecked();
    await expect(radio(name)).toBeFocused();
  }
  await expect(channels.getByRole('radio', { checked: true })).toHaveCount(1);
  await settled(page);
  await shot('keyboard-pay-channel-focus');
  await page.keyboard.press('Tab');
  await expect(topPage(page).getByRole('button', { name: '立即充值' })).toBeFocused();
});

test('every tab stop of the home tab shows a focus mark drawn inside it', async ({ page }) => {
  await startApp(page);
  // The case teaser's cards are tab stops too: round the page once they are in.
  await expect(page.locator('.case-teaser .case-card').first()).toBeVisible();
  const marks: string[] = [];
  const seen = new Set<string>();
  // Round the page once: the tab stops in order until the first comes back.
  for (let presses = 0; presses < 80; presses += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const style = getComputedStyle(element);
      const path = [element.tagName, element.className, element.textContent?.trim().slice(0, 12)].join('|');
      const marked =
        element.matches(':focus-visible') &&
        style.outlineStyle !== 'none' &&
        parseFloat(style.outlineWidth) >= 2 &&
        parseFloat(style.outlineOffset) <= -2;
      return { path, marked };
    });
    if (!stop) continue;
    if (seen.has(stop.path)) break;
    seen.add(stop.path);
    if (!stop.marked) marks.push(stop.path);
  }
  expect(seen.size).toBeGreaterThan(20);
  expect(marks, 'tab stops without a focus mark').toEqual([]);
});
