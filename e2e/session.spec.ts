/*
 * Drives the built app through the life of a login session: kept across a reload, refused by the
 * server, expired in the middle of a payment, and in use while a page's code cannot be fetched.
 * Each test signs in from the mine tab, then judges the outcome by the screens, and the first also
 * by IndexedDB, a request header and the console. Faults are planned with `sandbox.fault` before
 * the reload or tap that is to meet them.
 */
import { ACCOUNTS, expect, test } from './harness';
import { mainNav, openMineTab, settled, signInFromMine, startApp, toastGone, topPage } from './flows';

/** Every byte the app keeps in IndexedDB (the database file, the sealing key's store), as text. */
async function storedBytes(page: import('@playwright/test').Page): Promise<string> {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name!).filter(Boolean);
    const chunks: string[] = [];
    for (const name of names) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version number, so the database comes at the version it already has and
        // no upgrade touches its stores.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const value of values) {
          // Binary values become one character per byte, so text lying in clear inside the
          // database file can be found by a plain search; JSON would turn the bytes into a list of
          // numbers and hide it.
          if (value instanceof Uint8Array || value instanceof ArrayBuffer) {
            const bytes = value instanceof Uint8Array ? value : new Uint8Array(value);
            chunks.push(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
          } else {
            // `JSON.stringify` gives undefined for an undefined value, hence the empty text in its
            // place.
            chunks.push(JSON.stringify(value) ?? '');
          }
        }
      }
      db.close();
    }
    return chunks.join('\n');
  });
}

test('a signed-in session survives a reload, sealed at rest, and no console line carries a secret', async ({
  page,
  consoleLines,
  shot,
}) => {
  await startApp(page);
  // The wait is set up before the sign-in, since a response that came earlier would be missed.
  const login = page.waitForResponse((r) => r.url().endsWith('/api/v1/login'));
  await signInFromMine(page, ACCOUNTS.owner.phone, ACCOUNTS.owner.password);
  const token: string = (await (await login).json()).data.token;
  // A very short token could turn up in the stored text by chance and make the search below
  // meaningless.
  expect(token.length).toBeGreaterThan(8);

  const stored = await storedBytes(page);
  // The phone number is expected in clear. Finding it proves that the dump really holds the user's
  // record, so the token's absence below is not just that of an empty text.
  expect(stored).toContain('13800000001');
  // The token is looked for as it is and in its base64 and hex forms, since encoding alone is not
  // sealing.
  for (const form of [token, Buffer.from(token).toString('base64'), Buffer.from(token).toString('hex')]) {
    expect(stored).not.toContain(form);
  }

  // A reload is a fresh start: the splash, then the main page with the stored session restored.
  const detail = page.waitForRequest((r) => r.url().includes('/api/v1/login/detal/'));
  await page.reload();
  await expect(page.getByRole('img', { name: '宁筑汇通' })).toBeVisible();
  // The header is the bare token, with no scheme before it. Its equality shows that the sealed
  // value was opened again correctly after the reload.
  expect((await detail).headers()['authorization']).toBe(token);
  await expect(mainNav(page)).toBeVisible({ timeout: 8000 });
  await openMineTab(page);
  await expect(topPage(page).getByText('13800000001')).toBeVisible();
  await shot('session-restored');

  const lines = consoleLines.texts().join('\n');
  expect(lines).not.toContain(token);
  expect(lines).not.toContain(ACCOUNTS.owner.password);
  // The header's name is barred too, in any case, so a logged set of headers fails the test even
  // with its value masked.
  expect(lines).not.toMatch(/authorization/i);
  consoleLines.expectNoErrors();
});

test('a refused stored session signs out on restore, screens included; a server that cannot be reached keeps it', async ({
  page,
  sandbox,
}) => {
  await startApp(page);
  await signInFromMine(page, ACCOUNTS.owner.phone, ACCOUNTS.owner.password);

  // A 502 says nothing about the session itself, so the phone must still be shown after the
  // restore.
  await sandbox.fault({ path: `/api/v1/login/detal/${ACCOUNTS.owner.userId}`, status: 502, times: 1 });
  await page.reload();
  await expect(page.getByText('服务器异常')).toBeVisible({ timeout: 8000 });
  await openMineTab(page);
  await expect(topPage(page).getByText('13800000001')).toBeVisible();

  await sandbox.fault({
    path: `/api/v1/login/detal/${ACCOUNTS.owner.userId}`,
    errcode: 1,
    errmsg: '账号已停用',
    times: 1,
  });
  await page.reload();
  await expect(page.getByText('账号已停用')).toBeVisible({ timeout: 8000 });
  // Signed out at once, the screens included: no stored name and phone beside a guard that asks for a login.
  await openMineTab(page);
  await expect(page.getByRole('button', { name: '点击登录' })).toBeVisible();
  await expect(topPage(page).getByText('13800000001')).toHaveCount(0);
  // The second reload shows that the stored session is gone as well, not just the one in memory.
  await page.reload();
  await expect(mainNav(page)).toBeVisible({ timeout: 8000 });
  await openMineTab(page);
  await expect(page.getByRole('button', { name: '点击登录' })).toBeVisible();
});

test('an expired token on the pay request ends the session once, the screens included', async ({
  page,
  sandbox,
  shot,
}) => {
  const company = { userId: 1101, phone: '13800000003' };
  await startApp(page);
  await signInFromMine(page, company.phone, ACCOUNTS.company.password);
  await openMineTab(page);
  await expect(topPage(page).getByText(company.phone)).toBeVisible();
  await mainNav(page).getByText('金融', { exact: true }).click();
  await topPage(page)
    .getByRole('button', { name: /^加入会员/ })
    .click();
  // A locator is looked up anew at each use, so this one serves again below, once the login page
  // that covers this page has been left.
  const membership = topPage(page);
  await expect(membership.getByRole('heading', { name: '加入会员' })).toBeVisible();

  await sandbox.fault({
    path: '/api/v1/app/pay',
    errcode: 100016,
    errmsg: 'token已过期,请重新登录',
    times: 1,
  });
  await membership.getByRole('button', { name: '立即充值' }).click();
  await expect(page.getByText('token过期重新登录')).toBeVisible();
  await expect(topPage(page).getByText('欢迎来到宁筑汇通')).toBeVisible();

  // Back on the main page: the mine tab shows signed out, as the guard does.
  await page.goBack();
  // One step back from the login page must uncover the membership page. Had the expiry opened the
  // login page twice, a second one would stand here.
  await expect(membership.getByRole('heading', { name: '加入会员' })).toBeVisible();
  await page.goBack();
  await openMineTab(page);
  await expect(page.getByRole('button', { name: '点击登录' })).toBeVisible();
  await expect(topPage(page).getByText(company.phone)).toHaveCount(0);
  await toastGone(page, 'token过期重新登录');
  await shot('session-expired-mine');
  await topPage(page).getByText('设置', { exact: true }).click();
  await expect(page.getByText('请先登录APP')).toBeVisible();
  await expect(topPage(page).getByText('欢迎来到宁筑汇通')).toBeVisible();
});

test('a page whose code failed to load offline loads at its next opening', async ({
  page,
  context,
  shot,
}) => {
  await startApp(page);
  await signInFromMine(page, ACCOUNTS.owner.phone, ACCOUNTS.owner.password);
  await openMineTab(page);
  await toastGone(page, '登录成功');

  // The connection is cut only now, with the mine tab already drawn. The settings page must not
  // have been opened earlier in this test, or its code would be in memory and nothing would fail.
  await context.setOffline(true);
  await topPage(page).getByText('设置', { exact: true }).click();
  const failed = page.getByRole('alert').filter({ hasText: '页面加载失败' });
  await expect(failed).toBeVisible({ timeout: 8000 });
  await shot('session-page-offline');

  await context.setOffline(false);
  await failed.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('navigation', { name: '我的服务' })).toBeVisible();
  // No reload lies between the two taps, so a failed load remembered by the app would show the
  // same alert again here.
  await topPage(page).getByText('设置', { exact: true }).click();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible({ timeout: 8000 });
  await settled(page);
  await shot('session-page-loaded-again');
});
