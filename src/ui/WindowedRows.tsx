import { observer } from 'mobx-react-lite';
import { Fragment, useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';

/** Rows drawn past each edge of the visible part: a screen's height, and never less than this. */
const MIN_OVERSCAN_PX = 400;

/** The rows [first, end) to draw. */
export interface RowWindow {
  first: number;
  end: number;
}

/**
 * The rows of a column of `count` rows, `stride` px apart, that lie in `top`..`top + height` (measured from
 * the first row's top), widened by `overscan` px each way.
 */
export function rowWindow(
  top: number,
  height: number,
  stride: number,
  count: number,
  overscan = 0,
): RowWindow {
  const first = Math.min(count, Math.max(0, Math.floor((top - overscan) / stride)));
  const end = Math.min(count, Math.max(first, Math.ceil((top + height + overscan) / stride)));
  return { first, end };
}

/** The nearest box around `element` that scrolls up and down. */
function scrollParent(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return undefined;
}

export interface WindowedRowsProps {
  count: number;
  /** The distance from one row's top to the next's until a drawn row has been measured. */
  rowHeight: number;
  /** One element per row, of the same height as every other row (the last may be shorter). */
  renderRow: (index: number) => ReactNode;
  rowKey?: (index: number) => Key;
  className?: string;
}

/**
 * A column of rows of one height inside a scrolling box, of which only those near the visible part are
 * drawn; the others are room of their height, so the column is as tall and scrolls as if all were there.
 * Drawing a thousand rows (and the browser's upkeep of their pictures, hit tests and paint on every
 * scrolled frame) made long tasks that a screenful does not.
 */
export const WindowedRows = observer(function WindowedRows({
  count,
  rowHeight,
  renderRow,
  rowKey,
  className,
}: WindowedRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  const [stride, setStride] = useState(rowHeight);
  // Until the column has been measured: the first two screens' worth of rows.
  const [measured, setRange] = useState<RowWindow | undefined>(undefined);
  const range = measured ?? { first: 0, end: Math.ceil((2 * window.innerHeight) / rowHeight) };
  const latest = useRef({ count, stride, range });
  const scroller = useRef<HTMLElement | null | undefined>(undefined);

  // Reads the boxes only where the browser has just laid them out (a resize seen, a scroll), never while
  // React commits: a read then would lay out the whole page in the middle of that task.
  const update = useCallback(() => {
    const element = box.current;
    if (!element) return;
    const { count, range } = latest.current;
    if (scroller.current === undefined) scroller.current = scrollParent(element) ?? null;
    const area = scroller.current;
    if (!area) {
      // Nothing scrolls it: every row is on the page.
      if (range.first !== 0 || range.end !== count) setRange({ first: 0, end: count });
      return;
    }
    const height = area.clientHeight;
    if (height === 0) return; // not laid out yet
    let { stride } = latest.current;
    const firstRow = element.firstElementChild;
    if (firstRow && range.first < Math.min(range.end, count - 1)) {
      const measuredHeight = firstRow.getBoundingClientRect().height;
      if (measuredHeight > 0 && Math.abs(measuredHeight - stride) > 0.01) {
        stride = measuredHeight;
        setStride(measuredHeight);
      }
    }
    const top = area.getBoundingClientRect().top - element.getBoundingClientRect().top;
    const needed = rowWindow(top, height, stride, count);
    // The rows past the end are not drawn, so a window past it still covers what is there.
    const covered =
      needed.first === needed.end ||
      (needed.first >= range.first && needed.end <= Math.min(range.end, count));
    if (covered && stride === latest.current.stride) return;
    const next = rowWindow(top, height, stride, count, Math.max(height, MIN_OVERSCAN_PX));
    if (next.first !== range.first || next.end !== range.end) setRange(next);
  }, []);

  useLayoutEffect(() => {
    latest.current = { count, stride, range };
    // Without a resize observer (jsdom) the rows are placed as they are drawn.
    if (typeof ResizeObserver === 'undefined') update();
  });

  // A moved window's rows are laid out in the task that drew them: left to the next scroll's read of the
  // boxes, their layout would come in the frame that paints them, making it the heaviest of the scroll.
  useLayoutEffect(() => {
    if (measured !== undefined) box.current?.getBoundingClientRect();
  }, [measured]);

  // A change in the rows' number or height resizes the column; the browser reports it after its layout.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    let area: HTMLElement | null | undefined;
    const resized = new ResizeObserver(() => {
      update();
      if (area !== undefined || scroller.current === undefined) return;
      area = scroller.current;
      if (!area) return;
      area.addEventListener('scroll', update, { passive: true });
      resized.observe(area);
    });
    resized.observe(element);
    return () => {
      area?.removeEventListener('scroll', update);
      resized.disconnect();
    };
  }, [update]);

  const end = Math.min(range.end, count);
  const first = Math.min(range.first, end);
  const rows: ReactNode[] = [];
  for (let index = first; index < end; index++) {
    rows.push(<Fragment key={rowKey ? rowKey(index) : index}>{renderRow(index)}</Fragment>);
  }
  return (
    <div
      ref={box}
      className={className}
      // How many rows the column holds, drawn or not: what the browser tests count.
      data-rows={count}
      style={{ paddingTop: first * stride, paddingBottom: (count - end) * stride }}
    >
      {rows}
    </div>
  );
});
