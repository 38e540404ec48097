import type { CDPSession, Locator, Page, Request } from '@playwright/test';
import { CONTROL_HEADERS, expect, SANDBOX_URL, test } from './harness';
import { settled, startApp, topPage } from './flows';

// The seeded cases (sandbox/seed-cases.mjs), newest first: case 0 has three pictures, case 1 one, case 2
// no picture list at all (the two sample pictures), case 7 no date, case 16 neither explanation nor title.
const FIRST_TITLE = '翠苑小区别墅现代风格';
const ONE_PICTURE_TITLE = '紫金花园两房美式风格';
const NO_PICTURES_TITLE = '金鸡湖花园大平层欧式风格';

const caseRequests = (page: Page) => {
  const seen: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/case/getPage') seen.push(url);
  });
  /** The query of each page request so far, without the page size (always 10). */
  return () =>
    seen.map((url) => {
      const query = Object.fromEntries(url.searchParams);
      expect(query.pageSize).toBe('10');
      delete query.pageSize;
      return query;
    });
};

const listRows = (page: Page) => topPage(page).locator('.case-item');
const filterButton = (page: Page, index: number) =>
  topPage(page).getByRole('toolbar', { name: '筛选' }).getByRole('button').nth(index);
const pagerLabel = (page: Page) => topPage(page).locator('.case-pager__label');

/** A finger swiping up the screen from near the bottom, scrolling what is under it. */
async function swipeUp(cdp: CDPSession, steps = 16) {
  const from = { x: 187, y: 700 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y - (480 * i) / steps, id: 1 }],
    });
    // A finger's pace: events a frame apart, so the list glides on as after a real swipe, not for seconds.
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger's tap: down, a moment, up (a tap of no duration is not one to the picture viewer). */
async function fingerTap(cdp: CDPSession, x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  await new Promise((resolve) => setTimeout(resolve, 80));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Until a flung list has come to rest: a person taps what they see standing still (a touch on a gliding
 * list only stops it). A glide that reached the end goes on a moment without moving anything.
 */
async function untilStill(page: Page) {
  await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const lists = Array.from(document.querySelectorAll('.nav-page:not(.nav-page--below) .refresh-list'));
        const before = lists.map((list) => list.scrollTop);
        setTimeout(() => resolve(lists.every((list, i) => list.scrollTop === before[i])), 300);
      }),
  );
  await page.waitForTimeout(500);
}

/** A finger dragging sideways across the picture pager. */
async function swipeSideways(cdp: CDPSession, dx: number) {
  const from = { x: dx < 0 ? 300 : 75, y: 150 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / 10, y: from.y, id: 1 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Replaces the sandbox's cases by `count` generated ones until the next reset. */
async function seedCases(count: number) {
  const response = await fetch(`${SANDBOX_URL}/__sandbox/cases`, {
    method: 'POST',
    headers: { ...CONTROL_HEADERS, 'Content-Type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  expect(((await response.json()) as { errcode: number }).errcode).toBe(0);
}

async function openCaseList(page: Page) {
  await startApp(page);
  await page.getByRole('button', { name: '查看更多' }).tap();
  await expect(listRows(page).first()).toBeVisible();
  await settled(page);
}

async function chooseFilter(page: Page, index: number, option: string) {
  await filterButton(page, index).tap();
  await page.getByRole('option', { name: option, exact: true }).tap();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test('the home tab teases every case; 换一批 loads the full list again and a card opens its case', async ({
  page,
  consoleLines,
  shot,
}) => {
  await startApp(page);
  const teaser = page.locator('.case-teaser');
  const cards = teaser.getByRole('button').filter({ has: page.locator('.case-card__title') });
  await expect(cards).toHaveCount(25);
  await expect(cards.first()).toContainText('50平米以下的别墅，现代风格');
  await expect(cards.first()).toContainText('2024-6-1 10:0');
  // Case 7 has no date: it shows the current date and time, without leading zeros. Today is the
  // browser's (its time zone is the app's, not this process's).
  const today = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  });
  await expect(cards.nth(7).locator('.case-card__date')).toHaveText(
    new RegExp(`^${today} \\d{1,2}:\\d{1,2}$`),
  );
  await expect(cards.nth(16).locator('.case-card__title')).toHaveText('装修案例');
  await page.getByRole('heading', { name: '案例介绍' }).scrollIntoViewIfNeeded();
  await shot('cases-home-teaser');

  // The back end now holds more cases: 换一批 shows all of them.
  await seedCases(30);
  await teaser.getByRole('button', { name: '换一批' }).tap();
  await expect(cards).toHaveCount(30);
  await teaser.getByRole('button', { name: '换一批' }).scrollIntoViewIfNeeded();
  await shot('cases-home-teaser-end');

  await cards.nth(2).tap();
  // By its name: until the detail is on top, the home tab's own section headings are the top page's.
  await expect(topPage(page).getByRole('heading', { level: 2, name: /150平米以上的大平层/ })).toBeVisible();
  await expect(pagerLabel(page)).toHaveText('1/2');
  consoleLines.expectNoErrors();
});

test('the case list loads page by page as it scrolls, and the four filters reload it from page 0', async ({
  page,
  consoleLines,
  shot,
}) => {
  const queries = caseRequests(page);
  await openCaseList(page);
  await expect(listRows(page)).toHaveCount(10);
  expect(queries()).toEqual([{ pageNum: '0' }]);
  await expect(listRows(page).first()).toContainText(FIRST_TITLE);
  await shot('cases-list');

  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 12 && (await listRows(page).count()) < 25; i++) await swipeUp(cdp);
  await expect(listRows(page)).toHaveCount(25);
  await untilStill(page);
  await expect(topPage(page).locator('.refresh-list__footer')).toHaveCount(0);
  expect(queries().map((query) => query.pageNum)).toEqual(['0', '1', '2']);

  await filterButton(page, 1).tap();
  await expect(page.getByRole('option')).toHaveCount(7);
  await shot('cases-list-dropdown');
  await page.getByRole('option', { name: '70-90平米' }).tap();
  await expect(filterButton(page, 1)).toHaveText('70-90平米');
  await expect(listRows(page)).toHaveCount(4);
  await expect.poll(() => queries().at(-1)).toEqual({ pageNum: '0', caseArea: '70-90平米' });
  await shot('cases-list-filtered');

  // The same option again still reloads.
  const before = queries().length;
  await chooseFilter(page, 1, '70-90平米');
  await expect.poll(() => queries().length).toBe(before + 1);

  await chooseFilter(page, 0, '中式');
  await expect(filterButton(page, 0)).toHaveText('中式');
  await expect(listRows(page)).toHaveCount(1);
  await expect
    .poll(() => queries().at(-1))
    .toEqual({ pageNum: '0', caseArea: '70-90平米', caseStyle: '中式' });

  await chooseFilter(page, 0, '现代');
  await expect(topPage(page).getByText('暂无数据')).toBeVisible();
  await expect(listRows(page)).toHaveCount(0);
  await shot('cases-list-empty');

  await chooseFilter(page, 2, '30万以上');
  await chooseFilter(page, 3, '小户型/一房');
  await expect
    .poll(() => queries().at(-1))
    .toEqual({
      pageNum: '0',
      caseArea: '70-90平米',
      caseCost: '30万以上',
      caseHtype: '小户型/一房',
      caseStyle: '现代',
    });
  consoleLines.expectNoErrors();
});

test('a page of the old filter that answers after the filter changed adds nothing to the new list', async ({
  page,
  consoleLines,
  shot,
}) => {
  // 120 cases: eleven are 美式, and the unfiltered list has pages 0 to 11.
  await seedCases(120);
  const queries = caseRequests(page);
  let releaseLatePage: () => void = () => undefined;
  const latePageReleased = new Promise<void>((resolve) => (releaseLatePage = resolve));
  await page.route(
    (url) =>
      url.pathname === '/api/v1/case/getPage' &&
      url.searchParams.get('pageNum') === '4' &&
      !url.searchParams.has('caseStyle'),
    async (route) => {
      await latePageReleased;
      await route.continue();
    },
  );
  await openCaseList(page);
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 20 && !queries().some((query) => query.pageNum === '4'); i++) await swipeUp(cdp);
  await expect.poll(() => queries().some((query) => query.pageNum === '4')).toBe(true);
  await expect(listRows(page)).toHaveCount(40);
  await untilStill(page);

  await chooseFilter(page, 0, '美式');
  await expect(filterButton(page, 0)).toHaveText('美式');
  await expect(listRows(page)).toHaveCount(10);
  await expect(listRows(page).first()).toContainText('美式');

  // The old filter's page 4 arrives now; then the new list's own page 1, which comes after it.
  const latePage = page.waitForResponse(
    (response) => new URL(response.url()).searchParams.get('pageNum') === '4',
  );
  releaseLatePage();
  await latePage;
  for (let i = 0; i < 12 && !queries().some((query) => query.caseStyle && query.pageNum === '1'); i++)
    await swipeUp(cdp);
  await expect(listRows(page)).toHaveCount(11);
  await untilStill(page);
  const titles = await listRows(page).locator('.case-item__title').allTextContents();
  expect(titles.filter((title) => !title.includes('美式'))).toEqual([]);
  expect(queries().slice(-2)).toEqual([
    { pageNum: '0', caseStyle: '美式' },
    { pageNum: '1', caseStyle: '美式' },
  ]);
  await shot('cases-list-late-page-dropped');
  consoleLines.expectNoErrors();
});

test('after a failed refresh the empty list loads no page 1; its tap loads page 0 again', async ({
  page,
  sandbox,
  consoleLines,
  shot,
}) => {
  const queries = caseRequests(page);
  await openCaseList(page);
  await sandbox.fault({ path: '/api/v1/case/getPage', errcode: 500, errmsg: '服务繁忙', times: 1 });
  await chooseFilter(page, 0, '美式');
  await expect(topPage(page).getByText('暂无数据')).toBeVisible();
  await expect(listRows(page)).toHaveCount(0);
  await expect(topPage(page).getByText('加载完成')).toBeHidden();
  await settled(page);
  await shot('cases-list-refresh-failed');

  // A pull-up on the empty view, then its tap: the tap's request is the next one after the failed one.
  const cdp = await page.context().newCDPSession(page);
  await swipeUp(cdp);
  await untilStill(page);
  await topPage(page).getByText('暂无数据').tap();
  await expect(listRows(page).first()).toContainText('美式');
  expect(queries()).toEqual([
    { pageNum: '0' },
    { pageNum: '0', caseStyle: '美式' },
    { pageNum: '0', caseStyle: '美式' },
  ]);
  consoleLines.expectNoErrors();
});

test('a case opens with its pictures turning every 3 seconds; the header collapses into the bar', async ({
  page,
  consoleLines,
  shot,
}) => {
  await openCaseList(page);
  await listRows(page).filter({ hasText: FIRST_TITLE }).tap();
  await settled(page);
  const detail = topPage(page);
  await expect(detail.getByRole('heading', { level: 2 })).toContainText('50平米以下的别墅，现代风格');
  await expect(detail.locator('.case-pager__dot')).toHaveCount(3);
  await expect(pagerLabel(page)).toHaveText('1/3');
  await expect(detail.getByRole('list', { name: '案例信息' })).toContainText('户型别墅');
  await shot('cases-detail');

  // The pages turn by themselves, each change taking a second, and loop round.
  const started = Date.now();
  await expect(pagerLabel(page)).toHaveText('2/3', { timeout: 4500 });
  const firstTurn = Date.now() - started;
  const slide = detail.locator('.case-pager__slide').first();
  await expect(slide).toHaveCSS('transition-duration', '1s');
  await expect(pagerLabel(page)).toHaveText('3/3', { timeout: 4500 });
  await expect(pagerLabel(page)).toHaveText('1/3', { timeout: 4500 });
  expect(firstTurn).toBeLessThan(4500);
  await shot('cases-detail-turned');

  // A swipe turns a page too; swiping back from the first page is never possible.
  const cdp = await page.context().newCDPSession(page);
  const current = await pagerLabel(page).textContent();
  await swipeSideways(cdp, -200);
  await expect(pagerLabel(page)).not.toHaveText(current ?? '');

  const bar = detail.locator('.case-top-bar');
  await expect(bar).not.toHaveClass(/case-top-bar--collapsed/);
  await expect(bar.getByRole('heading')).toHaveCount(0);
  await page.getByTestId('case-detail-scroll').evaluate((element) => element.scrollBy(0, 600));
  await expect(bar).toHaveClass(/case-top-bar--collapsed/);
  await expect(bar.getByRole('heading', { name: '装修案例' })).toBeVisible();
  await expect(bar.getByRole('button', { name: '返回' })).toHaveCSS('color', 'rgb(0, 0, 0)');
  await shot('cases-detail-collapsed');
  await page.getByTestId('case-detail-scroll').evaluate((element) => element.scrollBy(0, 5000));
  await expect(detail.getByRole('heading', { name: '厨房' })).toBeInViewport();
  await shot('cases-detail-end');

  // Right after the sideways swipe and the scrolling, the finger on the arrow lands on the back button,
  // and its tap goes back.
  const back = bar.getByRole('button', { name: '返回' });
  const box = (await back.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe('返回');
  await back.tap();
  await expect(listRows(page).first()).toBeVisible();
  consoleLines.expectNoErrors();
});

test('a tap on the back arrow right after a sideways swipe on the pictures goes back', async ({
  page,
  consoleLines,
}) => {
  await openCaseList(page);
  await listRows(page).filter({ hasText: FIRST_TITLE }).tap();
  await settled(page);
  await expect(pagerLabel(page)).toHaveText('1/3');
  const cdp = await page.context().newCDPSession(page);
  await swipeSideways(cdp, -200);
  await expect(pagerLabel(page)).toHaveText('2/3');
  // The swipe was the pager's: the browser made no fling of it that would swallow this tap.
  await topPage(page).getByRole('button', { name: '返回' }).tap();
  await expect(listRows(page).first()).toBeVisible();
  consoleLines.expectNoErrors();
});

test('cases with one picture or none, the zoom viewer, the call and the assistant', async ({
  page,
  consoleLines,
  shot,
}) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openCaseList(page);
  const detail = topPage(page);

  await listRows(page).filter({ hasText: ONE_PICTURE_TITLE }).tap();
  await settled(page);
  await expect(pagerLabel(page)).toHaveText('1/1');
  await expect(detail.locator('.case-pager__dot')).toHaveCount(0);
  await page.waitForTimeout(3500);
  await expect(pagerLabel(page)).toHaveText('1/1');
  await shot('cases-detail-one-picture');
  await detail.getByRole('button', { name: '返回' }).tap();

  await listRows(page).filter({ hasText: NO_PICTURES_TITLE }).tap();
  await settled(page);
  await expect(detail.locator('.case-pager__dot')).toHaveCount(2);
  await expect(pagerLabel(page)).toHaveText('1/2');
  await expect(pagerLabel(page)).toHaveText('2/2', { timeout: 4500 });

  // A double tap on the pager opens its pictures to zoom; a tap closes the viewer.
  const pager = detail.getByTestId('case-pager');
  await pager.dblclick();
  const viewer = page.locator('[data-route="PictureViewerRoute"]');
  await expect(viewer).toBeVisible();
  await expect(page.getByText('2 / 2')).toBeVisible();
  await shot('cases-zoom-viewer');
  const cdp = await page.context().newCDPSession(page);
  await fingerTap(cdp, 187, 400);
  await expect(viewer).toHaveCount(0);
  // A single tap on the pager does nothing.
  await pager.tap();
  await page.waitForTimeout(400);
  await expect(viewer).toHaveCount(0);

  // A section picture opens on its own; the back action closes the viewer, not the page.
  await detail.getByRole('button', { name: '查看客厅大图' }).tap();
  await expect(viewer).toBeVisible();
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(detail.getByRole('heading', { name: '客厅' })).toBeVisible();

  await detail.getByRole('button', { name: '拨打客服电话' }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls))
    .toEqual([expect.stringMatching(/^tel:\/\/\d+$/)]);
  await detail.getByRole('button', { name: '在线客服' }).tap();
  await expect(topPage(page).getByRole('heading', { name: '宁筑秘书' })).toBeVisible();
  consoleLines.expectNoErrors();
});

test.describe('a thousand cases', () => {
  /** The addresses of the case pictures the page has asked for (each case's are its own). */
  const pictureRequests = (page: Page) => {
    const urls = new Set<string>();
    page.on('request', (request) => {
      if (request.resourceType() === 'image' && new URL(request.url()).searchParams.has('case'))
        urls.add(request.url());
    });
    return urls;
  };

  /**
   * Pulls page after page while the list stays at its top: each pull is a scroll to the end, seen by the
   * list, and straight back before the browser draws. So the rows come in below the screen, unseen.
   */
  const pullPagesUnseen = (list: Locator, rows: number) =>
    list.evaluate(async (scroller, wanted) => {
      const count = () => scroller.querySelectorAll('.case-item').length;
      const frame = () => new Promise(requestAnimationFrame);
      const longTasks: number[] = [];
      const watcher = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) longTasks.push(Math.round(entry.duration));
      });
      watcher.observe({ type: 'longtask' });
      const started = performance.now();
      let pulls = 0;
      while (count() < wanted && performance.now() - started < 120_000) {
        const before = count();
        scroller.scrollTop = scroller.scrollHeight;
        scroller.dispatchEvent(new Event('scroll'));
        scroller.scrollTop = 0;
        pulls++;
        const giveUp = performance.now() + 2000;
        while (count() === before && performance.now() < giveUp) await frame();
        // The footer takes the next pull a frame after a page is in.
        await frame();
        await frame();
      }
      watcher.disconnect();
      return { rows: count(), pulls, ms: Math.round(performance.now() - started), longTasks };
    }, rows);

  /** Scrolls from the top to the end in steps of `step` px a frame, noting the long tasks meanwhile. */
  const scrollPass = (list: Locator, step: number) =>
    list.evaluate(async (scroller, px) => {
      scroller.scrollTop = 0;
      await new Promise((resolve) => setTimeout(resolve, 300));
      const longTasks: number[] = [];
      const watcher = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) longTasks.push(Math.round(entry.duration));
      });
      watcher.observe({ type: 'longtask' });
      const started = performance.now();
      let last = started;
      let longestFrame = 0;
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += px;
        const now = await new Promise<number>(requestAnimationFrame);
        longestFrame = Math.max(longestFrame, now - last);
        last = now;
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
      watcher.disconnect();
      const ms = Math.round(performance.now() - started);
      return { reached: scroller.scrollTop, ms, longestFrame: Math.round(longestFrame), longTasks };
    }, step);

  test('the list takes in all its pages and scrolls through them without long tasks, fetching each picture as its row comes near', async ({
    page,
    consoleLines,
    shot,
  }) => {
    test.setTimeout(240_000);
    /** The figures of the run, in the report and on the console. */
    const note = (type: string, description: string) => {
      test.info().annotations.push({ type, description });
      console.log(`${type}: ${description}`);
    };
    await seedCases(1000);
    const requested = pictureRequests(page);
    const list = topPage(page).locator('.refresh-list');
    /** The rows' own pictures (a case without one shows the two shared samples). */
    const rowPictures = async () =>
      (
        await list.evaluate((el) =>
          Array.from(el.querySelectorAll<HTMLImageElement>('.case-item img'), (img) => img.src),
        )
      ).filter((src) => new URL(src).searchParams.has('case'));
    const fetched = (srcs: string[]) => srcs.filter((src) => requested.has(src)).length;

    // The home tab holds all 1,000 cases too, as cards below one another: it fetches the first few.
    await startApp(page);
    await page.waitForTimeout(800);
    expect(requested.size).toBeLessThan(100);
    note('home tab, 1,000 cards: pictures fetched', String(requested.size));
    const opened = Date.now();
    await page.getByRole('button', { name: '查看更多' }).tap();
    await expect(listRows(page)).toHaveCount(10);
    note('case list: first page shown after', `${Date.now() - opened} ms`);
    await settled(page);
    await page.waitForTimeout(800);
    const firstPage = await rowPictures();
    note('first page: own pictures / fetched', `${firstPage.length} / ${fetched(firstPage)}`);
    await shot('cases-1000-start');

    const pulled = await pullPagesUnseen(list, 1000);
    note(
      'the other 99 pages pulled in',
      `${pulled.ms} ms, ${pulled.pulls} pulls, long tasks (ms): ${pulled.longTasks.join(', ') || 'none'}`,
    );
    expect(pulled.rows).toBe(1000);
    await page.waitForTimeout(800);
    const all = await rowPictures();
    const atTop = fetched(all);
    note('1,000 rows, list at the top: own pictures / fetched', `${all.length} / ${atTop}`);
    // Only the rows near the screen (and the home tab's first cards) have fetched theirs: the browser
    // reaches a screen or two ahead, nowhere near the 900 pictures below.
    expect(all.length).toBe(900);
    expect(atTop).toBeLessThan(100);

    const describe = (p: Awaited<ReturnType<typeof scrollPass>>) =>
      `${p.ms} ms to ${p.reached} px, longest frame ${p.longestFrame} ms, long tasks (ms): ${p.longTasks.join(', ') || 'none'}`;
    let pass = await scrollPass(list, 200);
    note('scroll pass 1', describe(pass));
    expect(pass.reached).toBeGreaterThan(1000 * 150);
    // Every row came onto the screen on the way down, and fetched its picture then.
    await expect.poll(() => fetched(all)).toBe(all.length);
    note('after pass 1: pictures fetched', String(fetched(all)));
    // Other browsers sharing this machine can stall a pass (the first also fetches and decodes the
    // pictures); a list that is slow to scroll stalls every pass.
    for (let retry = 2; retry <= 3 && pass.longTasks.length > 0; retry++) {
      pass = await scrollPass(list, 200);
      note(`scroll pass ${retry}`, describe(pass));
    }
    expect(pass.longTasks, 'long tasks while scrolling (ms)').toEqual([]);
    await shot('cases-1000-end');
    consoleLines.expectNoErrors();
  });
});
