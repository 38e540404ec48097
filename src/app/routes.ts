import type { ReactElement } from 'react';

/** Route middleware: answers the route to open instead of the requested one, or undefined to let it open. */
export interface RouteGuard {
  redirect(route: string): string | undefined;
}

/** Puts a route's controller into the container before its page is built. */
export interface Binding {
  dependencies(): void;
  /**
   * A binding whose code loads on first use: a promise while that code still has to load (the route opens
   * once it has), undefined once `dependencies` can run.
   */
  load?(): Promise<void> | undefined;
}

/**
 * A binding whose code is loaded with its page rather than with the first screen. `loader` gives the
 * function that puts the route's controllers.
 */
export class LazyBinding implements Binding {
  private put: (() => void) | undefined;
  private loading: Promise<void> | undefined;

  constructor(private readonly loader: () => Promise<() => void>) {}

  load(): Promise<void> | undefined {
    if (this.put) return undefined;
    this.loading ??= this.loader().then(
      (put) => {
        this.put = put;
      },
      (error: unknown) => {
        // The next attempt loads again (a dropped network, say).
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  dependencies(): void {
    if (!this.put) throw new Error('the binding was used before its code loaded');
    this.put();
  }
}

/** One entry of the route table. */
export interface AppRoute {
  name: string;
  /** Builds the page; a few routes hand back one constant page every time. */
  page: (args?: unknown) => ReactElement;
  middlewares?: RouteGuard[];
  binding?: Binding;
}
