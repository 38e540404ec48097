import type { Frame, Page } from '@playwright/test';
import { ACCOUNTS, SANDBOX_URL, expect, test } from './harness';
import { settled, signInFromMine, startApp, topPage } from './flows';

/** The frame of the in-app web page (not the app's own window). */
async function webFrame(page: Page, urlPrefix: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(() => {
      found = page.frames().find((frame) => frame !== page.mainFrame() && frame.url().startsWith(urlPrefix));
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

/** What a script of the frame's document can reach of the app: its storage and its window. */
function probeAppData(): Promise<Record<string, string>> {
  const attempt = async (read: () => unknown): Promise<string> => {
    try {
      return `read: ${JSON.stringify(await read())}`;
    } catch (error) {
      return `refused: ${(error as Error).name}`;
    }
  };
  return (async () => ({
    origin: origin,
    localStorage: await attempt(() => Object.keys(localStorage)),
    indexedDB: await attempt(async () => (await indexedDB.databases()).map((db) => db.name)),
    appWindow: await attempt(() => parent.document.title),
  }))();
}

test('an H5 page that navigates its frame to the app origin reads none of the app data', async ({
  page,
  shot,
}) => {
  await startApp(page);
  await signInFromMine(page, ACCOUNTS.owner.phone, ACCOUNTS.owner.password);
  // The signed-in app keeps its preferences in localStorage and the user table in IndexedDB.
  const appData = await page.evaluate(async () => ({
    keys: Object.keys(localStorage).length,
    databases: (await indexedDB.databases()).length,
  }));
  expect(appData.keys).toBeGreaterThan(0);
  expect(appData.databases).toBeGreaterThan(0);

  await page.getByRole('button', { name: '实名认证' }).click();
  await topPage(page).getByRole('button', { name: '《宁筑汇通入驻协议》' }).click();
  const frameElement = topPage(page).locator('iframe.app-web-view__frame');
  const h5 = await webFrame(page, `${SANDBOX_URL}/h5/`);
  await expect(topPage(page).frameLocator('iframe').locator('body')).toContainText('入驻');
  // The H5 page keeps its own origin.
  expect(await h5.evaluate(() => origin)).toBe(SANDBOX_URL);

  // The page sends its own frame to the app's address.
  const appOrigin = new URL(page.url()).origin;
  await h5.evaluate((target) => {
    location.href = target;
  }, `${appOrigin}/index.html`);
  const hijacked = await webFrame(page, appOrigin);
  await hijacked.waitForLoadState('domcontentloaded');
  expect(await hijacked.evaluate(probeAppData)).toEqual({
    origin: 'null',
    localStorage: 'refused: SecurityError',
    indexedDB: 'refused: SecurityError',
    appWindow: 'refused: SecurityError',
  });
  await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  await settled(page);
  await shot('web-frame-app-origin-refused');

  // The app itself is untouched: still signed in, its web page still closes.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(topPage(page).getByRole('button', { name: '《宁筑汇通入驻协议》' })).toBeVisible();
});
