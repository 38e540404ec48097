import { test } from './harness';
test('debug', async ({ page }) => {
  await page.goto('/ui-lab/index.html?start=/lab/list&total=25&pageSize=10&delay=600');
  await page.locator('.refresh-list__row').nth(9).waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { seen: string[] };
    w.seen = [];
    for (const type of ['touchstart', 'touchmove', 'touchend', 'pointerdown', 'scroll']) {
      window.addEventListener(type, (e) => w.seen.push(`${type}:${e.defaultPrevented}:${e.cancelable}`), { capture: false, passive: true });
    }
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 650, yDistance: -500, speed: 3000, gestureSourceType: 'touch' });
  console.log('seen', JSON.stringify(await page.evaluate(() => (window as unknown as { seen: string[] }).seen.slice(0, 12))));
  const st = await page.evaluate(() => (document.querySelector('.nav-page:not(.nav-page--below) .refresh-list') as HTMLElement).scrollTop);
  console.log('scrollTop', st);
  await page.goto('/ui-lab/index.html?start=/lab/dropdown');
  await page.locator('.lab-case').first().waitFor();
  await page.evaluate(() => { const b = document.querySelector('.nav-page:not(.nav-page--below) .page-scaffold__body') as HTMLElement; const d = document.createElement('div'); d.style.height = '3000px'; b.append(d); });
  await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 650, yDistance: -500, speed: 3000, gestureSourceType: 'touch' });
  console.log('body scroll', await page.evaluate(() => (document.querySelector('.nav-page:not(.nav-page--below) .page-scaffold__body') as HTMLElement).scrollTop));
});
