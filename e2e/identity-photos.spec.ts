import { ACCOUNTS, SANDBOX_URL, expect, test } from './harness';
import { pickPhoto, settled, signInFromMine, startApp, toastGone, topPage } from './flows';

test('a company sees its own uploaded identity photos, which nobody else can open', async ({
  page,
  sandbox,
  shot,
  consoleLines,
}) => {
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
  consoleLines.expectNoErrors();
});
