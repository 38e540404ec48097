/*
 * Measures how smoothly a list of at least 1000 rows scrolls, over three runs that each load the
 * page afresh. Two observers in the page push a text line into `window.lt` for slow work, tagged
 * with `window.phase` as it stands when the entry is delivered; the test moves that phase from
 * idle to swipe, loop and done. Nothing is asserted: the lines are printed to the console.
 */
import { test } from './harness';
test('debug', async ({ page }) => {
  for (let run = 0; run < 3; run++) {
  await page.goto('/ui-lab/index.html?start=/lab/long');
  await page.locator('.refresh-list__row').nth(999).waitFor({ state: 'attached' });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.waitForTimeout(800);
  await page.evaluate(() => {
    const w = window as unknown as { lt: string[]; phase: string };
    w.lt = []; w.phase = 'idle';
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.lt.push(`LT ${w.phase} ${Math.round(e.startTime)}+${Math.round(e.duration)}`);
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as any[]) {
        if (e.duration < 50) continue;
        // `render` and `style` run from their start mark to the frame's end: a frame at 1000
        // lasting 80 with renderStart 1050 gives render=30. A zero mark gives 0.
        w.lt.push(`LOAF ${w.phase} ${Math.round(e.startTime)}+${Math.round(e.duration)} block=${Math.round(e.blockingDuration)} render=${Math.round(e.renderStart ? e.startTime + e.duration - e.renderStart : 0)} style=${Math.round(e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0)} scripts=${e.scripts.map((s: any) => `${s.invoker}:${Math.round(s.duration)}`).join(',')}`);
      }
    }).observe({ type: 'long-animation-frame' });
  });
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => { (window as any).phase = 'swipe'; });
  for (let i = 0; i < 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 720, id: 1 }] });
    // Eight steps of 70 px take the finger from y 720 up to 160.
    for (let k = 1; k <= 8; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: 720 - k * 70, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await page.evaluate(async () => {
    (window as any).phase = 'loop';
    const scroller = document.querySelector('.nav-page:not(.nav-page--below) .refresh-list') as HTMLElement;
    // `scrollTop` can be fractional, so the end counts as reached within 1 px.
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += 400;
      await new Promise(requestAnimationFrame);
    }
    (window as any).phase = 'done';
  });
  // Observers deliver their entries later, so the last ones need time to arrive before the list is
  // read.
  await page.waitForTimeout(300);
  console.log('run', run, await page.evaluate(() => JSON.stringify((window as any).lt)));
  }
});
