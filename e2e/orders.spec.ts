/*
 * Drives the order screens in a browser as three kinds of user and one signed-out visitor. Each
 * test starts the app, signs in where needed, waits for the greeting to go, and then reaches
 * orders through 我的订单 or projects through the node tab. The checks compare what each role may see:
 * a company gets three detail sections and the way to the insurer, an owner gets two sections.
 * Page checks go through topPage, so a navigation has to finish before the next step reads from
 * it.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, test } from './harness';
import { mainNav, openMineTab, settled, signInFromMine, startApp, toastGone, topPage } from './flows';

const ORDERS_EMPTY = '您当前还没有订单，请去"后台"上传您的订单';
const NODES_EMPTY = '您当前还没有上传工程节点，请去"后台"上传您的工程节点';

/**
 * Waiting for the heading makes sure the list is the top page before a caller looks for rows in
 * it.
 */
async function openMyOrders(page: Page): Promise<void> {
  await openMineTab(page);
  await page.getByRole('navigation', { name: '我的服务' }).getByText('我的订单').click();
  await expect(topPage(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
}

async function openNodeTab(page: Page): Promise<void> {
  await mainNav(page).getByText('节点', { exact: true }).click();
}

test('a company follows its orders to the detail and the insurer', async ({ page, shot, consoleLines }) => {
  await startApp(page);
  await signInFromMine(page, ACCOUNTS.company.phone, ACCOUNTS.company.password);
  // The greeting goes before the screenshots.
  await toastGone(page, '登录成功');
  await openMyOrders(page);
  const rows = topPage(page).locator('.order-row');
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText('下单金额：¥');
  await settled(page);
  await shot('orders-list-company');

  await topPage(page)
    .getByRole('button', { name: /翠苑小区/ })
    .click();
  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible();
  // An array compares number, order and text of the headings, so an extra or missing section fails
  // here.
  await expect(detail.getByRole('heading', { level: 2 })).toHaveText([
    '项目信息',
    '装企公司基础信息',
    '业主基础信息',
  ]);
  await expect(detail.getByText('NZ-2024-0001')).toBeVisible();
  await expect(detail.getByRole('button', { name: /先装后付工程节点/ })).toBeVisible();
  await expect(detail.getByRole('button', { name: /分期付款工程节点/ })).toHaveCount(0);
  await settled(page);
  await shot('order-detail-company');

  // The last entry is 去投保; what the finger lands on there must be that entry.
  const insure = detail.getByRole('button', { name: /去投保/ });
  // boundingBox and elementFromPoint both work in viewport coordinates, so the entry has to be on
  // screen before it is measured. A box at x 20 with width 300 is probed at x 170, its middle.
  await insure.scrollIntoViewIfNeeded();
  const box = (await insure.boundingBox())!;
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toContain('去投保');
  await insure.click();
  await expect(topPage(page).getByRole('heading', { name: '投保申请' })).toBeVisible();
  const frame = page.frameLocator('iframe').first();
  await expect(frame.locator('#contract')).toHaveText('NZ-2024-0001');
  consoleLines.expectNoErrors();
});

test('an owner sees the projects on the node tab and two sections in a detail', async ({ page, shot }) => {
  await startApp(page);
  await signInFromMine(page, ACCOUNTS.owner.phone, ACCOUNTS.owner.password);
  // The greeting goes before the screenshots.
  await toastGone(page, '登录成功');
  await openNodeTab(page);
  const projects = page.locator('.project-item');
  await expect(projects).toHaveCount(5);
  await expect(projects.first()).toContainText('进度:40.0%');
  await expect(projects.first()).toContainText('职工管理:');
  await settled(page);
  await shot('node-tab-owner');

  await openMyOrders(page);
  // An uninsured order shows no 去投保 to an owner; an instalment order names its node entry.
  await topPage(page)
    .getByRole('button', { name: /NZ|分期|小区|苑|城/ })
    .first()
    .waitFor();
  // nth counts from zero, so this is the third row and depends on the order of the seeded list.
  const uninsured = topPage(page).locator('.order-row').nth(2);
  await uninsured.click();
  await expect(topPage(page).getByRole('heading', { level: 2 })).toHaveText(['项目信息', '业主基础信息']);
  await shot('order-detail-owner');
});

test('a user without orders sees both empty lists, and a tap on one refreshes it', async ({ page, shot }) => {
  await startApp(page);
  await signInFromMine(page, ACCOUNTS.noOrders.phone, ACCOUNTS.noOrders.password);
  // The greeting goes before the screenshots.
  await toastGone(page, '登录成功');
  await openNodeTab(page);
  await expect(page.getByText(NODES_EMPTY)).toBeVisible();
  await settled(page);
  await shot('node-tab-empty');

  await openMyOrders(page);
  const empty = topPage(page).getByText(ORDERS_EMPTY);
  await expect(empty).toBeVisible();
  // The wait is set up before the tap; set up afterwards, it could miss a request that had already
  // left.
  const again = page.waitForRequest((r) => r.url().includes('/api/v1/house/detail'));
  await empty.click();
  await again;
  await shot('orders-empty');
});

test('signed out, 我的订单 asks to log in', async ({ page }) => {
  await startApp(page);
  await openMineTab(page);
  await page.getByRole('navigation', { name: '我的服务' }).getByText('我的订单').click();
  await expect(page.getByText('请先登录APP')).toBeVisible();
  await expect(topPage(page).getByText('欢迎来到宁筑汇通')).toBeVisible();
});
