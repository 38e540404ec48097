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
 * Pulls page after page as a person would, scrolling to the footer each time it has moved down, while the
 * rows' pictures are kept out of the page: the browser fetches none of them, and the list ends at its top.
 */
export const pullPagesUnseen = (list) =>
  list.evaluate(async (scroller) => {
    const frame = () => new Promise(requestAnimationFrame);
    const started = performance.now();
    const hidden = document.createElement('style');
    hidden.textContent = '.refresh-list img { display: none !important; }';
    document.head.append(hidden);
    let pulls = 0;
    try {
      while (scroller.querySelector('.refresh-list__footer') && performance.now() - started < 120_000) {
        if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
          scroller.scrollTop = scroller.scrollHeight;
          pulls++;
        }
        await frame();
      }
    } finally {
      scroller.scrollTop = 0;
      await frame();
      hidden.remove();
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
