import { observer } from 'mobx-react-lite';
import { memo, useCallback, useRef, type Key, type ReactElement, type ReactNode } from 'react';
import type { BaseListController } from './BaseListController';
import { ListLoadMore } from './ListLoadMore';
import { ListRefresh } from './ListRefresh';
import { ScreenInfo } from './screen';
import { verticalSpace } from './style';
import { WindowedRows } from './WindowedRows';
import { assetUrl, tapTarget } from './widgets';
import './RefreshListView.css';

const LIST_EMPTY_PICTURE = 'images/ic_project_empty.png';
const DEFAULT_EMPTY_TEXT = '暂无数据';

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
    <div ref={scrollRef} className="refresh-list">
      <ListRefresh controller={controller} scroller={scrollRef}>
        {itemCount !== 0 ? list : <EmptyView text={emptyText} onTap={refresh} />}
        {itemCount !== 0 && <ListLoadMore controller={controller} />}
      </ListRefresh>
    </div>
  );
});

// Ours: antd-mobile's Empty is deprecated, and its successor ErrorBlock puts 20 px, not 10, above the text.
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
