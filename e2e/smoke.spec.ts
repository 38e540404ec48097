/*
 * Opens the root URL, waits for a first visible child of #root, then checks the console.
 */
import { expect, test } from './harness';

test('the built app starts and draws into #root without console errors', async ({
  page,
  consoleLines,
  shot,
}) => {
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeVisible();
  await shot('smoke-start');
  consoleLines.expectNoErrors();
});
