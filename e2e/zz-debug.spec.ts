import { test } from './harness';
test('debug', async ({ page }) => {
  await page.goto('/ui-lab/index.html?start=/lab/long');
  await page.locator('.refresh-list__row').nth(999).waitFor({ state: 'attached' });
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    const w = window as unknown as { lt: string[] };
    w.lt = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.lt.push(`${Math.round(e.startTime)}+${Math.round(e.duration)}`);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.waitForTimeout(300);
  console.log('before', await page.evaluate(() => JSON.stringify([(window as any).lt, Math.round(performance.now())])));
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 720, id: 1 }] });
    for (let k = 1; k <= 8; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: 720 - k * 70, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  console.log('after swipes', await page.evaluate(() => JSON.stringify([(window as any).lt, Math.round(performance.now()), (document.querySelector('.nav-page:not(.nav-page--below) .refresh-list') as HTMLElement).scrollTop])));
  const t = await page.evaluate(async () => {
    const scroller = document.querySelector('.nav-page:not(.nav-page--below) .refresh-list') as HTMLElement;
    const frames: number[] = [];
    let last = performance.now();
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += 400;
      await new Promise(requestAnimationFrame);
      const now = performance.now(); frames.push(Math.round(now - last)); last = now;
    }
    return JSON.stringify({ max: Math.max(...frames), n: frames.length, slow: frames.filter((f) => f > 34).length });
  });
  console.log('loop', t);
  await page.waitForTimeout(300);
  console.log('after loop', await page.evaluate(() => JSON.stringify([(window as any).lt, Math.round(performance.now())])));
});
