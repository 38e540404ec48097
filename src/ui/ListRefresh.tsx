import { PullToRefresh, SpinLoading, type PullToRefreshProps } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { BaseListController, RefreshHost } from './BaseListController';
import { currentRefreshConfig } from './refreshConfig';

/** The pull-down animation of a refresh started by code without a duration of its own. */
const DEFAULT_REFRESH_ANIMATION_MS = 300;
/** How long "加载完成" stays before the header closes. */
const COMPLETE_DELAY_MS = 500;
const HEADER_CLOSE_MS = 200;

/** What the refresh needs of its controller. */
export type RefreshSource = Pick<BaseListController<unknown>, 'refreshController' | 'onRefresh'>;

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];
type CodeRefreshStatus = 'idle' | 'opening' | 'refreshing' | 'complete' | 'closing';

function RefreshingText() {
  return (
    <span className="refresh-list__header-text">
      <SpinLoading color="currentColor" style={{ '--size': '16px' }} />
      {currentRefreshConfig().header.refreshing}
    </span>
  );
}

function headerText(status: PullStatus): ReactNode {
  if (status === 'refreshing') return <RefreshingText />;
  const texts = currentRefreshConfig().header;
  return (
    <span className="refresh-list__header-text">
      {status === 'complete' ? texts.completed : texts.pulling}
    </span>
  );
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The refresh of a list: antd-mobile's pull-down over `children`, and the same header opened by code when the
 * controller asks (`autoRefresh`, a tap on the empty view). Attaches itself to the controller's
 * `refreshController` while it is mounted; `scroller` is the element the list scrolls in.
 */
export function ListRefresh({
  controller,
  scroller,
  children,
}: {
  controller: RefreshSource;
  scroller: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  const [codeStatus, setCodeStatus] = useState<CodeRefreshStatus>('idle');
  const [animationMs, setAnimationMs] = useState(DEFAULT_REFRESH_ANIMATION_MS);
  const gestureRefreshing = useRef(false);
  const codeRefreshing = useRef(false);
  const mounted = useRef(true);

  const pullDown = useCallback(async () => {
    gestureRefreshing.current = true;
    try {
      await controller.onRefresh();
    } finally {
      gestureRefreshing.current = false;
    }
  }, [controller]);

  // antd-mobile's PullToRefresh opens only under a finger, so a refresh asked by code draws its own header.
  const startCodeRefresh = useCallback(
    async (ms = DEFAULT_REFRESH_ANIMATION_MS) => {
      if (gestureRefreshing.current || codeRefreshing.current) return;
      codeRefreshing.current = true;
      try {
        if (scroller.current) scroller.current.scrollTop = 0;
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
    [controller, scroller],
  );

  useEffect(() => {
    mounted.current = true;
    const host: RefreshHost = {
      scrollOffset: () => scroller.current?.scrollTop ?? 0,
      isRefreshing: () => gestureRefreshing.current || codeRefreshing.current,
      startRefresh: startCodeRefresh,
    };
    const detach = controller.refreshController.attach(host);
    return () => {
      mounted.current = false;
      detach();
    };
  }, [controller, scroller, startCodeRefresh]);

  return (
    <>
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
        {children}
      </PullToRefresh>
    </>
  );
}
