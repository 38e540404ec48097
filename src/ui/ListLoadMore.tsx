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

  // Never rejects: a failed page is the controller's to report, and the next scroll tries again.
  const loadMore = useCallback(async () => {
    const show = (next: FooterStatus) => {
      statusRef.current = next;
      if (mounted.current) setStatus(next);
    };
    if (!controller.hasLoadMore || statusRef.current !== 'idle') return;
    show('loading');
    try {
      await controller.loadMore();
    } finally {
      show('complete');
      afterNextFrame(() => show('idle'));
    }
  }, [controller]);

  if (!controller.hasLoadMore) return null;
  return (
    <InfiniteScroll
      className="refresh-list__footer"
      hasMore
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
