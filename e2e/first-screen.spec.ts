import { expect, test } from './harness';
import { idle, mainNav, settled } from './flows';

/** A layout-shift entry (not in TypeScript's DOM types yet). */
interface LayoutShift extends PerformanceEntry {
  value: number;
}

declare global {
  interface Window {
    __dialogDrawn?: number;
    __framesWithSplashAlone?: number;
    __layoutShift?: number;
  }
}

test('the first screen loads the WebP splash at the screen size, paints it with the dialog in one frame, leaves the main page code until the dialog is drawn, and nothing on it moves when that code comes', async ({
  page,
  shot,
  consoleLines,
}) => {
  // The end of the first frame that lays out the dialog's accept button.
  await page.addInitScript(() => {
    const watch = new MutationObserver(() => {
      const drawn = Array.from(document.querySelectorAll('button')).some(
        (b) => b.textContent === '同意并继续',
      );
      if (!drawn) return;
      watch.disconnect();
      requestAnimationFrame(() => setTimeout(() => (window.__dialogDrawn = performance.now()), 0));
    });
    watch.observe(document, { childList: true, subtree: true });
    // Each frame until the dialog is in: one that would paint the splash without it is counted.
    window.__framesWithSplashAlone = 0;
    const look = () => {
      const dialog = document.querySelector('[role="dialog"]');
      if (!dialog && document.querySelector('img.splash')) window.__framesWithSplashAlone! += 1;
      if (!dialog) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    // Every shift of the layout from the first frame on (the styles that come with the prefetched code
    // must not move the dialog's text).
    window.__layoutShift = 0;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) window.__layoutShift! += (entry as LayoutShift).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const splashRequests: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (name.startsWith('splash')) splashRequests.push(name);
  });
  const mainPageCode = page.waitForRequest(/\/MyHomePage-[^/]*\.js$/);

  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '用户隐私政策' });
  await expect(dialog).toBeVisible();
  // The prefetch still comes, while the dialog waits for an answer.
  await mainPageCode;
  // The request has started; its timing entry is written once the file is in.
  const fetchStart = () =>
    page.evaluate(
      () =>
        performance.getEntriesByType('resource').find((entry) => /\/MyHomePage-[^/]*\.js$/.test(entry.name))
          ?.startTime,
    );
  await expect.poll(fetchStart).toBeDefined();
  const fetched = await fetchStart();
  const drawn = await page.evaluate(() => window.__dialogDrawn);
  const splashAlone = await page.evaluate(() => window.__framesWithSplashAlone);
  expect(drawn).toBeDefined();
  expect(fetched).toBeGreaterThan(drawn!);
  expect(splashAlone).toBe(0);
  // 375 wide at 2 device pixels each: the 750 wide WebP, and no PNG.
  expect(splashRequests).toEqual(['splash-750.webp']);
  const splash = page.getByRole('img', { name: '宁筑汇通' });
  await expect(splash).toHaveJSProperty('complete', true);
  expect(await splash.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(/\/splash-750\.webp$/);
  await settled(page);
  await idle(page);
  expect(await page.evaluate(() => window.__layoutShift)).toBe(0);
  await shot('first-screen-consent');

  await dialog.getByRole('button', { name: '同意并继续' }).click();
  await expect(mainNav(page)).toBeVisible();
  await settled(page);
  await shot('first-screen-home');
  consoleLines.expectNoErrors();
});
