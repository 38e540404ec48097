/*
 * Drives the paged-list controller with scripted replies and checks the items, the counters and
 * the page numbers it requests. `ScriptedList` hands out one reply per `loadPage` call, or holds
 * the call open so that a test can choose the order in which overlapping requests answer. The
 * first group covers paging arithmetic, unreadable data and replies dropped because a newer query
 * began. The second covers `autoRefresh`, which either asks an attached view for a pull-down or
 * refreshes directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../app/container';
import type { ResponseBean } from '../net/ResponseBean';
import {
  BaseListController,
  BaseListModel,
  NOT_A_PAGE_MODEL_MESSAGE,
  type RefreshHost,
} from './BaseListController';
import { showToast } from './toast';

// Vitest hoists this call above the imports, so the controller gets the mock too and its toasts
// can be asserted.
vi.mock('./toast', () => ({ showToast: vi.fn() }));

class Page extends BaseListModel<number> {}

/** A reply of the list's request: on errcode 0 a page, or data the converter could not read. */
type Reply = ResponseBean<Page>;

/** `count` items numbered from `first`. */
function page(total: number, count: number, first = 0): Reply {
  // `total` is only what the reply claims and need not match `count`: page(25, 5, 20) holds items
  // 20 to 24 and reports a total of 25.
  return {
    errcode: 0,
    data: new Page(
      total,
      Array.from({ length: count }, (_, i) => first + i),
    ),
  };
}

const failed: Reply = { errcode: 500, errmsg: 'boom' };

/** Answers each request with the next scripted reply, or with one held until `release`. */
class ScriptedList extends BaseListController<number> {
  /**
   * Page numbers in call order, recorded before any reply is chosen, so failed and held requests
   * count too.
   */
  readonly requested: number[] = [];
  /**
   * Resolvers of unanswered requests, oldest first.
   */
  private held: Array<(reply: Reply) => void> = [];

  constructor(private readonly replies: Array<Reply | 'hold'> = []) {
    super();
  }

  loadPage(pageNumber: number): Promise<Reply> {
    this.requested.push(pageNumber);
    // A script that has run out answers with a failure, so an unexpected extra request shows up in
    // the results instead of hanging.
    const next = this.replies.shift() ?? failed;
    if (next === 'hold') return new Promise((resolve) => this.held.push(resolve));
    return Promise.resolve(next);
  }

  /** Answers the held request at `index` (the oldest by default). */
  release(reply: Reply, index = 0): void {
    // Removing the entry shifts the later ones down: once index 0 is released, the next held
    // request becomes index 0. An index with nothing held does nothing.
    this.held.splice(index, 1)[0]?.(reply);
  }
}

type Step = 'refresh' | 'more';

async function run(list: ScriptedList, steps: Step[]): Promise<void> {
  // Each step finishes before the next starts; tests of overlapping requests call the list
  // directly instead.
  for (const step of steps) await (step === 'refresh' ? list.onRefresh() : list.loadMore());
}

beforeEach(() => {
  // Keeps the output quiet while recording the lines, which some tests read back from the mock's
  // calls.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  container.reset();
  // The toast mock is shared by the whole module, so calls left over from one test would satisfy
  // the next one's assertion.
  vi.mocked(showToast).mockClear();
});

/** A paging case: the replies and steps, then what the list holds and what it asked for. */
interface PagingCase {
  name: string;
  /**
   * Consumed in order, one for each entry of `steps`.
   */
  replies: Reply[];
  steps: Step[];
  /**
   * The number of items held at the end, not the items themselves.
   */
  items: number;
  page: number;
  total: number;
  hasLoadMore: boolean;
  requested: number[];
}

/** After a first page, a second refresh answered with `reply` leaves an empty list offering no page 1. */
const emptiedBy = (name: string, reply: Reply): PagingCase => ({
  name,
  replies: [page(25, 10), reply],
  steps: ['refresh', 'refresh'],
  items: 0,
  page: 0,
  total: 0,
  hasLoadMore: false,
  requested: [0, 0],
});

describe('BaseListController paging', () => {
  // More remains while the items held are fewer than the total: 10 and 20 are below 25, but 25 is
  // not. A failed load-more takes page 1 back to 0, so the next one asks for 1 again. A successful
  // reply without data leaves the page at 1, so the next one asks for 2 and the list ends on page
  // 2 with only 20 items.
  it.each<PagingCase>([
    {
      name: 'total 25 in pages of 10, 10 and 5',
      replies: [page(25, 10), page(25, 10, 10), page(25, 5, 20)],
      steps: ['refresh', 'more', 'more'],
      items: 25,
      page: 2,
      total: 25,
      hasLoadMore: false,
      requested: [0, 1, 2],
    },
    {
      name: 'a first page shorter than the total leaves more to load',
      replies: [page(25, 10)],
      steps: ['refresh'],
      items: 10,
      page: 0,
      total: 25,
      hasLoadMore: true,
      requested: [0],
    },
    emptiedBy('a refresh answered with an empty list empties the list', { errcode: 0, unread: [] }),
    emptiedBy('a refresh without data empties the list', { errcode: 0 }),
    emptiedBy('a failed refresh empties the list and offers no page 1 of it', failed),
    emptiedBy('a reply without errcode fails like any other', { data: new Page(3, [1, 2, 3]) }),
    {
      name: 'a failed load-more keeps the items and takes the page back',
      replies: [page(25, 10), failed, page(25, 10, 10)],
      steps: ['refresh', 'more', 'more'],
      items: 20,
      page: 1,
      total: 25,
      hasLoadMore: true,
      requested: [0, 1, 1],
    },
    {
      name: 'a load-more without data keeps the page advanced',
      replies: [page(25, 10), { errcode: 0 }, page(25, 10, 10)],
      steps: ['refresh', 'more', 'more'],
      items: 20,
      page: 2,
      total: 25,
      hasLoadMore: true,
      requested: [0, 1, 2],
    },
    {
      name: 'a page model without a list counts as an empty page',
      replies: [
        { errcode: 0, data: new Page(4, undefined) },
        { errcode: 0, data: new Page(4, undefined) },
      ],
      steps: ['refresh', 'more'],
      items: 0,
      page: 1,
      total: 4,
      hasLoadMore: true,
      requested: [0, 1],
    },
    {
      name: 'a refresh after load-mores starts again at page 0',
      replies: [page(30, 10), page(30, 10, 10), page(30, 10)],
      steps: ['refresh', 'more', 'refresh'],
      items: 10,
      page: 0,
      total: 30,
      hasLoadMore: true,
      requested: [0, 1, 0],
    },
  ])('$name', async ({ replies, steps, items, page: pageNumber, total, hasLoadMore, requested }) => {
    const list = new ScriptedList(replies);
    await run(list, steps);
    expect(list.items.length).toBe(items);
    expect(list.page).toBe(pageNumber);
    expect(list.total).toBe(total);
    expect(list.hasLoadMore).toBe(hasLoadMore);
    expect(list.requested).toEqual(requested);
  });

  it('keeps the items in reply order across pages', async () => {
    const list = new ScriptedList([page(6, 3), page(6, 3, 3)]);
    await run(list, ['refresh', 'more']);
    // Spreading copies the observable array into a plain one, so the comparison looks at values
    // and order alone.
    expect([...list.items]).toEqual([0, 1, 2, 3, 4, 5]);
  });

  // The second value is the step that receives the unreadable data, after a first refresh has
  // filled the list.
  it.each<[string, Step, unknown]>([
    ['refresh', 'refresh', { total: 5, list: [1, 2, 3, 4, 5] }],
    ['load-more', 'more', { total: 5, list: [1, 2, 3, 4, 5] }],
    ['load-more with a bare list', 'more', [9, 9]],
  ])(
    'data that is not a page model (%s) shows the toast and changes nothing',
    async (_name, step, unread) => {
      // The data sits in `unread` with errcode 0, so the reply passes as successful and only the
      // missing page model stops it. An empty array there would instead clear the list on a
      // refresh.
      const list = new ScriptedList([page(25, 10), { errcode: 0, unread }]);
      await list.onRefresh();
      await run(list, [step]);
      expect(showToast).toHaveBeenCalledWith(NOT_A_PAGE_MODEL_MESSAGE);
      expect(list.items.length).toBe(10);
      expect(list.total).toBe(25);
      expect(list.hasLoadMore).toBe(true);
    },
  );

  it('a refresh logs the data it could not read as it was sent', async () => {
    const list = new ScriptedList([{ errcode: 0, unread: { total: 5, list: 'x' } }]);
    await list.onRefresh();
    const lines = vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
    // The prefix takes the runtime class name, hence `ScriptedList` and not the base class.
    expect(lines).toContain('Info: ScriptedList baseListModel={"total":5,"list":"x"}');
  });

  it('a failed refresh keeps what a load-more appended meanwhile', async () => {
    const list = new ScriptedList([page(25, 10), 'hold', page(25, 10, 10)]);
    await list.onRefresh();
    // Left pending on purpose. It has already set the page to 0 and begun the current query, so
    // the load-more below belongs to the same query and its reply is accepted.
    const refreshing = list.onRefresh();
    await list.loadMore();
    list.release(failed);
    await refreshing;
    // The load-more moved the page to 1, and a failed refresh clears the list only while the page
    // is still 0, so all 20 items survive.
    expect(list.items.length).toBe(20);
    expect(list.page).toBe(1);
  });

  // Both kinds of late reply are covered, since a failure would clear the list and a good page
  // would replace it if either were applied.
  it.each<[string, Reply]>([
    ['a token-expired failure', { errcode: 100016, errmsg: 'token过期' }],
    ['a page of other items', page(100, 10, 50)],
  ])(
    'of two overlapping refreshes only the newest changes the list: the older one answering last with %s',
    async (_name, older) => {
      const list = new ScriptedList(['hold', 'hold']);
      const first = list.onRefresh();
      const second = list.onRefresh();
      // Index 1 is the second refresh. Once it is removed, the first one is still at index 0 for
      // the release below.
      list.release(page(3, 3), 1);
      await second;
      list.release(older, 0);
      await first;
      expect([...list.items]).toEqual([0, 1, 2]);
      expect(list.total).toBe(3);
      expect(list.hasLoadMore).toBe(false);
    },
  );

  // With no view attached, `autoRefresh` goes straight to `onRefresh`, so both ways of superseding
  // send a request for page 0. The flag decides which of the two held replies arrives first.
  it.each<{ name: string; supersede: (list: ScriptedList) => Promise<unknown>; oldAnswersFirst: boolean }>([
    { name: 'the filter changed', supersede: async (list) => list.autoRefresh(), oldAnswersFirst: false },
    { name: 'the filter changed', supersede: async (list) => list.autoRefresh(), oldAnswersFirst: true },
    { name: 'the list was pulled down', supersede: (list) => list.onRefresh(), oldAnswersFirst: false },
    { name: 'the list was pulled down', supersede: (list) => list.onRefresh(), oldAnswersFirst: true },
  ])(
    'a load-more answering after $name (old reply first: $oldAnswersFirst) changes nothing',
    async ({ supersede, oldAnswersFirst }) => {
      // After the first page, the load-more is held at index 0 and the superseding refresh at
      // index 1.
      const list = new ScriptedList([page(30, 10), 'hold', 'hold']);
      await list.onRefresh();
      const more = list.loadMore();
      // Not awaited, because its reply is held until a release below.
      void supersede(list);
      const newQuery = page(5, 5, 100);
      const oldPage = page(30, 10, 10);
      if (oldAnswersFirst) {
        list.release(oldPage, 0);
        await expect(more).resolves.toBe(false);
        // The dropped reply leaves the first ten items in place; they stay until the new query
        // answers.
        expect([...list.items]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
        // The new query has moved from index 1 to 0, because the old request was just removed.
        list.release(newQuery, 0);
      } else {
        list.release(newQuery, 1);
        list.release(oldPage, 0);
        await expect(more).resolves.toBe(false);
      }
      // Polled because the superseding call's promise was not kept, so nothing else tells when its
      // reply has been applied.
      await vi.waitFor(() => expect(list.total).toBe(5), { timeout: 5000 });
      expect([...list.items]).toEqual([100, 101, 102, 103, 104]);
      expect(list.hasLoadMore).toBe(false);
      // The load-more had raised the page to 1 and the refresh reset it to 0. The dropped reply
      // must not lower it again, which would give -1.
      expect(list.page).toBe(0);
      expect(list.requested).toEqual([0, 1, 0]);
    },
  );

  it('after a failed refresh the next load asks for page 0 again', async () => {
    const list = new ScriptedList([page(25, 10), failed, page(25, 10)]);
    await run(list, ['refresh', 'refresh']);
    expect(list.hasLoadMore).toBe(false);
    // A refresh is the way back here: with `hasLoadMore` false, the list offers no further page.
    await list.onRefresh();
    expect([...list.items]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(list.requested).toEqual([0, 0, 0]);
  });

  it('a loadPage that throws counts as a failed reply', async () => {
    const list = new ScriptedList([page(25, 10)]);
    await list.onRefresh();
    // An own property shadows the class method, so the controller's next `this.loadPage` call
    // rejects.
    list.loadPage = () => Promise.reject(new Error('offline'));
    await expect(list.loadMore()).resolves.toBe(false);
    // The rejection becomes a reply without errcode, which counts as failed, so the page raised to
    // 1 goes back to 0.
    expect(list.page).toBe(0);
    expect(list.items.length).toBe(10);
  });

  it('writes the finish lines with the page arithmetic', async () => {
    const list = new ScriptedList([page(25, 10), page(25, 10, 10)]);
    await run(list, ['refresh', 'more']);
    const lines = vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
    expect(lines).toContain('kerou, onRefresh=====');
    expect(lines).toContain('kerou, onRefresh finish===,page=0,total=25,hasLoadMore=true,length=10');
    expect(lines).toContain('kerou, loadMore finish===,page=1,total=25,hasLoadMore=true,length=20');
    // Only the start is matched, since the serialised items follow the total.
    expect(lines.some((line) => line.startsWith('Info: ScriptedList baseListModel={"total":25'))).toBe(true);
  });
});

describe('BaseListController.autoRefresh', () => {
  it('refreshes directly while no list is attached', () => {
    const list = new ScriptedList([page(3, 3)]);
    list.autoRefresh();
    // Checked without waiting: `onRefresh` runs synchronously up to its first await, and
    // `loadPage` is called before that.
    expect(list.requested).toEqual([0]);
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(
      'kerou, BaseListController,refreshController.position =null',
    );
  });

  it('asks the attached list for a 200 ms pull-down instead', () => {
    const list = new ScriptedList([page(3, 3)]);
    // Offset 0 still means a list is attached; only an undefined position makes the controller
    // refresh directly.
    const host: RefreshHost = {
      scrollOffset: () => 0,
      isRefreshing: () => false,
      startRefresh: vi.fn(async () => undefined),
    };
    const detach = list.refreshController.attach(host);
    list.autoRefresh();
    expect(host.startRefresh).toHaveBeenCalledExactlyOnceWith(200);
    // The mocked host never runs the pull-down action, so no request follows. This shows that the
    // controller leaves the loading to the view.
    expect(list.requested).toEqual([]);
    detach();
    expect(list.refreshController.position).toBeUndefined();
  });

  it('refreshes at once, without a second pull-down, while the attached list is refreshing', () => {
    const list = new ScriptedList([page(3, 3)]);
    const host: RefreshHost = {
      scrollOffset: () => 0,
      // A host that is already refreshing makes the controller load directly, so the new request
      // is not lost behind the open header.
      isRefreshing: () => true,
      startRefresh: vi.fn(async () => undefined),
    };
    list.refreshController.attach(host);
    list.autoRefresh();
    expect(host.startRefresh).not.toHaveBeenCalled();
    expect(list.requested).toEqual([0]);
  });

  it('runs as the ready step of the controller', async () => {
    const list = container.put(ScriptedList, new ScriptedList([page(3, 3)]));
    // Nothing here calls `autoRefresh`; putting the controller into the container leads to
    // `onReady`, which does. Polling allows for that step running after `put` returns.
    await vi.waitFor(() => expect(list.requested).toEqual([0]));
  });
});
