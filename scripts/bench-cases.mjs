// The 1,000-case figures of `npm run bench`, at 4x CPU in a 375 x 812 phone view:
// - the home tab's start-up: the long tasks from "同意并继续" until the case teaser's cards are drawn and the
//   page is idle, then those of "换一批" until its new list is drawn and the page is idle again;
// - the case list: its 100 pages pulled in (at full speed), then three passes from its top to its end at
//   200 px a frame, the long tasks of each noted.
// The run replaces the sandbox's cases; the benchmark's sandbox is its own and ends with it.
import { idle, pullPagesUnseen, scrollPass } from '../e2e/inPage.mjs';
import { CONTROL_KEY_HEADER } from '../sandbox/lib/gate.mjs';

/** Runs in the page before its own code: every long task from the first script on, until taken. */
function watchLongTasks() {
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The long tasks that began at or after `since` (page time), taken off the page's list. */
const takeLongTasks = (page, since) =>
  page.evaluate(
    (from) =>
      window.__longTasks
        .splice(0)
        .filter((task) => task.start >= from)
        .map((task) => Math.round(task.ms)),
    since,
  );

const pageNow = (page) => page.evaluate(() => performance.now());

async function throttle(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * The 1,000-case figures of one run. `sandboxUrl` is the sandbox the app was built for, `controlKey` its key
 * for the test controls.
 */
export async function measureThousandCases(browser, { appUrl, sandboxUrl, controlKey }) {
  const seed = async (count) => {
    const response = await fetch(`${sandboxUrl}/__sandbox/cases`, {
      method: 'POST',
      headers: { [CONTROL_KEY_HEADER]: controlKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ count }),
    });
    const reply = await response.json().catch(() => ({}));
    if (reply.errcode !== 0) throw new Error(`the sandbox refused ${count} cases (${response.status})`);
  };
  await seed(1000);
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    const accept = page.getByRole('button', { name: '同意并继续', exact: true });
    await accept.waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const cards = page.locator('.case-teaser .case-card');

    await throttle(cdp, 4);
    const pressed = await pageNow(page);
    await accept.tap();
    await cards.first().waitFor({ state: 'attached', timeout: 60_000 });
    await idle(page);
    const startUp = await takeLongTasks(page, pressed);
    const drawn = await cards.count();

    await throttle(cdp, 1);
    await seed(999);
    const column = page.locator('.case-teaser__cards');
    const height = await column.evaluate((element) => element.offsetHeight);
    await throttle(cdp, 4);
    const changed = await pageNow(page);
    await page.getByRole('button', { name: '换一批' }).tap();
    await page.waitForFunction(
      (before) => (document.querySelector('.case-teaser__cards')?.offsetHeight ?? before) < before,
      height,
      { timeout: 60_000 },
    );
    await idle(page);
    const change = await takeLongTasks(page, changed);

    await throttle(cdp, 1);
    await page.getByRole('button', { name: '查看更多' }).tap();
    const list = page.locator('.nav-page:not([inert]) .refresh-list');
    await list.locator('.case-item').first().waitFor({ timeout: 60_000 });
    await idle(page);
    await pullPagesUnseen(list);
    await throttle(cdp, 4);
    const passes = [];
    for (let pass = 0; pass < 3; pass++) passes.push(await scrollPass(list, 200));
    await throttle(cdp, 1);
    return { startUp, drawn, change, passes };
  } finally {
    await context.close();
  }
}
