/*
 * Drives a list page through refresh and load-more with fake timers and a controller whose
 * requests stay open until the test answers them. Timers move on through `advance` and replies
 * come through `answer` or `fail`, so a test can look at the states between a request and its
 * rows. The `requested` array keeps the page numbers asked for, starting at 0, and comparing it
 * whole also proves that no extra request went out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../app/container';
import { ApiService } from '../net/ApiService';
import type { ResponseBean } from '../net/ResponseBean';
import { BaseListController, BaseListModel } from './BaseListController';
import { refreshList } from './RefreshListView';
import { FOOTER_TEXTS, HEADER_TEXTS } from './refreshConfig';

class Page extends BaseListModel<string> {}

/** Every request is held until the test answers it. */
class HeldList extends BaseListController<string> {
  readonly requested: number[] = [];
  /**
   * Resolvers of the open requests, oldest first; `answer` and `fail` each take one from the
   * front, and do nothing when none is open.
   */
  private pending: Array<(reply: ResponseBean<Page>) => void> = [];

  loadPage(pageNumber: number): Promise<ResponseBean<Page>> {
    this.requested.push(pageNumber);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /**
   * `total` is the size of the whole list and `count` the rows in this reply. Labels carry on from
   * the rows already held: with 10 held, a reply of 5 on a later page is numbered 10 to 14, while
   * page 0 starts again at 0.
   */
  async answer(total: number, count: number, label = '行'): Promise<void> {
    const first = this.page === 0 ? 0 : this.items.length;
    const list = Array.from({ length: count }, (_, i) => `${label} ${first + i}`);
    await act(async () => this.pending.shift()?.({ errcode: 0, data: new Page(total, list) }));
  }

  /**
   * The failure is a resolved reply with a non-zero `errcode` and no data, not a rejected promise.
   */
  async fail(): Promise<void> {
    await act(async () => this.pending.shift()?.({ errcode: -4040, errmsg: '服务器异常' }));
  }
}

const ListPage = observer(function ListPage({ list }: { list: HeldList }) {
  // `build` keeps its identity while `list` is the same, so a changed builder cannot be what makes
  // rows redraw.
  const build = useCallback((index: number) => <div>{list.items[index]}</div>, [list]);
  return refreshList(list.items.length, build, list, { emptyText: '暂无订单' });
});

async function advance(ms: number): Promise<void> {
  await act(async () => {
    // The async variant also lets promise callbacks run between timers, which the refresh needs
    // because it awaits one wait after another.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  container.put(ApiService, new ApiService(), { permanent: true });
});

afterEach(() => {
  vi.useRealTimers();
  container.reset();
});

describe('RefreshListView', () => {
  it('autoRefresh on a list on screen animates for 200 ms, then refreshes once', async () => {
    const list = new HeldList();
    render(<ListPage list={list} />);
    act(() => list.autoRefresh());
    expect(screen.getByText(HEADER_TEXTS.refreshing)).toBeInTheDocument();
    // One millisecond short of the opening animation, so the request must not have gone out yet;
    // the next step crosses the limit.
    await advance(199);
    expect(list.requested).toEqual([]);
    await advance(1);
    expect(list.requested).toEqual([0]);
    await list.answer(3, 3);
    expect(screen.getByText('行 2')).toBeInTheDocument();
    expect(screen.getByText(HEADER_TEXTS.completed)).toBeInTheDocument();
    // The completed text stays 500 ms and the header takes 200 ms to close, so 1000 ms covers
    // both.
    await advance(1000);
    expect(screen.queryByText(HEADER_TEXTS.completed)).not.toBeInTheDocument();
    expect(list.requested).toEqual([0]);
  });

  it('shows the empty view in the theme colour; a tap refreshes, a tap while refreshing does nothing', async () => {
    const list = new HeldList();
    render(<ListPage list={list} />);
    const text = screen.getByText('暂无订单');
    // Drawn in the theme colour by its class (the browser tests look at the colour).
    expect(text).toHaveClass('refresh-list__empty-text');
    expect(screen.getByRole('button').querySelector('img')).toHaveAttribute('width', '80');
    fireEvent.click(text);
    fireEvent.click(text);
    await advance(500);
    expect(list.requested).toEqual([0]);
    // The first request is still unanswered here, so the refresh is running and this tap must be
    // ignored.
    fireEvent.click(text);
    await advance(500);
    expect(list.requested).toEqual([0]);
    await list.answer(0, 0);
    await advance(1000);
    fireEvent.click(screen.getByText('暂无订单'));
    await advance(500);
    expect(list.requested).toEqual([0, 0]);
  });

  it('redraws the rows when a refresh brings as many new items', async () => {
    const list = new HeldList();
    render(<ListPage list={list} />);
    // `void` matters: `onRefresh` waits for a reply that is given on the next line, so awaiting it
    // here would hang.
    await act(async () => void list.onRefresh());
    await list.answer(3, 3);
    await act(async () => void list.onRefresh());
    await list.answer(3, 3, '新');
    expect(screen.getByText('新 0')).toBeInTheDocument();
    expect(screen.queryByText('行 0')).not.toBeInTheDocument();
  });

  /** jsdom lays nothing out: the footer is put where the test says, and drawn (an offset parent) at all. */
  function placeFooter() {
    // Far below the window, so no page loads until the returned function moves the footer. The
    // mock reads this variable at each call and sees the new value.
    let footerTop = 10_000;
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() =>
      DOMRect.fromRect({ y: footerTop, height: 48, width: 375 }),
    );
    return async () => {
      footerTop = window.innerHeight;
      fireEvent.scroll(window);
      // InfiniteScroll looks at most every 100 ms.
      await advance(100);
    };
  }

  it('loads the next page at the end of the list only while there is more', async () => {
    const scrollToEnd = placeFooter();
    const list = new HeldList();
    render(<ListPage list={list} />);
    await act(async () => void list.onRefresh());
    await list.answer(15, 10);
    expect(screen.getByText(FOOTER_TEXTS.idle)).toBeInTheDocument();
    expect(list.requested).toEqual([0]);
    await scrollToEnd();
    // The second scroll arrives while page 1 is still open and must not ask for it again.
    await scrollToEnd();
    expect(list.requested).toEqual([0, 1]);
    expect(screen.getByText(FOOTER_TEXTS.loading)).toBeInTheDocument();
    await advance(200);
    expect(list.requested).toEqual([0, 1]);
    // 10 + 5 rows reach the total of 15, so there is no more to load and the footer disappears.
    await list.answer(15, 5);
    expect(screen.getByText('行 14')).toBeInTheDocument();
    await advance(50);
    expect(screen.queryByText(FOOTER_TEXTS.idle)).not.toBeInTheDocument();
    expect(screen.queryByText(FOOTER_TEXTS.loading)).not.toBeInTheDocument();
    await scrollToEnd();
    await advance(200);
    expect(list.requested).toEqual([0, 1]);
  });

  it('after a failed page, asks again only when the user next moves the list, not by itself', async () => {
    const scrollToEnd = placeFooter();
    const list = new HeldList();
    render(<ListPage list={list} />);
    await act(async () => void list.onRefresh());
    await list.answer(30, 10);
    await scrollToEnd();
    expect(list.requested).toEqual([0, 1]);
    await list.fail();
    // The footer is still at the end of the screen: a second, a third... request would follow at once.
    await advance(1000);
    // A second spans about ten of InfiniteScroll's 100 ms checks; none may ask, because the footer
    // sets `hasMore` to false while it waits for the user.
    expect(list.requested).toEqual([0, 1]);
    // The user's next touch asks for the same page again.
    fireEvent.pointerDown(window);
    // The touch ends that wait, and with the footer still in reach the request follows without a
    // scroll.
    await advance(100);
    expect(list.requested).toEqual([0, 1, 1]);
    await list.answer(30, 10);
    // 10 held rows plus 10 new ones end at number 19, so the failed attempt skipped no page.
    expect(screen.getByText('行 19')).toBeInTheDocument();
  });
});
