/*
 * Drives the case list controller through a faked HTTP backend and compares the requests it sends
 * with the list it ends up holding. A test sets the backend's answer, puts a controller into the
 * container, waits for its first load and then changes the filter or asks for more. The backend's
 * record of requests and the captured log lines are shared by the helpers, which use both to tell
 * when a load is over. The last group goes through the navigator instead, so that the route's
 * binding creates and removes the controller.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appPages } from '../../app/appPages';
import { container } from '../../app/container';
import { appNavigator } from '../../app/navigator';
import { routes } from '../../app/routeNames';
import { CaseBean } from '../../models/CaseBean';
import { ApiService } from '../../net/ApiService';
import { captureConsole, setupTestBackend } from '../../net/testBackend';
import {
  AREA_OPTIONS,
  CaseListController,
  COST_OPTIONS,
  HOUSE_TYPE_OPTIONS,
  STYLE_OPTIONS,
} from './CaseListController';

const backend = setupTestBackend();
let lines: string[];

/** Answers each page request with `total` cases, ten a page, ids from 1. */
function serveCases(total: number): void {
  // Pages count from 0, and every reply repeats the full total. With total 25, pages 0 and 1 hold
  // ten cases, page 2 holds min(10, 25 - 20) = 5, and page 3 would be clamped from -5 to an empty
  // list.
  backend.answer((request) => {
    const page = Number(new URL(request.url).searchParams.get('pageNum'));
    const count = Math.max(0, Math.min(10, total - page * 10));
    const list = Array.from({ length: count }, (_, i) => ({ id: page * 10 + i + 1 }));
    return HttpResponse.json({ errcode: 0, data: { total, list } });
  });
}

/** The query of every request sent so far, without the paging size. */
function queries(): Record<string, string>[] {
  return backend.seen.map(({ url }) => {
    const query = Object.fromEntries(url.searchParams);
    // The page size is checked here for each request and then removed, so the expected queries in
    // the tests list just the page number and the filter fields.
    expect(query.pageSize).toBe('10');
    delete query.pageSize;
    return query;
  });
}

/** Waits until `count` requests have been sent and their replies taken in (each read page logs its end). */
async function sent(count: number): Promise<void> {
  // The count is the total since the test began, not the number of new requests: after two loads,
  // the next one is awaited with 3. The match is exact, so an extra request makes the wait time
  // out.
  await vi.waitFor(() => expect(backend.seen).toHaveLength(count));
  await vi.waitFor(() => expect(lines.filter((line) => line.includes(' finish===,'))).toHaveLength(count));
}

/** A controller put into the container as the binding does, ready as after its page's first frame. */
async function readyController(): Promise<CaseListController> {
  const controller = container.put(CaseListController, new CaseListController({ api: new ApiService() }));
  await sent(1);
  return controller;
}

beforeEach(() => {
  lines = captureConsole();
  container.put(ApiService, new ApiService(), { permanent: true });
});

afterEach(() => {
  appNavigator.reset();
  container.reset();
});

describe('CaseListController', () => {
  it('fills the four option lists when it starts, in display order', () => {
    const controller = container.put(CaseListController, new CaseListController({ api: new ApiService() }));
    // Read straight after the put, with no wait, so the lists must be filled synchronously by
    // onInit and not by the later onReady.
    expect(controller.styleOptions).toEqual(STYLE_OPTIONS);
    expect(controller.areaOptions).toBe(AREA_OPTIONS);
    expect(AREA_OPTIONS).toHaveLength(7);
    expect(COST_OPTIONS).toEqual(['3万-5万', '10万-15万', '15万-20万', '20万-30万', '30万以上']);
    expect(HOUSE_TYPE_OPTIONS).toHaveLength(8);
    expect(STYLE_OPTIONS).toHaveLength(11);
    expect(controller.houseTypeOptions).toBe(HOUSE_TYPE_OPTIONS);
    expect(controller.costOptions).toBe(COST_OPTIONS);
  });

  it('loads page 0 once when ready, without filter parameters', async () => {
    serveCases(3);
    const controller = await readyController();
    expect(queries()).toEqual([{ pageNum: '0' }]);
    expect(controller.items.map((item) => item.id)).toEqual(['1', '2', '3']);
    expect(controller.items[0]).toBeInstanceOf(CaseBean);
  });

  it('reloads from page 0 on every filter change, the same value again included, keeping earlier fields', async () => {
    serveCases(25);
    const controller = await readyController();
    // Moves past page 0 first, so that the reloads below show the page number going back from 1 to
    // 0.
    await controller.loadMore();
    controller.setCaseFilter({ caseArea: '70-90平米' });
    await sent(3);
    expect(controller.caseSearchBean.caseArea).toBe('70-90平米');
    // Writing an equal string to a MobX observable notifies nobody. The reload comes from
    // filterRevision, which setCaseFilter raises on every call and which the reaction watches.
    controller.setCaseFilter({ caseArea: '70-90平米' });
    await sent(4);
    // Only the style is passed, yet the area stays in the next query, because setCaseFilter writes
    // the given fields into the one filter object.
    controller.setCaseFilter({ caseStyle: '现代' });
    await sent(5);
    expect(queries()).toEqual([
      { pageNum: '0' },
      { pageNum: '1' },
      { pageNum: '0', caseArea: '70-90平米' },
      { pageNum: '0', caseArea: '70-90平米' },
      { pageNum: '0', caseArea: '70-90平米', caseStyle: '现代' },
    ]);
    expect(controller.page).toBe(0);
    expect(lines).toContain(
      'kerou, 监听搜索_caseSearchBean=CaseSearchBean{caseArea: 70-90平米, caseCost: null, caseHtype: null, caseStyle: 现代}',
    );
  });

  it('a load-more still on its way when the filter changes adds nothing to the new list', async () => {
    let releaseOldPage: () => void = () => undefined;
    // The promise executor runs at once, so the placeholder function is already replaced by the
    // real resolver when the backend gets its first request.
    const oldPageHeld = new Promise<void>((resolve) => (releaseOldPage = resolve));
    backend.answer(async (request) => {
      const query = new URL(request.url).searchParams;
      const page = Number(query.get('pageNum'));
      const style = query.get('caseStyle');
      // Holds back just the unfiltered page 1. The first load and the filtered reload are answered
      // right away, so the reload can finish while the older load-more is still open.
      if (style === null && page === 1) await oldPageHeld;
      const total = style === null ? 30 : 3;
      const list = Array.from({ length: Math.min(10, total) }, (_, i) => ({
        id: page * 10 + i + 1,
        caseStyle: style ?? '现代',
      }));
      return HttpResponse.json({ errcode: 0, data: { total, list } });
    });
    const controller = await readyController();
    // Not awaited here: its reply is held until releaseOldPage runs, so waiting now would never
    // end.
    const more = controller.loadMore();
    // The load-more must have reached the backend before the filter changes, since loadPage reads
    // the same filter object that setCaseFilter writes to.
    await vi.waitFor(() => expect(backend.seen).toHaveLength(2), { timeout: 5000 });
    controller.setCaseFilter({ caseStyle: '美式' });
    // The total falling from 30 to 3 shows that the filtered reply has been taken in, and only
    // then is the old page let go.
    await vi.waitFor(() => expect(controller.total).toBe(3), { timeout: 5000 });
    releaseOldPage();
    // Waits for the late reply to be fully handled. Had it been appended, ten more cases with the
    // style 现代 would follow the three below.
    await more;
    expect(controller.items.map((item) => item.caseStyle)).toEqual(['美式', '美式', '美式']);
    expect(controller.total).toBe(3);
    expect(controller.hasLoadMore).toBe(false);
  });

  it('pages through total 25 in two more steps, then stops', async () => {
    serveCases(25);
    const controller = await readyController();
    expect(controller.hasLoadMore).toBe(true);
    await controller.loadMore();
    await controller.loadMore();
    expect(controller.items).toHaveLength(25);
    expect(controller.hasLoadMore).toBe(false);
    // The list grows 10, 20, 25 and hasLoadMore turns false once it reaches the total, so page 3
    // is not requested.
    expect(queries().map((query) => query.pageNum)).toEqual(['0', '1', '2']);
  });

  it('shows nothing (the empty view) when no case matches', async () => {
    serveCases(0);
    const controller = await readyController();
    expect(controller.items).toHaveLength(0);
    expect(controller.hasLoadMore).toBe(false);
  });

  it('stops watching the filter when it goes', async () => {
    serveCases(1);
    const controller = await readyController();
    // Removal must lead to onClose, which disposes the reaction. The test keeps its own reference,
    // so it can still change the filter of the removed controller.
    container.delete(CaseListController);
    // A watched filter asks for its page at once, within the change.
    const asked = vi.spyOn(ApiService.prototype, 'queryCasePage');
    controller.setCaseFilter({ caseCost: '30万以上' });
    // Needs no wait, because a MobX reaction runs synchronously when the outermost action ends, so
    // a live watcher would already have called the spy.
    expect(asked).not.toHaveBeenCalled();
    expect(queries()).toEqual([{ pageNum: '0' }]);
  });
});

describe('CaseListBinding', () => {
  it('gives every visit its own controller with an empty filter, gone with the route', async () => {
    serveCases(1);
    appNavigator.configure(appPages());
    appNavigator.setRoot('/root', null);
    // The promise settles when the page is left, so it is kept and awaited after back(); awaiting
    // it here would block the test.
    const firstVisit = appNavigator.toNamed(routes.CaseListPage);
    await sent(1);
    const first = container.find(CaseListController);
    first.setCaseFilter({ caseHtype: '别墅' });
    await sent(2);
    appNavigator.back();
    await firstVisit;
    expect(container.isRegistered(CaseListController)).toBe(false);

    void appNavigator.toNamed(routes.CaseListPage);
    await sent(3);
    // The third request overall is the second visit's first load. It carries no caseHtype,
    // although the first visit had set 别墅.
    expect(queries()[2]).toEqual({ pageNum: '0' });
    const second = container.find(CaseListController);
    expect(second).not.toBe(first);
    expect(second.caseSearchBean.toQuery()).toEqual({});
  });
});
