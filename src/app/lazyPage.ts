import { lazy, type ComponentType } from 'react';
import { isNative } from '../platform/device';

/** The code of a page that loads on first use: each opening takes the component to draw. */
export type PageCode<P extends object = object> = () => ComponentType<P>;

/**
 * Fetches code that loads on first use, but not while the browser knows it is offline: the browser keeps a
 * failed module fetch failed for the whole run (the files it preloads with it too), so a fetch tried
 * offline could never succeed later. The packaged app loads its code from the app itself, offline too.
 */
export function loadCode<T>(load: () => Promise<T>): Promise<T> {
  if (!isNative() && !navigator.onLine) return Promise.reject(new Error('offline: the code was not fetched'));
  if (antdRenderInstalled) return load();
  return Promise.all([load(), installAntdRenderOnce()]).then(([code]) => code);
}

let antdRenderInstalled = false;
let antdRenderLoading: Promise<void> | undefined;

/**
 * antd-mobile's imperative pieces (Toast, Dialog.show) draw nothing without its render hook, and only code
 * that loads here can reach them: the hook comes with the first such code instead of with the first screen.
 */
function installAntdRenderOnce(): Promise<void> {
  antdRenderLoading ??= import('../ui/antdSetup').then(
    ({ installAntdRender }) => {
      installAntdRender();
      antdRenderInstalled = true;
    },
    (error: unknown) => {
      antdRenderLoading = undefined;
      throw error;
    },
  );
  return antdRenderLoading;
}

/**
 * A page whose code loads on first use. React's `lazy` keeps a failed load for good (offline once, the page
 * fails until a restart); here the failure stays with the opening that met it, and the next opening loads
 * again. A page that loaded stays loaded.
 */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): PageCode<P> {
  let failed = false;
  const attempt = () =>
    lazy(() => {
      const loading = loadCode(load);
      // Noted beside, not chained: React gets the loader's own promise, which for code already here
      // answers at once (a chained promise would answer a turn later and suspend the page).
      loading.catch(() => {
        failed = true;
      });
      return loading;
    });
  let current = attempt();
  return () => {
    if (failed) {
      failed = false;
      current = attempt();
    }
    return current;
  };
}
