import { expect, test } from './harness';
import { mainNav, settled, topPage } from './flows';

test('the first launch asks for consent; the next start waits on the splash and skips it', async ({
  page,
  shot,
  consoleLines,
}) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '用户隐私政策' });
  await expect(dialog).toBeVisible();
  await settled(page);
  await shot('start-consent');

  // An agreement opens over the dialog, drawn on top of it; coming back shows the dialog again.
  await dialog.getByRole('link', { name: '《隐私协议》' }).click();
  await expect(topPage(page).getByText('隐私协议').first()).toBeVisible();
  await expect(topPage(page).frameLocator('iframe').locator('body')).toContainText('隐私');
  await settled(page);
  for (const [x, y] of [
    [187, 28],
    [187, 300],
    [60, 600],
  ]) {
    const onTop = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-route]')?.getAttribute('data-route'),
      [x, y],
    );
    expect(onTop, `what is drawn at (${x}, ${y})`).toBe('/page/WebViewPage');
  }
  await shot('start-agreement-over-consent');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: '同意并继续' }).click();
  await expect(mainNav(page)).toBeVisible();
  await expect(dialog).toHaveCount(0);

  await page.reload();
  await expect(page.getByRole('img', { name: '宁筑汇通' })).toBeVisible();
  await expect(mainNav(page)).toBeHidden();
  await expect(mainNav(page)).toBeVisible({ timeout: 4000 });
  // Past the splash, where the consent would have asked: still no dialog.
  await expect(dialog).toHaveCount(0);
  await settled(page);
  await shot('start-main');

  // The browser's back button is the phone's back key: the main page asks for a second press.
  await page.goBack();
  await expect(page.getByText('再按一次退出')).toBeVisible();
  await expect(mainNav(page)).toBeVisible();
  consoleLines.expectNoErrors();
});
