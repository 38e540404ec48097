import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expect } from './harness';

/** Steps of the app that many journeys share. */

export const mainNav = (page: Page) => page.getByRole('navigation', { name: '主导航' });

/** The page on top of the route stack; the pages below stay mounted, hidden. */
export const topPage = (page: Page) => page.locator('.nav-page:not(.nav-page--below)');

/** From a fresh browser: past the splash and the privacy consent, onto the main page. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(mainNav(page)).toBeVisible();
}

export async function openMineTab(page: Page): Promise<void> {
  await mainNav(page).getByText('我的', { exact: true }).click();
  await expect(page.getByRole('navigation', { name: '我的服务' })).toBeVisible();
}

export async function openLoginFromMine(page: Page): Promise<void> {
  await openMineTab(page);
  await page.getByRole('button', { name: '点击登录' }).click();
  await expect(topPage(page).getByText('欢迎来到宁筑汇通')).toBeVisible();
}

/** Types the phone and password on the open login page and taps 登录. */
export async function logIn(page: Page, phone: string, password: string): Promise<void> {
  await topPage(page).getByPlaceholder('请输入手机号').fill(phone);
  await topPage(page).getByPlaceholder('请输入密码:6-16位字母或数字').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Signs in from the mine tab and waits until the login page has closed. */
export async function signInFromMine(page: Page, phone: string, password: string): Promise<void> {
  await openLoginFromMine(page);
  await logIn(page, phone, password);
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(mainNav(page)).toBeVisible();
}

/** Signs out through the settings page and waits until the mine tab asks to log in again. */
export async function logOutFromSettings(page: Page): Promise<void> {
  await openMineTab(page);
  await topPage(page).getByText('设置', { exact: true }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('退出成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '点击登录' })).toBeVisible();
}

/** Lets the page's slide-in end, so a screenshot shows the page at rest. */
export async function settled(page: Page): Promise<void> {
  // A page that has just loaded starts its slide-in a frame later.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

export { idle } from './inPage.mjs';

/** Waits out a toast (it stays 3.5 s), so it does not cover the next screenshot. */
export async function toastGone(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text)).toBeHidden({ timeout: 8000 });
}

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** Taps a photo tile of the top page and picks a file of e2e/fixtures in the file chooser. */
export async function pickPhoto(page: Page, tile: string, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: tile }).click();
  await (await chooser).setFiles(path.join(FIXTURES, file));
}

/**
 * A finger held on the middle of `target` for `ms`, then lifted where it was (touch events through the
 * browser's input layer, as a phone sends them). Gives the element under the finger at the release.
 */
export async function holdFinger(page: Page, target: Locator, ms: number): Promise<string> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to hold');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(ms);
    const under = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.textContent?.trim() ?? '',
      point,
    );
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return under;
  } finally {
    await cdp.detach();
  }
}
