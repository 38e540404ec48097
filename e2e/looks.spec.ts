/*
 * Checks the rendered layout by reading boxes, computed styles and canvas pixels out of the page
 * and comparing them within small tolerances. Every test starts at "/" with the sandbox reset by
 * the harness, then goes only as far into the app as the screen it measures. Waiting for `settled`
 * comes before each shot and the measurements after it, because a box read while a page slides in
 * would be off. The shots are saved and not compared, so only the assertions decide a result.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, test } from './harness';
import { mainNav, pickPhoto, settled, signInFromMine, toastGone, topPage } from './flows';

// How the account pages look on a 375 x 812 phone: measured where a person would see the fault, and
// photographed (e2e/screenshots/looks-*.png).

/** The splash artwork's mark, in the 375 x 812 design of images/splash.png (art/images/splash.svg). */
const SPLASH_MARK = { x: 135.5, y: 248, side: 104 };

/**
 * Needs a browser that has not consented yet, since it clicks through the consent dialog first. It
 * returns with the page at rest, so callers can shoot or measure at once.
 */
async function openSettingsRow(page: Page, row: string, title: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await signInFromMine(page, ACCOUNTS.owner.phone, ACCOUNTS.owner.password);
  await toastGone(page, '登录成功');
  await page.getByRole('button', { name: '设置' }).click();
  await topPage(page).getByRole('button', { name: row }).click();
  await expect(topPage(page).locator('.page-scaffold__title')).toHaveText(title);
  await settled(page);
}

test('the splash mark is not cut by the consent dialog: it shows whole above it', async ({ page, shot }) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '用户隐私政策' });
  await expect(dialog).toBeVisible();
  await settled(page);
  await shot('looks-splash-consent');
  const splash = (await page.locator('img.splash').boundingBox())!;
  const card = (await dialog.boundingBox())!;
  // The mark's bottom edge in design units is 248 + 104 = 352, scaled by the drawn height over
  // 812. A splash drawn 812 px high from y = 0 gives 352 px.
  const markBottom = splash.y + ((SPLASH_MARK.y + SPLASH_MARK.side) * splash.height) / 812;
  // The whole mark above the card: the card's top edge does not cross it.
  expect(card.y).toBeGreaterThanOrEqual(markBottom);
  // With the mark ending at 352, this leaves the card at most 460 px of height.
  expect(card.y + card.height).toBeLessThanOrEqual(812);
});

test('the version page shows the splash artwork as its logo', async ({ page, shot }) => {
  await openSettingsRow(page, '当前版本', '当前版本');
  await shot('looks-version');
  const logo = topPage(page).getByRole('img', { name: '宁筑汇通' });
  // Drawing an image that is still loading leaves the canvas blank, so the comparison has to wait
  // for it.
  await expect(logo).toHaveJSProperty('complete', true);
  // The logo, drawn 60 x 60, against the splash's mark scaled to the same size: the inner part (the corners
  // differ: the splash has its blue page there) must match pixel by pixel, within rounding.
  const difference = await logo.evaluate(async (img: HTMLImageElement, mark) => {
    const side = 60;
    const draw = (source: CanvasImageSource, sx: number, sy: number, sw: number, sh: number) => {
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d')!;
      context.drawImage(source, sx, sy, sw, sh, 0, 0, side, side);
      // Leaves out a 12 px margin on each side, which keeps 36 x 36 = 1296 pixels of four bytes
      // each.
      return context.getImageData(12, 12, side - 24, side - 24).data;
    };
    const splash = new Image();
    splash.src = 'images/splash.png';
    await splash.decode();
    // Converts design units to the file's own pixels: a file 750 px wide gives k = 2 and a crop of
    // 208 x 208 starting at (271, 496).
    const k = splash.naturalWidth / 375;
    const a = draw(splash, mark.x * k, mark.y * k, mark.side * k, mark.side * k);
    const b = draw(img, 0, 0, img.naturalWidth, img.naturalHeight);
    let sum = 0;
    for (let i = 0; i < a.length; i += 4)
      sum += Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
    // The mean difference per colour channel, from 0 to 255; alpha is skipped. Resampling two
    // sources of different sizes never gives identical bytes, hence a limit above zero.
    return sum / (a.length / 4) / 3;
  }, SPLASH_MARK);
  expect(difference).toBeLessThan(12);
});

test('the about page keeps its product line on one line, 版权所有 included', async ({ page, shot }) => {
  await openSettingsRow(page, '关于我们', '关于我们');
  await shot('looks-about');
  const line = topPage(page).locator('.about-page__line');
  await expect(line).toContainText('版权所有');
  // One line high, and nothing of it runs past the page.
  const { height, lineHeight, overflow } = await line.evaluate((element) => ({
    height: element.getBoundingClientRect().height,
    lineHeight: Number.parseFloat(getComputedStyle(element).lineHeight),
    overflow: element.scrollWidth - element.clientWidth,
  }));
  // One line measures about 1 x the line height and two measure 2 x, so 1.5 separates them. The
  // style must resolve to pixels: "normal" would parse to NaN and fail here.
  expect(height).toBeLessThan(lineHeight * 1.5);
  expect(overflow).toBeLessThanOrEqual(0);
  const box = (await line.boundingBox())!;
  const rights = (await line.getByText('版权所有').boundingBox())!;
  expect(rights.x + rights.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
});

test('the registration dropdown fields start at the same x', async ({ page, shot }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(mainNav(page)).toBeVisible();
  await mainNav(page).getByText('我的', { exact: true }).click();
  await page.getByRole('button', { name: '点击登录' }).click();
  await page.getByRole('button', { name: '创建帐号' }).click();
  await page.getByRole('button', { name: /^选择身份:/ }).click();
  const sheet = page.locator('[data-route="option-picker-sheet"]');
  await sheet.getByText('装修公司', { exact: true }).tap();
  // The wheel has to report the new choice before 确定 is tapped, or the sheet could close on the
  // previous one.
  await expect(sheet.getByRole('button', { name: '当前选择的是：装修公司' })).toBeAttached();
  await sheet.getByText('确定').tap();
  await expect(sheet).toHaveCount(0);
  // Matched by prefix because the button's name ends with the chosen value, which has just
  // changed.
  const identity = page.getByRole('button', { name: /^选择身份:/ });
  const operator = page.getByRole('button', { name: /^选择运营商:/ });
  await expect(operator).toBeVisible();
  await settled(page);
  await shot('looks-regist-dropdowns');
  const [a, b] = [(await identity.boundingBox())!, (await operator.boundingBox())!];
  expect(Math.abs(a.x - b.x)).toBeLessThan(0.5);
  // Comparing right edges as well means the two fields also agree in width.
  expect(Math.abs(a.x + a.width - (b.x + b.width))).toBeLessThan(0.5);
  // The text inside starts at the same x as well.
  const textX = async (field: typeof identity) => (await field.locator('span').first().boundingBox())!.x;
  expect(Math.abs((await textX(identity)) - (await textX(operator)))).toBeLessThan(0.5);
});

test('a certification thumbnail shows the whole picture, fitted to the tile', async ({ page, shot }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await signInFromMine(page, ACCOUNTS.owner.phone, ACCOUNTS.owner.password);
  await toastGone(page, '登录成功');
  await page.getByRole('button', { name: '实名认证' }).click();
  await pickPhoto(page, '上传身份证人像面', 'id-card-front.png');
  const tile = topPage(page).getByRole('button', { name: '上传身份证人像面' });
  const picture = tile.locator('img');
  // naturalWidth stays 0 until the picture has loaded, and the ratio below would be meaningless.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await settled(page);
  await shot('looks-cert-thumbnail');
  // The card is 856 x 540: the thumbnail keeps that shape, sharp enough for the tile on a 2x screen...
  const natural = await picture.evaluate((img: HTMLImageElement) => ({
    width: img.naturalWidth,
    height: img.naturalHeight,
  }));
  // One decimal means within 0.05 of 1.585, so a square crop (1.0) fails.
  expect(natural.width / natural.height).toBeCloseTo(856 / 540, 1);
  const box = (await tile.boundingBox())!;
  // A tile 160 px wide asks for at least 319 picture pixels.
  expect(natural.width).toBeGreaterThanOrEqual(box.width * 2 - 1);
  // ...and is drawn whole inside the tile: as wide as the tile or as high, never cut.
  const drawn = await picture.evaluate((img: HTMLImageElement) => {
    const { width, height } = img.getBoundingClientRect();
    // The element's box is not the drawn picture under "contain", so its size is worked out: 320 x
    // 202 in a 160 x 100 box scales by 0.495 to about 158 x 100.
    const scale = Math.min(width / img.naturalWidth, height / img.naturalHeight);
    const fit = getComputedStyle(img).objectFit;
    return {
      fit,
      width: img.naturalWidth * scale,
      height: img.naturalHeight * scale,
      boxW: width,
      boxH: height,
    };
  });
  // The sizes above hold only for "contain"; "cover" would crop the picture inside the same box.
  expect(drawn.fit).toBe('contain');
  expect(drawn.width).toBeLessThanOrEqual(drawn.boxW + 0.5);
  expect(drawn.height).toBeLessThanOrEqual(drawn.boxH + 0.5);
});

test('a design size is the window width ÷ 375 of it at every width, also after the window is resized', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '用户隐私政策' })).toBeVisible();
  // A unit computed once at load would pass at 375 and fail at 320. Returning to 375 at the end
  // checks that the way back works too.
  for (const width of [375, 320, 414, 768, 375]) {
    await page.setViewportSize({ width, height: 812 });
    const drawn = await page.evaluate(() => {
      const probe = document.createElement('div');
      // Measuring 100 units at once keeps layout rounding small against the result: 320 px gives
      // 85.33 and 768 px gives 204.8.
      probe.style.width = 'calc(100 * var(--app-px))';
      document.body.append(probe);
      const size = probe.getBoundingClientRect().width;
      probe.remove();
      return size;
    });
    // Layout keeps sizes in 1/64 px.
    expect(drawn, `at ${width} px`).toBeCloseTo((100 * width) / 375, 1);
  }
});
