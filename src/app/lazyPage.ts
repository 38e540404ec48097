import { lazy, type ComponentType } from 'react';

/** The code of a page that loads on first use: each opening takes the component to draw. */
export type PageCode<P extends object = object> = () => ComponentType<P>;

/**
 * A page whose code loads on first use. React's `lazy` keeps a failed load for good (offline once, the page
 * fails until a restart); here the failure stays with the opening that met it, and the next opening loads
 * again. A page that loaded stays loaded.
 */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): PageCode<P> {
  let failed = false;
  const attempt = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let current = attempt();
  return () => {
    if (failed) {
      failed = false;
      current = attempt();
    }
    return current;
  };
}
