import { afterNextFrame } from './frame';

/** Loaders of the pages that are worth fetching before they are opened. */
export const loadMyHomePage = () => import('../pages/main/MyHomePage');

/** Fetches the main page's code while the splash shows, so the main page opens without waiting for it. */
export function preloadMainPage(): void {
  loadMyHomePage().catch(() => {
    // Opening the page loads it again and reports a failure there.
  });
}

/** The longest an idle wait may last; a page that never lets the browser rest still gets its prefetch. */
export const PREFETCH_IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `prefetch` once the frame in hand has been painted and the browser is idle, so fetching and
 * compiling the next page's code never competes with drawing the first screen. Returns a cancel.
 */
export function whenFirstScreenPainted(prefetch: () => void): () => void {
  let idle: number | undefined;
  const cancelFrame = afterNextFrame(() => {
    if (typeof requestIdleCallback !== 'function') {
      prefetch();
      return;
    }
    idle = requestIdleCallback(
      () => {
        idle = undefined;
        prefetch();
      },
      { timeout: PREFETCH_IDLE_TIMEOUT_MS },
    );
  });
  return () => {
    cancelFrame();
    if (idle !== undefined) cancelIdleCallback(idle);
    idle = undefined;
  };
}
