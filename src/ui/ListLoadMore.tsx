import { InfiniteScroll, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../app/frame';
import type { BaseListController } from './BaseListController';
import { currentRefreshConfig } from './refreshConfig';

/** Distance from the end of the list at which the next page starts. */
const LOAD_MORE_THRESHOLD_PX = 60;

/** What the load-more needs of its controller. */
export type LoadMoreSource = Pick<BaseListController<unknown>, 'hasLoadMore' | 'loadMore'>;

type FooterStatus = 'idle' | 'loading' | 'complete';

/** What the user does that may bring the end of the list into view again. */
const USER_EVENTS = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;

function footerText(status: FooterStatus): string {
  const texts = currentRefreshConfig().footer;
  if (status === 'idle') return texts.idle;
  if (status === 'loading') return texts.loading;
  return texts.other;
}

/**
 * The load-more of a list, put after its rows: while the controller has more, antd-mobile's InfiniteScroll
 * loads the next page once this footer comes within 60 px of the end of the scrolling element, and the
 * footer tells how it stands. Nothing is drawn while there is no more.
 */
export const ListLoadMore = observer(function ListLoadMore({ controller }: { controller: LoadMoreSource }) {
  const [status, setStatus] = useState<FooterStatus>('idle');
  const statusRef = useRef<FooterStatus>('idle');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // After a load that read no page (a failed request, a reply that is no page), the footer stays where
  // InfiniteScroll would ask again at once, and again after that: it waits for the user's next touch, wheel
  // or key instead, so a failing server gets one request per gesture, not one every 100 ms.
  const [waitingForUser, setWaitingForUser] = useState(false);
  useEffect(() => {
    if (!waitingForUser) return undefined;
    const resume = () => setWaitingForUser(false);
    for (const type of USER_EVENTS) window.addEventListener(type, resume, { capture: true, passive: true });
    return () => {
      for (const type of USER_EVENTS) window.removeEventListener(type, resume, { capture: true });
    };
  }, [waitingForUser]);

  // Never rejects: a failed page is the controller's to report.
  const loadMore = useCallback(async () => {
    const show = (next: FooterStatus) => {
      statusRef.current = next;
      if (mounted.current) setStatus(next);
    };
    if (!controller.hasLoadMore || statusRef.current !== 'idle') return;
    show('loading');
    let read = false;
    try {
      read = await controller.loadMore();
    } finally {
      if (!read && mounted.current) setWaitingForUser(true);
      show('complete');
      afterNextFrame(() => show('idle'));
    }
  }, [controller]);

  if (!controller.hasLoadMore) return null;
  return (
    <InfiniteScroll
      className="refresh-list__footer"
      hasMore={!waitingForUser}
      threshold={LOAD_MORE_THRESHOLD_PX}
      loadMore={loadMore}
    >
      <span className="refresh-list__footer-text" role="status">
        {status === 'loading' && <SpinLoading color="currentColor" style={{ '--size': '14px' }} />}
        {footerText(status)}
      </span>
    </InfiniteScroll>
  );
});
