import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { goBack } from '../../ui/navigationHelpers';
import { DEFAULT_CASE_TITLE } from './caseContent';

/**
 * The top bar's own height; the status bar's height comes on top of it. The style sheet's
 * `--case-top-bar-height` is the same number; this one stands in only until the bar can be measured.
 */
const TOP_BAR_HEIGHT = 56;

/** How far the header has collapsed: 0 open, 1 fully collapsed (down to the top bar). */
export function collapseProgress(scrolled: number, maxExtent: number, minExtent: number): number {
  const range = maxExtent - minExtent;
  if (range <= 0) return 1;
  // Half a pixel short of the end still counts as the end: scroll offsets are not whole numbers.
  if (scrolled >= range - 0.5) return 1;
  return Math.max(0, scrolled / range);
}

/** The opacity of the frosted layer over the pictures: fully opaque from about a quarter collapsed on. */
export function frostOpacity(progress: number): number {
  return Math.min(1, (1 + progress) ** 3 - 1);
}

/** The top bar for progress p: see-through with a white arrow until fully collapsed, then white with the title. */
function CaseTopBar({ progress }: { progress: number }) {
  const collapsed = progress >= 1;
  return (
    <div className={`case-top-bar${collapsed ? ' case-top-bar--collapsed' : ''}`}>
      <div className="case-top-bar__row">
        <button type="button" className="case-top-bar__back" aria-label="返回" onClick={() => goBack()}>
          <LeftOutline />
        </button>
        {collapsed ? <h1 className="case-top-bar__title">{DEFAULT_CASE_TITLE}</h1> : <span />}
      </div>
    </div>
  );
}

export interface CollapsingCaseScaffoldProps {
  /** CSS pixels. */
  expandedHeight: number;
  /** The pictures, under everything else of the header. */
  header: ReactNode;
  titleBand: ReactNode;
  body: ReactNode;
}

/**
 * A header that collapses into the top bar as the body scrolls up under it. The header keeps its place
 * once only the top bar's height of it is left (a sticky box with a negative top).
 */
export function CollapsingCaseScaffold({
  expandedHeight,
  header,
  titleBand,
  body,
}: CollapsingCaseScaffoldProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const topBar = useRef<HTMLDivElement>(null);
  const frame = useRef<number | undefined>(undefined);
  const [progress, setProgress] = useState(0);

  const measure = useCallback(() => {
    frame.current = undefined;
    const element = scroller.current;
    if (!element) return;
    const minExtent = topBar.current?.offsetHeight ?? TOP_BAR_HEIGHT;
    setProgress(collapseProgress(element.scrollTop, expandedHeight, minExtent));
  }, [expandedHeight]);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onScroll = () => {
    frame.current ??= requestAnimationFrame(measure);
  };

  return (
    <div className="case-scaffold">
      <div
        ref={scroller}
        className="case-scaffold__scroll"
        data-testid="case-detail-scroll"
        // A tab stop of its own, so a keyboard scrolls the case text too (it holds no control to focus).
        tabIndex={0}
        role="region"
        aria-label={DEFAULT_CASE_TITLE}
        onScroll={onScroll}
      >
        <header
          className="case-scaffold__header"
          style={{
            height: expandedHeight,
            top: `calc(var(--case-top-bar-height) + env(safe-area-inset-top, 0px) - ${expandedHeight}px)`,
          }}
        >
          {header}
          <div className="case-scaffold__frost" aria-hidden style={{ opacity: frostOpacity(progress) }} />
          {titleBand}
        </header>
        <div className="case-scaffold__body">{body}</div>
      </div>
      <div ref={topBar} className="case-scaffold__top">
        <CaseTopBar progress={progress} />
      </div>
    </div>
  );
}
