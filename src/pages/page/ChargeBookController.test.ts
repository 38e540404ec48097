/*
 * Runs the charge book against the real request layer, with the backend answered in the test. The
 * first group checks the single request and how its reply is read, the second the controller's
 * paging and its registration in the container. Each test starts with an ApiService in the
 * container and a signed-in user whose token the requests carry, and ends with both cleared, so
 * the tests do not depend on one another.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../app/container';
import { ChargeBookBean } from '../../models/ChargeBookBean';
import { PageBean } from '../../models/PageBean';
import { UserBean } from '../../models/UserBean';
import { ApiService } from '../../net/ApiService';
import { captureConsole, setupTestBackend } from '../../net/testBackend';
import { currentUser, UserStore } from '../../store/UserStore';
import { ChargeBookController } from './ChargeBookController';
import { CHARGE_BOOK_TAG, chargeBookController } from './RevenueAndExpenditureDetailsPage';
import { installSession } from '../../store/session';

// The request layer reads the session as it does after start-up.
installSession();

const backend = setupTestBackend();
const PATH = '/api/v1/chargeBook/page/query';

/**
 * The time falls as the id rises, so the rows run from newest to oldest: row 1 is one millisecond
 * younger than row 2.
 */
const row = (id: number) => ({
  id,
  orderNo: `NZ${id}`,
  payFrequencyId: 1,
  frequency: 5,
  amount: 10,
  prodDesc: '业主信用查询5次',
  payChannel: 1,
  ctime: 1767000000000 - id,
});

/** A charge book of `total` rows served 10 a page, as the back end pages it (from 0). */
function serveBook(total: number): void {
  backend.answer(async (request) => {
    const { pageNum, pageSize } = (await request.json()) as { pageNum: number; pageSize: number };
    // Ids start at 1 while pages start at 0. With 25 rows, page 0 gives ids 1 to 10, page 1 gives
    // 11 to 20, and page 2 gives the last five, 21 to 25.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice(
      pageNum * pageSize,
      (pageNum + 1) * pageSize,
    );
    return HttpResponse.json({ errcode: 0, data: { total, list: ids.map(row) } });
  });
}

/**
 * Filters by path, so a request to another address does not disturb the counts and comparisons
 * below.
 */
const sentBodies = () => backend.seen.filter((r) => r.url.pathname === PATH).map((r) => r.body);

beforeEach(async () => {
  captureConsole();
  container.put(ApiService, new ApiService(), { permanent: true });
  // Has to finish before a test sends anything, as the authorization header is checked against
  // this token.
  await UserStore.instance.saveUser(new UserBean({ userId: 1103, token: 'tok-book' }));
});
afterEach(async () => {
  container.reset();
  await UserStore.instance.logoutLocal();
});

describe('queryChargeBookPage', () => {
  it('posts the page number and the page size, in that order, and reads the page', async () => {
    serveBook(3);
    const reply = await new ApiService().queryChargeBookPage(0);
    // Compares the raw body text, not a parsed object, because parsing would hide the order of the
    // keys.
    expect(sentBodies()).toEqual(['{"pageNum":0,"pageSize":10}']);
    expect(backend.seen[0].headers.get('authorization')).toBe('tok-book');
    expect(reply.data).toBeInstanceOf(PageBean);
    const page = reply.data as PageBean<ChargeBookBean>;
    expect(page.total).toBe(3);
    expect(page.list?.[0]).toBeInstanceOf(ChargeBookBean);
    expect(page.list?.map((entry) => entry.orderNo)).toEqual(['NZ1', 'NZ2', 'NZ3']);
  });

  it('leaves data that is not an object as it came, unread', async () => {
    // An empty array stands where the page object is expected; the reply then has no data, and
    // nothing is reported in unread.
    backend.answerJson({ errcode: 0, data: [] });
    const reply = await new ApiService().queryChargeBookPage(0);
    expect(reply.unread).toEqual([]);
    expect(reply.data).toBeUndefined();
  });
});

/** A book over the real request layer after its first refresh. */
async function refreshedBook(): Promise<ChargeBookController> {
  const list = new ChargeBookController({ api: new ApiService() });
  await list.onRefresh();
  return list;
}

describe('ChargeBookController', () => {
  it('pages 25 entries: 0 first, then 1 and 2 by pulling up, and then no more', async () => {
    serveBook(25);
    const list = await refreshedBook();
    expect(list.items).toHaveLength(10);
    expect(list.hasLoadMore).toBe(true);
    await list.loadMore();
    await list.loadMore();
    expect(list.items).toHaveLength(25);
    expect(list.hasLoadMore).toBe(false);
    // 25 entries at 10 a page need three requests, and the third brings only five. The list of
    // page numbers also shows that no page was asked for twice.
    expect(sentBodies().map((body) => JSON.parse(body).pageNum)).toEqual([0, 1, 2]);
  });

  it('an expired token logs out locally and leaves the list empty', async () => {
    backend.answerJson({ errcode: 100016, errmsg: 'token过期' });
    const list = await refreshedBook();
    expect(list.items).toHaveLength(0);
    // Polls because the logout may still be running when the refresh has returned.
    await expect.poll(() => currentUser()).toBeUndefined();
  });

  it('an empty book shows the empty view', async () => {
    serveBook(0);
    const list = await refreshedBook();
    expect(list.items).toHaveLength(0);
    expect(list.hasLoadMore).toBe(false);
  });

  it('is registered once under the page tag, with the route, and loads its first page after the first frame', async () => {
    serveBook(2);
    const first = chargeBookController('r-book');
    // The second call for the same route must return the instance already registered, not a fresh
    // one with an empty list.
    expect(chargeBookController('r-book')).toBe(first);
    expect(container.find(ChargeBookController, CHARGE_BOOK_TAG)).toBe(first);
    await expect.poll(() => first.items.length).toBe(2);
    // Two calls and one find have gone before, yet a single request was sent, so looking the
    // controller up does not load again.
    expect(sentBodies()).toHaveLength(1);
    // Leaving the page removes it; opening it again makes a new one (closed here before it loads).
    container.removeOwnedBy('r-book');
    expect(chargeBookController('r-book')).not.toBe(first);
    container.removeOwnedBy('r-book');
  });
});
