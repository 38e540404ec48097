import type { ReactElement } from 'react';

/** Route middleware: answers the route to open instead of the requested one, or undefined to let it open. */
export interface RouteGuard {
  redirect(route: string): string | undefined;
}

/** Puts a route's controller into the container before its page is built; it gets the route argument. */
export interface Binding {
  dependencies(args?: unknown): void;
  /**
   * A binding whose code loads on first use answers a promise until it is loaded, undefined after; the
   * navigator waits for it before opening the route.
   */
  ready?(): Promise<void> | undefined;
}

/** One entry of the route table. */
export interface AppRoute {
  name: string;
  /** Builds the page; a few routes hand back one constant page every time. */
  page: (args?: unknown) => ReactElement;
  middlewares?: RouteGuard[];
  binding?: Binding;
}
