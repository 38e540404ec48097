import type { Page } from '@playwright/test';
import { ACCOUNTS, SANDBOX_URL, expect, test } from './harness';
import { pickPhoto, settled, signInFromMine, startApp, toastGone, topPage } from './flows';

/** The demo company's certification form with both identity photos picked anew and the agreement ticked. */
async function certificationWithNewPhotos(page: Page) {
  await startApp(page);
  await signInFromMine(page, ACCOUNTS.company.phone, ACCOUNTS.company.password);
  await toastGone(page, '登录成功');
  await page.getByRole('button', { name: '实名认证' }).click();
  const form = topPage(page);
  await expect(form.getByRole('button', { name: '确认' })).toBeVisible();
  await pickPhoto(page, '上传身份证人像面', 'id-card-front.png');
  await pickPhoto(page, '上传身份证国徽面', 'id-card-back.jpg');
  // The drawn box, the input's label.
  await form
    .getByRole('checkbox', { name: '我已阅读并同意《宁筑汇通入驻协议》' })
    .locator('xpath=..')
    .click();
  return form;
}

test('a company sees its own uploaded identity photos, which nobody else can open', async ({
  page,
  sandbox,
  shot,
  consoleLines,
}) => {
  const form = await certificationWithNewPhotos(page);
  await form.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('navigation', { name: '我的服务' })).toBeVisible();
  const stored = (await sandbox.state()).companies.find((c) => c.userId === ACCOUNTS.company.userId);
  expect(stored?.cardUrlOne).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/);

  // The record comes back with addresses signed for this user, and the thumbnails load them.
  await toastGone(page, '提交成功');
  await page.getByRole('button', { name: '实名认证' }).click();
  const again = topPage(page);
  const portrait = again.getByRole('button', { name: '上传身份证人像面' }).locator('img');
  const emblem = again.getByRole('button', { name: '上传身份证国徽面' }).locator('img');
  for (const picture of [portrait, emblem]) {
    await expect(picture).toHaveAttribute(
      'src',
      new RegExp(`^${SANDBOX_URL}/uploads/[0-9a-f]{32}\\.jpg\\?expires=\\d+&signature=[\\w-]+$`),
    );
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  await settled(page);
  await shot('identity-photos-signed');

  // Without the signature, or with another one, the photo is not served.
  const signed = (await portrait.getAttribute('src'))!;
  const plain = signed.slice(0, signed.indexOf('?'));
  expect((await page.request.get(plain)).status()).toBe(403);
  expect((await page.request.get(signed.replace(/signature=[\w-]/, 'signature=0'))).status()).toBe(403);
  expect((await page.request.get(signed)).status()).toBe(200);

  // The log shows where the photos are, never a signature that would open them.
  const signature = new URL(signed).searchParams.get('signature')!;
  expect(consoleLines.texts().filter((line) => line.includes(signature))).toEqual([]);
  expect(
    consoleLines.texts().some((line) => /\/uploads\/[0-9a-f]{32}\.jpg\?expires=\d+&signature=\*+/.test(line)),
  ).toBe(true);
  consoleLines.expectNoErrors();
});

test('the photos go up together with a count shown, and going back stops them', async ({
  page,
  sandbox,
  shot,
  consoleLines,
}) => {
  const form = await certificationWithNewPhotos(page);

  const uploads: string[] = [];
  const sent: string[] = [];
  page.on('request', (request) => sent.push(new URL(request.url()).pathname));
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/upload/image')
      uploads.push(request.failure()?.errorText ?? '');
  });
  await sandbox.fault({ path: '/api/v1/upload/image', delayMs: 8000 });
  await form.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('status', { name: '正在上传图片... 0/2' })).toBeVisible();
  await expect.poll(() => sent.filter((path) => path === '/api/v1/upload/image')).toHaveLength(2);
  await shot('identity-photos-uploading');

  // Two taps on the back arrow: the first lands outside the loading box and closes it, the second leaves
  // the page, which ends both uploads.
  const arrow = (await form.getByRole('button', { name: '返回' }).boundingBox())!;
  await page.mouse.click(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
  await expect(page.locator('[data-route="loading-dialog"]')).toHaveCount(0);
  await page.mouse.click(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
  await expect(page.getByRole('navigation', { name: '我的服务' })).toBeVisible();
  await expect.poll(() => uploads).toHaveLength(2);
  expect(sent.filter((path) => path.startsWith('/api/v1/company/add'))).toEqual([]);
  await expect(page.getByText('图片上传失败，请重新提交')).toHaveCount(0);
  consoleLines.expectNoErrors();
});
