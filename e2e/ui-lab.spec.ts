import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { idle } from './flows';
import { expect, SANDBOX_URL, test } from './harness';

// The component lab (e2e/ui-lab), built next to the app into dist-e2e/ui-lab.
const LAB = '/ui-lab/index.html';
const FIXTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'room.jpg');

/** Opens the lab, on the `start` page when given, and waits until that page has slid in. */
async function lab(page: Page, start?: string, query: Record<string, string | number> = {}) {
  const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  if (start) params.set('start', start);
  const search = params.toString();
  await page.goto(search ? `${LAB}?${search}` : LAB);
  await expect(page.locator('.nav-page:not(.nav-page--below) .page-scaffold__title')).toBeVisible();
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          (animation as CSSAnimation).animationName !== 'nav-page-in' || animation.playState === 'finished',
      ),
  );
}

const listRequests = (page: Page) => page.evaluate(() => Number(document.body.dataset.listRequests ?? 0));
const rows = (page: Page) => page.locator('.nav-page:not(.nav-page--below) .refresh-list__row');

/** A finger held on the screen: down, moved, and lifted when the test says. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, dy: number, steps = 12) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y + (dy * i) / steps, id: 1 }],
    });
  }
  return () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger swiping up the screen from near the bottom to near the top, scrolling what is under it. */
async function swipeUp(cdp: CDPSession, steps = 20) {
  const release = await touchDrag(cdp, { x: 187, y: 720 }, -560, steps);
  await release();
}

/** Swipes up, as a user would, until the footer reports the next page loading. */
async function swipeUntilLoading(page: Page, cdp: CDPSession) {
  const footer = page.locator('.refresh-list__footer');
  for (let i = 0; i < 8; i++) {
    await swipeUp(cdp);
    if ((await footer.textContent()) === '数据正在加载中...') return;
  }
  await expect(footer).toHaveText('数据正在加载中...');
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

test.describe('paged list', () => {
  test('pull down refreshes, scrolling to the end loads the next pages until there are no more', async ({
    page,
    consoleLines,
    shot,
  }) => {
    // A page answers slower than a swipe lasts (about 0.7 s), so a load begun in one swipe's glide is still
    // on when the next swipe ends.
    await lab(page, '/lab/list', { total: 25, pageSize: 10, delay: 1500 });
    await expect(rows(page)).toHaveCount(10);
    await expect(page.getByRole('heading', { name: '装修订单' })).toBeVisible();
    await shot('ui-lab-list');
    const before = await listRequests(page);

    const cdp = await page.context().newCDPSession(page);
    const release = await touchDrag(cdp, { x: 187, y: 160 }, 260);
    await expect(page.getByText('释放进行刷新')).toBeVisible();
    await shot('ui-lab-list-pulled');
    await release();
    await expect(page.getByText('数据正在刷新中')).toBeVisible();
    await shot('ui-lab-list-refreshing');
    await expect(page.getByText('加载完成', { exact: true })).toBeVisible();
    await expect(page.getByText('加载完成', { exact: true })).toBeHidden();
    expect(await listRequests(page)).toBe(before + 1);
    await expect(rows(page)).toHaveCount(10);

    const footer = page.locator('.refresh-list__footer');
    await swipeUntilLoading(page, cdp);
    await shot('ui-lab-list-loading-more');
    await expect(rows(page)).toHaveCount(20);
    await expect(footer).toHaveText('上拉加载更多数据...');
    await swipeUntilLoading(page, cdp);
    await expect(rows(page)).toHaveCount(25);
    // No more pages: pull-up is off and the footer goes.
    await expect(footer).toHaveCount(0);
    expect(await listRequests(page)).toBe(before + 3);
    await swipeUp(cdp);
    // The glide is over once the list stands at its end; the scroll events of its last frame are handled
    // by the frame after it, and a load would be counted as it begins.
    await page.waitForFunction(() => {
      const list = document.querySelector('.nav-page:not(.nav-page--below) .refresh-list')!;
      return list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    });
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await listRequests(page)).toBe(before + 3);
    await expect(rows(page).last()).toBeInViewport();
    await shot('ui-lab-list-end');
    consoleLines.expectNoErrors();
  });

  test('an empty list shows its picture and text; a tap refreshes it', async ({
    page,
    consoleLines,
    shot,
  }) => {
    await lab(page, '/lab/list', { total: 0, delay: 300 });
    const empty = page.getByText('暂无订单，点击刷新');
    await expect(empty).toBeVisible();
    await expect(empty).toHaveCSS('color', 'rgb(41, 98, 255)');
    const picture = page.locator('.refresh-list__empty img');
    await expect(picture).toHaveJSProperty('naturalWidth', 160);
    expect(await boxOf(picture)).toMatchObject({ width: 80, height: 80 });
    await expect.poll(() => listRequests(page)).toBe(1);
    await shot('ui-lab-list-empty');
    await empty.tap();
    await expect(page.getByText('数据正在刷新中')).toBeVisible();
    await expect.poll(() => listRequests(page)).toBe(2);
    consoleLines.expectNoErrors();
  });

  test('1,000 rows scroll without long tasks', async ({ page, consoleLines, shot }) => {
    await lab(page, '/lab/long');
    await expect(rows(page)).toHaveCount(1000);
    // The first drawing of the rows is not scrolling: let it settle before watching.
    await idle(page);
    const cdp = await page.context().newCDPSession(page);

    /**
     * Scrolls from the top to the last row, finger flings first and then frame by frame, and gives the long
     * tasks seen meanwhile. The watch ends before the test looks at the page again: the test's own element
     * queries over 1,000 rows are tasks of their own.
     */
    const scrollPass = async () => {
      await page.evaluate(() => {
        const w = window as unknown as { longTasks: number[]; watcher?: PerformanceObserver };
        (document.querySelector('.nav-page:not(.nav-page--below) .refresh-list') as HTMLElement).scrollTop =
          0;
        w.longTasks = [];
        w.watcher = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.longTasks.push(Math.round(entry.duration));
        });
        w.watcher.observe({ type: 'longtask' });
      });
      for (let i = 0; i < 6; i++) await swipeUp(cdp, 8);
      const pass = await page.evaluate(async () => {
        const w = window as unknown as { longTasks: number[]; watcher?: PerformanceObserver };
        const scroller = document.querySelector(
          '.nav-page:not(.nav-page--below) .refresh-list',
        ) as HTMLElement;
        while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
          scroller.scrollTop += 400;
          await new Promise(requestAnimationFrame);
        }
        await new Promise((resolve) => setTimeout(resolve, 200));
        w.watcher?.disconnect();
        return { reached: scroller.scrollTop, longTasks: w.longTasks };
      });
      expect(pass.reached).toBeGreaterThan(50_000);
      await expect(page.getByText('NZ202601000')).toBeInViewport();
      return pass.longTasks;
    };

    // Other browsers sharing this machine can stall one pass; a slow list stalls every pass.
    let longTasks = await scrollPass();
    if (longTasks.length > 0) {
      test.info().annotations.push({ type: 'first pass long tasks (ms)', description: longTasks.join(', ') });
      longTasks = await scrollPass();
    }
    expect(longTasks, 'long tasks while scrolling (ms)').toEqual([]);
    await shot('ui-lab-long-list-end');
    consoleLines.expectNoErrors();
  });
});

test.describe('messages and overlays', () => {
  test('the loading dialog over the page and a toast at the bottom', async ({ page, consoleLines, shot }) => {
    await lab(page, '/lab/form');
    await page.getByRole('button', { name: '显示加载' }).tap();
    const loading = page.getByRole('status', { name: '提交中' });
    await expect(loading).toBeVisible();
    await shot('ui-lab-loading');
    // The loading box does not dim the page and a tap beside it closes it.
    await page.touchscreen.tap(40, 760);
    await expect(loading).toBeHidden();

    await page.getByRole('button', { name: '显示提示' }).tap();
    const toast = page.getByText('保存成功');
    await expect(toast).toBeVisible();
    const box = await boxOf(toast);
    expect(box.y).toBeGreaterThan(812 * 0.6);
    await expect(page.locator('.app-toast__box')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');
    await shot('ui-lab-toast');
    consoleLines.expectNoErrors();
  });

  test('a dropdown opens under its anchor over a dimmed box and closes on taps outside it', async ({
    page,
    consoleLines,
    shot,
  }) => {
    await lab(page, '/lab/dropdown');
    const anchor = page.locator('.lab-filter-bar');
    const anchorBox = await boxOf(anchor);
    await page.getByRole('button', { name: '风格' }).tap();
    const dim = page.locator('.dropdown-overlay__box');
    await expect(dim).toBeVisible();
    const dimBox = await boxOf(dim);
    expect(dimBox.y).toBeCloseTo(anchorBox.y + anchorBox.height, 0);
    expect(dimBox.y + dimBox.height).toBeCloseTo(812, 0);
    await expect(dim).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.6)');
    const firstOption = page.getByRole('button', { name: '全部风格' });
    expect((await boxOf(firstOption)).y).toBeGreaterThanOrEqual(dimBox.y);
    await shot('ui-lab-dropdown');

    await page.getByRole('button', { name: '北欧' }).tap();
    await expect(dim).toHaveCount(0);
    await expect(anchor.getByRole('button', { name: '北欧' })).toBeVisible();

    await page.getByRole('button', { name: '户型' }).tap();
    await expect(dim).toBeVisible();
    await page.touchscreen.tap(187, 780);
    await expect(dim).toHaveCount(0);

    // The padding of the option list is no control of its own: a tap there closes too.
    await page.getByRole('button', { name: '户型' }).tap();
    const list = page.locator('.lab-options');
    const listBox = await boxOf(list);
    await page.touchscreen.tap(listBox.x + listBox.width / 2, listBox.y + listBox.height - 2);
    await expect(dim).toHaveCount(0);

    await page.getByRole('button', { name: '面积' }).tap();
    await expect(dim).toBeVisible();
    // Above the anchor: the page's title bar.
    await page.touchscreen.tap(187, 30);
    await expect(dim).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '装修案例' })).toBeVisible();
    consoleLines.expectNoErrors();
  });
});

test.describe('form components', () => {
  test('a photo picked through the file chooser shows as the thumbnail and compresses within 1920 x 1080', async ({
    page,
    consoleLines,
    shot,
  }) => {
    await lab(page, '/lab/form');
    const tile = page.getByRole('button', { name: '身份证人像面' });
    await expect(tile.getByText('身份证人像面')).toBeVisible();
    // The read-only tile without a picture takes no room.
    await expect(page.getByText('营业执照')).toHaveCount(0);
    await expect(page.locator('.image-upload-tile img[src$="/static/sample.jpg"]')).toHaveJSProperty(
      'complete',
      true,
    );
    await shot('ui-lab-form');

    const chooser = page.waitForEvent('filechooser');
    await tile.tap();
    await (await chooser).setFiles(FIXTURE);
    const thumbnail = tile.locator('img');
    await expect(thumbnail).toHaveAttribute('src', /^data:image\/jpeg/);
    // The whole picture (3:2), its longer side 600: no centre crop.
    await expect(thumbnail).toHaveJSProperty('naturalWidth', 600);
    await expect(thumbnail).toHaveJSProperty('naturalHeight', 400);
    await expect(tile.getByText('身份证人像面')).toHaveCount(0);
    await expect(page.getByTestId('compressed')).toHaveText(/^\+\d+\.jpg · 1620×1080 · image\/jpeg · /);
    await shot('ui-lab-form-picked');
    consoleLines.expectNoErrors();
  });

  test('the SMS button counts down from the press and sends once', async ({ page, consoleLines, shot }) => {
    await page.clock.install();
    await lab(page, '/lab/form');
    const button = page.getByRole('button', { name: '获取验证码' });
    await button.tap();
    const counting = page.getByRole('button', { name: '60后重新获取' });
    await expect(counting).toBeDisabled();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByRole('button', { name: '59后重新获取' })).toBeVisible();
    await shot('ui-lab-sms-counting');
    await page.clock.runFor(59_000);
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    consoleLines.expectNoErrors();
  });
});

test('an H5 page of the sandbox inside the web page, in a sandboxed frame', async ({
  page,
  consoleLines,
  shot,
}) => {
  await lab(page);
  await page.getByText('装修保险说明').tap();
  await expect(page.getByRole('heading', { name: '装修保险' })).toBeVisible();
  const frame = page.locator('iframe.app-web-view__frame');
  await expect(frame).toHaveAttribute('src', `${SANDBOX_URL}/h5/Insurance.html`);
  // The page keeps its own origin; the frame's rights for any later navigation are the plain set.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  const h5 = page.frameLocator('iframe.app-web-view__frame');
  await expect
    .poll(() =>
      page
        .frames()
        .find((f) => f.url().startsWith(`${SANDBOX_URL}/h5/`))
        ?.evaluate(() => origin),
    )
    .toBe(SANDBOX_URL);
  await expect(h5.getByRole('heading', { name: '装修保险', level: 1 })).toBeVisible();
  await expect(h5.getByText('谁可以投保')).toBeVisible();
  const frameBox = await boxOf(frame);
  expect(frameBox.width).toBeCloseTo(375, 0);
  expect(frameBox.y + frameBox.height).toBeCloseTo(812, 0);
  expect(consoleLines.texts()).toContain(`webview url=${SANDBOX_URL}/h5/Insurance.html`);
  expect(consoleLines.texts()).toContain(`webview buildUrl=${SANDBOX_URL}/h5/Insurance.html`);
  await shot('ui-lab-web-page');
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '组件实验室' })).toBeVisible();
  await expect(frame).toHaveCount(0);
  consoleLines.expectNoErrors();
});
