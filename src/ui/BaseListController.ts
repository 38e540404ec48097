import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import type { Lifecycle } from '../app/container';
import { logPrint, logText } from '../log';
import { isSuccess, type ResponseBean } from '../net/ResponseBean';
import { showToast } from './toast';
import { BaseListModel } from '../models/BaseListModel';

// Page models live with the models, so that they need nothing of the request layer.
export { BaseListModel };

export const NOT_A_PAGE_MODEL_MESSAGE = 'model need to extends BaseListModel';

/** The pull-down animation of a refresh started by code. */
const AUTO_REFRESH_ANIMATION_MS = 200;

/** What a list view offers its refresh controller while it is on screen. */
export interface RefreshHost {
  /** The list's scroll offset. */
  scrollOffset(): number;
  /** Whether the header is refreshing right now. */
  isRefreshing(): boolean;
  /** Shows the header opening over `animationMs`, then runs the list's pull-down action. */
  startRefresh(animationMs?: number): Promise<void>;
}

/** The handle between a list controller and the pull-to-refresh view that shows it. */
class RefreshController {
  private host: RefreshHost | undefined;

  /** Called by the view once it is on screen; the returned function detaches it. */
  attach(host: RefreshHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = undefined;
    };
  }

  /** The list's scroll position; undefined while no list is on screen. */
  get position(): number | undefined {
    return this.host?.scrollOffset();
  }

  get isRefreshing(): boolean {
    return this.host?.isRefreshing() ?? false;
  }

  /** Refreshes as if the user had pulled the list down; nothing while no list is on screen. */
  requestRefresh(animationMs?: number): Promise<void> {
    return this.host?.startRefresh(animationMs) ?? Promise.resolve();
  }
}

/** Appends one page to the observable list, notifying its observers once. */
const appendPageItems = action(function appendPageItems<T>(
  items: IObservableArray<T>,
  pageItems: readonly T[],
) {
  if (pageItems.length === 0) return;
  items.push(...pageItems);
});

/** A page reply: on errcode 0 a page model, or the data the converter could not read in `unread`. */
type PageReply<T> = ResponseBean<BaseListModel<T>>;

/** A reply whose loading threw: treated as a failed reply, so the list keeps working. */
function failedReply(error: unknown): ResponseBean<never> {
  logPrint(`kerou, loadPage failed: ${String(error)}`);
  return {};
}

/**
 * Base of every paged list: owns the page counter, the total, the has-more flag and the items, and
 * merges each page reply into them. A subclass supplies only `loadPage` (with the service its maker hands
 * it); pages are numbered from 0.
 */
export abstract class BaseListController<T> implements Lifecycle {
  readonly refreshController = new RefreshController();
  /** Shallow: the items are the models as the reply gave them. */
  readonly items: IObservableArray<T> = observable.array<T>([], { deep: false });
  total = 0;
  page = 0;
  hasLoadMore = false;
  /**
   * Counts the queries the list has shown (each refresh, each outside change that asks for one): only a
   * reply of the newest one changes the list, whether it answers a refresh or a load-more.
   */
  private querySeq = 0;

  constructor() {
    makeObservable<BaseListController<T>, 'applyRefresh' | 'applyLoadMore' | 'clearItems'>(this, {
      total: observable,
      page: observable,
      hasLoadMore: observable,
      onRefresh: action,
      loadMore: action,
      applyRefresh: action,
      applyLoadMore: action,
      clearItems: action,
    });
  }

  /** Requests one page (numbered from 0) as the subclass's request needs. */
  abstract loadPage(page: number): Promise<PageReply<T>>;

  onReady(): void {
    this.autoRefresh();
  }

  /**
   * Starts a refresh as if the user had pulled the list down. While the list is refreshing already, the
   * new refresh runs at once instead (the header is open anyway): asked for because something changed,
   * it must not be dropped, and what was asked before it no longer counts.
   */
  autoRefresh(): void {
    // What the list shows is out of date from now on: replies still on their way are dropped.
    this.querySeq += 1;
    const position = this.refreshController.position;
    logPrint(`kerou, BaseListController,refreshController.position =${position ?? 'null'}`);
    if (position === undefined || this.refreshController.isRefreshing) {
      void this.onRefresh();
      return;
    }
    void this.refreshController.requestRefresh(AUTO_REFRESH_ANIMATION_MS);
  }

  /**
   * Reloads from page 0 and replaces the items; true when a page was read. A refresh supersedes every
   * request before it: an older refresh or load-more answering later is dropped.
   */
  async onRefresh(): Promise<boolean> {
    logPrint('kerou, onRefresh=====');
    const seq = ++this.querySeq;
    this.page = 0;
    const reply = await this.loadPage(0).catch(failedReply);
    if (seq !== this.querySeq) return false;
    return this.applyRefresh(reply);
  }

  /**
   * Loads the next page and appends its items; true when a page was read. A reply that comes after a
   * newer query began (a refresh, a changed filter) belongs to another list and changes nothing.
   */
  async loadMore(): Promise<boolean> {
    const seq = this.querySeq;
    this.page = this.page + 1;
    const reply = await this.loadPage(this.page).catch(failedReply);
    if (seq !== this.querySeq) return false;
    return this.applyLoadMore(reply);
  }

  private applyRefresh(reply: PageReply<T>): boolean {
    if (!isSuccess(reply)) {
      // A load-more that ran meanwhile keeps what it appended.
      if (this.page === 0) {
        this.clearItems();
        return false;
      }
      this.logRefreshFinished();
      return false;
    }
    const { data: model, unread } = reply;
    logPrint(`Info: ${this.constructor.name} baseListModel=${logText(model ?? unread)}`);
    if (!model && (unread === undefined || (Array.isArray(unread) && unread.length === 0))) {
      this.clearItems();
      return false;
    }
    if (!model) {
      showToast(NOT_A_PAGE_MODEL_MESSAGE);
      this.logRefreshFinished();
      return false;
    }
    const list = model.list ?? [];
    this.total = model.total;
    this.hasLoadMore = list.length < model.total;
    this.items.replace(list);
    this.logRefreshFinished();
    return true;
  }

  private applyLoadMore(reply: PageReply<T>): boolean {
    if (!isSuccess(reply)) {
      this.page = this.page - 1;
      this.logLoadMoreFinished();
      return false;
    }
    const { data: model, unread } = reply;
    // The page number stays advanced: the next load-more asks for the page after it.
    if (!model && unread === undefined) return false;
    if (!model) {
      showToast(NOT_A_PAGE_MODEL_MESSAGE);
      this.logLoadMoreFinished();
      return false;
    }
    this.total = model.total;
    appendPageItems(this.items, model.list ?? []);
    this.hasLoadMore = this.items.length < this.total;
    this.logLoadMoreFinished();
    return true;
  }

  /** An empty list has nothing more to load: a pull-up must not ask for page 1 of a list never shown. */
  private clearItems(): void {
    this.items.clear();
    this.total = 0;
    this.hasLoadMore = false;
    this.page = 0;
  }

  private logRefreshFinished(): void {
    logPrint(
      `kerou, onRefresh finish===,page=${this.page},total=${this.total},hasLoadMore=${this.hasLoadMore},length=${this.items.length}`,
    );
  }

  private logLoadMoreFinished(): void {
    logPrint(
      `kerou, loadMore finish===,page=${this.page},total=${this.total},hasLoadMore=${this.hasLoadMore},length=${this.items.length}`,
    );
  }
}
