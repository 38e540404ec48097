import type { ReactElement } from 'react';

/** Route middleware: answers the route to open instead of the requested one, or undefined to let it open. */
export interface RouteGuard {
  redirect(route: string): string | undefined;
}

/** Puts a route's controller into the container before its page is built. */
export interface Binding {
  dependencies(): void;
}

/** One entry of the route table. */
export interface AppRoute {
  name: string;
  /** Builds the page; a few routes hand back one constant page every time. */
  page: (args?: unknown) => ReactElement;
  middlewares?: RouteGuard[];
  binding?: Binding;
}
