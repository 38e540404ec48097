// Steps run inside a page, shared by the browser tests and the benchmark (`scripts/bench-cases.mjs`), which
// Node runs without TypeScript.

/** Until the page has drawn its next frame and has nothing left to run: the drawing it was doing is done. */
export async function idle(page) {
  await page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => requestIdleCallback(() => done(undefined), { timeout: 10_000 })),
      ),
  );
}

/**
 * Pulls page after page while the list stays at its top: each pull is a scroll to the end, seen by the
 * list, and straight back before the browser draws. So the rows come in below the screen, unseen.
 */
export const pullPagesUnseen = (list) =>
  list.evaluate(async (scroller) => {
    const frame = () => new Promise(requestAnimationFrame);
    const started = performance.now();
    let pulls = 0;
    const pull = () => {
      pulls++;
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
      scroller.scrollTop = 0;
    };
    while (scroller.querySelector('.refresh-list__footer') && performance.now() - started < 120_000) {
      // The footer (antd-mobile's InfiniteScroll) looks at the list at most every 100 ms, and a look it
      // puts off comes when the list is back at its top: the pull is made again each frame, every time
      // within one task, until the footer has looked during one and its page is in.
      const before = scroller.scrollHeight;
      const giveUp = performance.now() + 5000;
      while (scroller.scrollHeight === before && performance.now() < giveUp) {
        pull();
        await frame();
      }
      // The footer takes the next pull a frame after a page is in.
      await frame();
      await frame();
    }
    return { pulls, ms: Math.round(performance.now() - started) };
  });

/** Scrolls from the top to the end in steps of `step` px a frame, noting the long tasks meanwhile. */
export const scrollPass = (list, step) =>
  list.evaluate(async (scroller, px) => {
    scroller.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 300));
    const longTasks = [];
    const watcher = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longTasks.push(Math.round(entry.duration));
    });
    watcher.observe({ type: 'longtask' });
    const started = performance.now();
    let last = started;
    let longestFrame = 0;
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += px;
      const now = await new Promise(requestAnimationFrame);
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
    }
    // The tasks of the last frames are reported a moment later.
    await new Promise((resolve) => setTimeout(resolve, 300));
    watcher.disconnect();
    const ms = Math.round(performance.now() - started);
    return { reached: scroller.scrollTop, ms, longestFrame: Math.round(longestFrame), longTasks };
  }, step);
