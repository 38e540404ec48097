import { PullToRefresh, SpinLoading, type PullToRefreshProps } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactElement,
  type ReactNode,
  type TouchEvent,
  type WheelEvent,
} from 'react';
import { afterNextFrame } from '../app/frame';
import type { BaseListController, RefreshHost } from './BaseListController';
import { ScreenInfo } from './screen';
import { verticalSpace } from './style';
import { WindowedRows } from './WindowedRows';
import { assetUrl, tapTarget } from './widgets';
import { currentRefreshConfig } from './refreshConfig';
import './RefreshListView.css';

const LIST_EMPTY_PICTURE = 'images/ic_project_empty.png';
const DEFAULT_EMPTY_TEXT = '暂无数据';

/** The pull-down animation of a refresh started by code without a duration of its own. */
const DEFAULT_REFRESH_ANIMATION_MS = 300;
/** How long "加载完成" stays before the header closes. */
const COMPLETE_DELAY_MS = 500;
const HEADER_CLOSE_MS = 200;
/** Distance from the end of the list at which scrolling starts the next page. */
const LOAD_MORE_THRESHOLD_PX = 60;
/** An upward drag this long at the end of a list that cannot scroll counts as a pull-up. */
const PULL_UP_DISTANCE_PX = 40;

/** What the view needs of its controller. */
export type RefreshListSource = Pick<
  BaseListController<unknown>,
  'refreshController' | 'hasLoadMore' | 'onRefresh' | 'loadMore'
> & { readonly items: readonly unknown[] };

export type ItemBuilder = (index: number) => ReactNode;

export interface RefreshListOptions {
  emptyText?: string;
  separatorBuilder?: (index: number) => ReactNode;
  /** A stable key per row (defaults to the index, right for lists that only grow at the end). */
  itemKey?: (index: number) => Key;
  /**
   * The data a row shows (the controller's item at the index unless given); a row redraws only when it,
   * its index or the builder changes.
   */
  itemOf?: (index: number) => unknown;
  /**
   * For a list whose rows (with their separators) are all this high: only the rows near the screen are
   * drawn, so a long list costs no more to scroll than a short one.
   */
  rowHeight?: number;
}

interface RefreshListViewProps extends RefreshListOptions {
  itemCount: number;
  itemBuilder: ItemBuilder;
  controller: RefreshListSource;
}

/**
 * A paged list: pull down to refresh, scroll to the end to load the next page, an empty view when
 * there is nothing to show. Pass a stable `itemBuilder` (useCallback) so rows that did not change
 * are not rebuilt when a page is appended.
 */
export function refreshList(
  itemCount: number,
  itemBuilder: ItemBuilder,
  controller: RefreshListSource,
  options: RefreshListOptions = {},
): ReactElement {
  return (
    <RefreshListView itemCount={itemCount} itemBuilder={itemBuilder} controller={controller} {...options} />
  );
}

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];
type CodeRefreshStatus = 'idle' | 'opening' | 'refreshing' | 'complete' | 'closing';
type FooterStatus = 'idle' | 'loading' | 'complete';

interface RowProps {
  index: number;
  item: unknown;
  build: ItemBuilder;
  separator: RefreshListOptions['separatorBuilder'] | undefined;
  last: boolean;
}

const ListRow = memo(function ListRow({ index, build, separator, last }: RowProps) {
  return (
    <div className="refresh-list__row" data-index={index}>
      {build(index)}
      {!last && separator ? separator(index) : null}
    </div>
  );
});

function headerText(status: PullStatus): ReactNode {
  if (status === 'refreshing') return <RefreshingText />;
  const texts = currentRefreshConfig().header;
  return (
    <span className="refresh-list__header-text">
      {status === 'complete' ? texts.completed : texts.pulling}
    </span>
  );
}

function RefreshingText() {
  return (
    <span className="refresh-list__header-text">
      <SpinLoading color="currentColor" style={{ '--size': '16px' }} />
      {currentRefreshConfig().header.refreshing}
    </span>
  );
}

function footerText(status: FooterStatus): string {
  const texts = currentRefreshConfig().footer;
  if (status === 'idle') return texts.idle;
  if (status === 'loading') return texts.loading;
  return texts.other;
}

export const RefreshListView = observer(function RefreshListView({
  itemCount,
  itemBuilder,
  controller,
  emptyText = DEFAULT_EMPTY_TEXT,
  separatorBuilder,
  itemKey,
  itemOf,
  rowHeight,
}: RefreshListViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [codeStatus, setCodeStatus] = useState<CodeRefreshStatus>('idle');
  const [animationMs, setAnimationMs] = useState(DEFAULT_REFRESH_ANIMATION_MS);
  const [footerStatus, setFooterStatus] = useState<FooterStatus>('idle');
  const gestureRefreshing = useRef(false);
  const codeRefreshing = useRef(false);
  const footerRef = useRef<FooterStatus>('idle');
  const hasLoadMore = controller.hasLoadMore;
  const hasLoadMoreRef = useRef(hasLoadMore);
  const mounted = useRef(true);
  const touchStartY = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    hasLoadMoreRef.current = hasLoadMore;
  }, [hasLoadMore]);

  const pullDown = useCallback(async () => {
    gestureRefreshing.current = true;
    try {
      await controller.onRefresh();
    } finally {
      gestureRefreshing.current = false;
    }
  }, [controller]);

  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  const startCodeRefresh = useCallback(
    async (ms = DEFAULT_REFRESH_ANIMATION_MS) => {
      if (gestureRefreshing.current || codeRefreshing.current) return;
      codeRefreshing.current = true;
      try {
        if (scrollRef.current) scrollRef.current.scrollTop = 0;
        setAnimationMs(ms);
        setCodeStatus('opening');
        await wait(ms);
        if (!mounted.current) return;
        setCodeStatus('refreshing');
        await controller.onRefresh();
        if (!mounted.current) return;
        setCodeStatus('complete');
        await wait(COMPLETE_DELAY_MS);
        if (!mounted.current) return;
        setCodeStatus('closing');
        await wait(HEADER_CLOSE_MS);
      } finally {
        codeRefreshing.current = false;
        if (mounted.current) setCodeStatus('idle');
      }
    },
    [controller],
  );

  useEffect(() => {
    mounted.current = true;
    const host: RefreshHost = {
      scrollOffset: () => scrollRef.current?.scrollTop ?? 0,
      isRefreshing: () => gestureRefreshing.current || codeRefreshing.current,
      startRefresh: startCodeRefresh,
    };
    const detach = controller.refreshController.attach(host);
    return () => {
      mounted.current = false;
      detach();
    };
  }, [controller, startCodeRefresh]);

  const loadMore = useCallback(async () => {
    if (!hasLoadMoreRef.current || footerRef.current !== 'idle') return;
    footerRef.current = 'loading';
    setFooterStatus('loading');
    try {
      await controller.loadMore();
    } finally {
      if (mounted.current) {
        setFooterStatus('complete');
        footerRef.current = 'complete';
        afterNextFrame(() => {
          footerRef.current = 'idle';
          if (mounted.current) setFooterStatus('idle');
        });
      }
    }
  }, [controller]);

  const nearEnd = () => {
    const el = scrollRef.current;
    if (!el) return false;
    return el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_MORE_THRESHOLD_PX;
  };

  const onScroll = () => {
    if (hasLoadMoreRef.current && footerRef.current === 'idle' && nearEnd()) void loadMore();
  };

  // A list shorter than the screen cannot scroll: an upward drag (or wheel) at its end is the pull-up.
  const onTouchStart = (event: TouchEvent) => {
    touchStartY.current = event.touches[0]?.clientY;
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = touchStartY.current;
    const y = event.touches[0]?.clientY;
    if (start === undefined || y === undefined || start - y < PULL_UP_DISTANCE_PX) return;
    touchStartY.current = undefined;
    if (nearEnd()) onScroll();
  };
  const onWheel = (event: WheelEvent) => {
    if (event.deltaY > 0) onScroll();
  };

  const refresh = useCallback(() => {
    const refreshController = controller.refreshController;
    // Without a list on screen there is no header to open, and none left open to close.
    if (refreshController.isRefreshing || refreshController.position === undefined) return;
    void refreshController.requestRefresh();
  }, [controller]);

  // Reading each item here is what redraws the list when a refresh replaces them.
  const items = controller.items;
  const keyOf = (index: number) => (itemKey ? itemKey(index) : index);
  const row = (index: number) => (
    <ListRow
      key={keyOf(index)}
      index={index}
      item={itemOf ? itemOf(index) : items[index]}
      build={itemBuilder}
      separator={separatorBuilder}
      last={index === itemCount - 1}
    />
  );
  let list: ReactNode;
  if (rowHeight !== undefined) {
    list = (
      <WindowedRows
        className="refresh-list__items"
        count={itemCount}
        rowHeight={rowHeight}
        renderRow={row}
        rowKey={keyOf}
      />
    );
  } else {
    const rows: ReactElement[] = [];
    for (let index = 0; index < itemCount; index++) rows.push(row(index));
    list = <div className="refresh-list__items">{rows}</div>;
  }

  return (
    <div
      ref={scrollRef}
      className="refresh-list"
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onWheel={onWheel}
    >
      {codeStatus !== 'idle' && (
        <div
          className={`refresh-list__code-head refresh-list__code-head--${codeStatus}`}
          style={{ animationDuration: `${codeStatus === 'closing' ? HEADER_CLOSE_MS : animationMs}ms` }}
        >
          <div className="refresh-list__head-content">
            {codeStatus === 'complete' ? (
              <span className="refresh-list__header-text">{currentRefreshConfig().header.completed}</span>
            ) : (
              <RefreshingText />
            )}
          </div>
        </div>
      )}
      <PullToRefresh onRefresh={pullDown} renderText={headerText} disabled={codeStatus !== 'idle'}>
        {itemCount !== 0 ? list : <EmptyView text={emptyText} onTap={refresh} />}
        {hasLoadMore && itemCount !== 0 && (
          <div className="refresh-list__footer" role="status">
            {footerStatus === 'loading' && <SpinLoading color="currentColor" style={{ '--size': '14px' }} />}
            {footerText(footerStatus)}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
});

function EmptyView({ text, onTap }: { text: string; onTap: () => void }) {
  const gap = Math.floor(ScreenInfo.current().height / 6);
  return (
    <div className="refresh-list__empty">
      {verticalSpace(gap)}
      <div className="refresh-list__empty-tap" {...tapTarget(onTap)}>
        <img src={assetUrl(LIST_EMPTY_PICTURE)} width={80} height={80} alt="" draggable={false} />
        <span className="refresh-list__empty-text">{text}</span>
      </div>
    </div>
  );
}
