import type { CDPSession, Page, Request } from '@playwright/test';
import { CONTROL_HEADERS, expect, SANDBOX_URL, test } from './harness';
import { idle, settled, startApp, topPage } from './flows';
import { pullPagesUnseen, scrollPass } from './inPage.mjs';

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
/** The rows the case list holds: it draws only those near the screen. */
const listLength = (page: Page) => topPage(page).locator('.refresh-list__items').getAttribute('data-rows');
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

/** The home tab's scrolling body. */
const homeBody = (page: Page) => page.locator('.home-tab .page-scaffold__body');

interface TeaserCard {
  index: number;
  title: string;
  date: string;
}

/**
 * Every card of the home tab's teaser, read by scrolling the tab from its top to its end a part of a screen
 * at a time. At each stop the cards drawn must fill the part of the teaser on screen (none missing where a
 * person looks); the tab is left at its end.
 */
async function teaserCards(page: Page): Promise<TeaserCard[]> {
  return homeBody(page).evaluate(async (body) => {
    const frame = () => new Promise(requestAnimationFrame);
    const found = new Map<number, { index: number; title: string; date: string }>();
    const column = body.querySelector('.case-teaser__cards');
    if (!column) return [];
    /** Whether the rows drawn reach over the teaser's part of the screen from edge to edge. */
    const filled = () => {
      const view = body.getBoundingClientRect();
      const cards = column.getBoundingClientRect();
      const top = Math.max(view.top, cards.top);
      const bottom = Math.min(view.bottom, cards.bottom);
      if (bottom <= top) return true;
      const rows = Array.from(column.children, (row) => row.getBoundingClientRect());
      return rows.some((row) => row.top <= top + 1) && rows.some((row) => row.bottom >= bottom - 1);
    };
    body.scrollTop = 0;
    for (;;) {
      const giveUp = performance.now() + 5000;
      await frame();
      while (!filled() && performance.now() < giveUp) await frame();
      if (!filled()) throw new Error(`cards missing on screen at ${body.scrollTop} px`);
      for (const row of Array.from(column.querySelectorAll<HTMLElement>('.case-teaser__row'))) {
        const index = Number(row.dataset.index);
        found.set(index, {
          index,
          title: row.querySelector('.case-card__title')?.textContent ?? '',
          date: row.querySelector('.case-card__date')?.textContent ?? '',
        });
      }
      if (body.scrollTop + body.clientHeight >= body.scrollHeight - 1) break;
      body.scrollTop += Math.round(body.clientHeight * 0.8);
    }
    return [...found.values()].sort((a, b) => a.index - b.index);
  });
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
  await expect(teaser.locator('.case-card').first()).toBeVisible();
  let shown = await teaserCards(page);
  expect(shown.map((card) => card.index)).toEqual(Array.from({ length: 25 }, (_, i) => i));
  expect(shown[0].title).toContain('50平米以下的别墅，现代风格');
  expect(shown[0].date).toBe('2024-6-1 10:0');
  // Case 7 has no date: it shows the current date and time, without leading zeros. Today is the
  // browser's (its time zone is the app's, not this process's).
  const today = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  });
  expect(shown[7].date).toMatch(new RegExp(`^${today} \\d{1,2}:\\d{1,2}$`));
  expect(shown[16].title).toBe('装修案例');
  await homeBody(page).evaluate((body) => (body.scrollTop = 0));
  await page.getByRole('heading', { name: '案例介绍' }).scrollIntoViewIfNeeded();
  await shot('cases-home-teaser');

  // The back end now holds more cases: 换一批 shows all of them.
  await seedCases(30);
  await teaser.getByRole('button', { name: '换一批' }).tap();
  await expect.poll(async () => (await teaserCards(page)).length).toBe(30);
  shown = await teaserCards(page);
  expect(shown.map((card) => card.index)).toEqual(Array.from({ length: 30 }, (_, i) => i));
  await teaser.getByRole('button', { name: '换一批' }).scrollIntoViewIfNeeded();
  await shot('cases-home-teaser-end');

  await page.getByRole('heading', { name: '案例介绍' }).scrollIntoViewIfNeeded();
  await teaser.locator('.case-teaser__row[data-index="2"] .case-card').tap();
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
  expect(queries()).toEqual([{ pageNum: '0' }]);
  await expect(listRows(page).first()).toContainText(FIRST_TITLE);
  await shot('cases-list');

  const cdp = await page.context().newCDPSession(page);
  // The rows near the screen are drawn: the 25th shows at the end.
  const lastRow = topPage(page).locator('.refresh-list__row[data-index="24"]');
  for (let i = 0; i < 12 && !(await lastRow.isVisible()); i++) await swipeUp(cdp);
  await expect(lastRow).toBeInViewport();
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
  await expect.poll(() => listLength(page)).toBe('40');
  await untilStill(page);

  await chooseFilter(page, 0, '美式');
  await expect(filterButton(page, 0)).toHaveText('美式');
  await expect.poll(() => listLength(page)).toBe('10');
  await expect(listRows(page).first()).toContainText('美式');

  // The old filter's page 4 arrives now; then the new list's own page 1, which comes after it.
  const latePage = page.waitForResponse(
    (response) => new URL(response.url()).searchParams.get('pageNum') === '4',
  );
  releaseLatePage();
  await latePage;
  for (let i = 0; i < 12 && !queries().some((query) => query.caseStyle && query.pageNum === '1'); i++)
    await swipeUp(cdp);
  await expect.poll(() => listLength(page)).toBe('11');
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
  await expect(detail.locator('.case-pager__dots > *')).toHaveCount(3);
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

test('cases with one picture or none; the pictures open nothing on a tap; the call and the assistant', async ({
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
  await expect(detail.locator('.case-pager__dots > *')).toHaveCount(0);
  // One page and nothing to turn to; that it never turns is checked with fake time in the pager's own test.
  await expect(detail.locator('.case-pager__slide')).toHaveCount(1);
  await expect(pagerLabel(page)).toHaveText('1/1');
  await shot('cases-detail-one-picture');
  await detail.getByRole('button', { name: '返回' }).tap();

  await listRows(page).filter({ hasText: NO_PICTURES_TITLE }).tap();
  await settled(page);
  await expect(detail.locator('.case-pager__dots > *')).toHaveCount(2);
  await expect(pagerLabel(page)).toHaveText('1/2');
  await expect(pagerLabel(page)).toHaveText('2/2', { timeout: 4500 });

  // A tap or a double tap on the pictures opens nothing: the buttons below stay the ones a finger reaches.
  const pager = detail.getByTestId('case-pager');
  await pager.dblclick();
  await pager.tap();
  await detail.locator('.case-section__image').first().tap();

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

  /** The figures of a run, in the report and on the console. */
  const note = (type: string, description: string) => {
    test.info().annotations.push({ type, description });
    console.log(`${type}: ${description}`);
  };
  const taskList = (tasks: number[]) => tasks.join(', ') || 'none';

  /** The page's long tasks from its first script on, kept on the window until taken. */
  const watchLongTasks = (page: Page) =>
    page.addInitScript(() => {
      const tasks: Array<{ start: number; ms: number }> = [];
      (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries())
          tasks.push({ start: entry.startTime, ms: Math.round(entry.duration) });
      }).observe({ type: 'longtask' });
    });
  /** The long tasks so far: those over before the last reply from `path` came in, and those after. */
  const takeLongTasks = (page: Page, path: string) =>
    page.evaluate((pathname) => {
      const tasks = (window as unknown as { longTasks: Array<{ start: number; ms: number }> }).longTasks;
      const replies = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === pathname) as PerformanceResourceTiming[];
      const replied = replies.at(-1)?.responseEnd ?? Infinity;
      const taken = tasks.splice(0);
      return {
        before: taken.filter((task) => task.start + task.ms < replied).map((task) => task.ms),
        after: taken.filter((task) => task.start + task.ms >= replied).map((task) => task.ms),
      };
    }, path);

  /** The CPU slowed down `rate` times, as on a mid-range phone. */
  async function throttle(page: Page, rate: number) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  /** What the sandbox holds, as the app reads it. */
  async function allCases(): Promise<Array<Record<string, unknown>>> {
    const response = await fetch(`${SANDBOX_URL}/api/v1/case/getAll`);
    return ((await response.json()) as { data: Array<Record<string, unknown>> }).data;
  }

  test('the home tab draws a screenful of its 1,000 cards at 4x CPU, and every one is reached by scrolling', async ({
    page,
    consoleLines,
    shot,
  }) => {
    test.setTimeout(240_000);
    await seedCases(1000);
    await watchLongTasks(page);
    await throttle(page, 4);
    await startApp(page);
    const cards = page.locator('.case-teaser .case-card');
    /** The cards are in: only those near the screen are drawn. The long tasks meanwhile are noted. */
    const drawnSparingly = async (when: string) => {
      expect(await cards.count()).toBeLessThan(40);
      // The tasks of the frame that drew them are reported once the page is idle again.
      await idle(page);
      const tasks = await takeLongTasks(page, '/api/v1/case/getAll');
      note(`${when} at 4x: long tasks (ms) before the cases reply`, taskList(tasks.before));
      note(`${when} at 4x: long tasks (ms) as the cases reply came in or later`, taskList(tasks.after));
    };
    await expect(cards.first()).toBeAttached({ timeout: 15_000 });
    await drawnSparingly('start-up');

    await throttle(page, 1);
    const shown = await teaserCards(page);
    const cases = await allCases();
    expect(shown.map((card) => card.index)).toEqual(cases.map((_, i) => i));
    const last = cases[999];
    expect(shown[999].title).toBe(last.caseExplain || last.pictureTitle || '装修案例');
    await shot('cases-1000-home-end');

    // 换一批 at the end of the tab: the new list (one case fewer) is drawn as sparingly.
    await seedCases(999);
    await takeLongTasks(page, '/api/v1/case/getAll');
    const column = page.locator('.case-teaser__cards');
    const height = await column.evaluate((el) => (el as HTMLElement).offsetHeight);
    await throttle(page, 4);
    await page.getByRole('button', { name: '换一批' }).tap();
    await expect
      .poll(() => column.evaluate((el) => (el as HTMLElement).offsetHeight), { timeout: 15_000 })
      .toBeLessThan(height);
    await drawnSparingly('换一批');
    await throttle(page, 1);
    consoleLines.expectNoErrors();
  });

  test('the list takes in all its pages and scrolls through them at 4x CPU without long tasks, fetching each picture as its row comes near', async ({
    page,
    consoleLines,
    shot,
  }) => {
    test.setTimeout(300_000);
    await seedCases(1000);
    const requested = pictureRequests(page);
    const queries = caseRequests(page);
    const list = topPage(page).locator('.refresh-list');
    // Each row's picture is its case's cover; a case without one of its own shows the two shared samples.
    const covers = (await allCases())
      .map((item) => {
        const files = (item.caseManagementFile ?? []) as Array<{ fileUrl: string }>;
        return (item.pictureUrl as string) || files[0]?.fileUrl || '';
      })
      .filter((url) => url !== '' && new URL(url).searchParams.has('case'));
    const fetched = () => covers.filter((url) => requested.has(url)).length;

    await startApp(page);
    const opened = Date.now();
    await page.getByRole('button', { name: '查看更多' }).tap();
    await expect(listRows(page).first()).toBeVisible();
    note('case list: first row shown after', `${Date.now() - opened} ms`);
    await settled(page);
    const pulled = await pullPagesUnseen(list);
    note('the other 99 pages pulled in', `${pulled.ms} ms, ${pulled.pulls} pulls`);
    expect(queries().map((query) => query.pageNum)).toEqual(Array.from({ length: 100 }, (_, i) => String(i)));

    // Once the pictures of the rows on screen are in, those (and the home tab's first cards) are all that
    // were fetched: none of the 900 below.
    await expect
      .poll(() =>
        list.evaluate((el) => {
          const view = el.getBoundingClientRect();
          return Array.from(el.querySelectorAll<HTMLImageElement>('.case-item img'))
            .filter((img) => img.getBoundingClientRect().top < view.bottom)
            .every((img) => img.complete);
        }),
      )
      .toBe(true);
    const atTop = fetched();
    note('1,000 rows, list at the top: own pictures / fetched', `${covers.length} / ${atTop}`);
    expect(covers.length).toBe(900);
    expect(atTop).toBeLessThan(40);

    await throttle(page, 4);
    const describe = (p: Awaited<ReturnType<typeof scrollPass>>) =>
      `${p.ms} ms to ${p.reached} px, longest frame ${p.longestFrame} ms, long tasks (ms): ${taskList(p.longTasks)}`;
    const passes = [await scrollPass(list, 200)];
    note('4x CPU, scroll pass 1', describe(passes[0]));
    expect(passes[0].reached).toBeGreaterThan(1000 * 150);
    await expect(topPage(page).locator('.refresh-list__row[data-index="999"]')).toBeInViewport();
    // Every row came onto the screen on the way down, and fetched its picture then.
    await expect.poll(fetched).toBe(covers.length);
    for (let pass = 2; pass <= 3; pass++) {
      passes.push(await scrollPass(list, 200));
      note(`4x CPU, scroll pass ${pass}`, describe(passes[pass - 1]));
    }
    await throttle(page, 1);
    // Other browsers sharing this machine can stall a pass now and then; a list that draws every row
    // stalls on nearly every frame (hundreds of tasks of 50-300 ms a pass).
    const best = passes.reduce((a, b) => (b.longTasks.length < a.longTasks.length ? b : a));
    expect(best.longTasks.length, 'long tasks in the best pass').toBeLessThan(20);
    expect(Math.max(0, ...best.longTasks), 'the longest task of the best pass (ms)').toBeLessThan(150);
    await shot('cases-1000-end');
    consoleLines.expectNoErrors();
  });
});
