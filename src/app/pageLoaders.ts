import { nextTask } from '../nextTask';
import { afterNextFrame } from './frame';
import { loadCode } from './lazyPage';

type HomePageModule = typeof import('../pages/main/MyHomePage');

let loadedHomePage: HomePageModule | undefined;
const fetchHomePage = () => import('../pages/main/MyHomePage').then((module) => (loadedHomePage = module));

/**
 * A promise of `value` whose `then` calls back before it returns. React's lazy renders a page in the same
 * pass only when the loader's `then` answers at once; a plain promise answers a turn later, so a page
 * whose code is already here would still suspend (an empty frame, then a retry rendered in slices).
 */
function settledNow<T>(value: T): Promise<T> {
  const promise = Promise.resolve(value);
  Object.defineProperty(promise, 'then', {
    value: (onFulfilled?: ((value: T) => unknown) | null) =>
      new Promise((resolve) => resolve(onFulfilled ? onFulfilled(value) : value)),
  });
  return promise;
}

/** Loaders of the pages that are worth fetching before they are opened. */
export const loadMyHomePage = (): Promise<HomePageModule> =>
  loadedHomePage ? settledNow(loadedHomePage) : fetchHomePage();

/** The longest an idle wait may last; a page that never lets the browser rest still gets its prefetch. */
export const PREFETCH_IDLE_TIMEOUT_MS = 2000;

/** The browser's next idle moment (a task later where there are no idle callbacks). */
function nextIdleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: PREFETCH_IDLE_TIMEOUT_MS });
    else resolve(nextTask());
  });
}

/**
 * The main page's parts, fetched one idle moment apart before the page itself. An import adds a preload
 * link for every file it needs, and thirty of them at once made one long task; a later import skips the
 * files an earlier one asked for.
 */
const MAIN_PAGE_PARTS: ReadonlyArray<() => Promise<unknown>> = [
  () => import('../pages/main/HomeTab'),
  () => import('../pages/case/CaseSection'),
  () => import('../pages/finance/FinanceTab'),
  () => import('../pages/order/NodeTab'),
  () => import('../pages/mine/MineTab'),
  // The HTTP and database engines load on first use; loaded and set up here, neither is loaded between
  // the main page's first frame and its first requests and stored-user read.
  () => import('../net/ApiClient').then(({ ApiClient }) => ApiClient.instance.prepare()),
  () => import('../platform/sqlite').then((sqlite) => sqlite.loadSqliteEngine()),
  fetchHomePage,
];

/** Fetches the main page's code while the splash shows, so the main page opens without waiting for it. */
export function preloadMainPage(): void {
  if (loadedHomePage) return;
  void (async () => {
    for (const [index, part] of MAIN_PAGE_PARTS.entries()) {
      if (loadedHomePage) return;
      if (index > 0) await nextIdleMoment();
      // Through `loadCode`: a prefetch tried offline would leave the main page's code failed for the run.
      // Not awaited: the next part's files are asked for while these come in.
      loadCode(part).catch(() => {
        // Opening the page loads it again and reports a failure there.
      });
    }
  })();
}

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
