import type { ReactNode } from 'react';
import { makeObservable, observableShallow, action, computed } from 'mobx';
import { container } from './container';
import type { AppRoute } from './routes';
import { logPrint } from '../log';
import { settleFocusMoves } from './layerFocus';

type RouteKind = 'page' | 'dialog';

export interface RouteEntry {
  readonly key: string;
  readonly name: string;
  readonly kind: RouteKind;
  /** The route argument, passed by reference. */
  readonly args: unknown;
  readonly element: ReactNode;
  /** Dialogs: whether a tap on the barrier closes the dialog. */
  readonly barrierDismissible: boolean;
  /** Dialogs: the CSS colour drawn behind the dialog ("transparent" for none). */
  readonly barrierColor: string;
  /** Dialogs: whether the back action closes the dialog. */
  readonly popOnBack: boolean;
  /** Dialogs: a bottom sheet, which the loading box opens over instead of closing it. */
  readonly bottomSheet: boolean;
  /** Pages: asked by the back action whether the page may be popped. */
  willPop?: () => boolean | Promise<boolean>;
  /** Pages pushed over another page slide in; a new root does not. */
  animateIn: boolean;
  /** What had focus when the route opened; focus goes back there when the route closes. */
  opener: Element | null;
  readonly settle: (result: unknown) => void;
  /** Resolves with the pop result when the route goes. */
  readonly popped: Promise<unknown>;
}

interface DialogOptions {
  name?: string;
  barrierDismissible?: boolean;
  barrierColor?: string;
  popOnBack?: boolean;
  bottomSheet?: boolean;
}

let keySeq = 0;

/**
 * The app's stack navigator. Every route stays mounted while it is on the stack (only the top page
 * shows, with the dialogs above it), so the page underneath keeps its state, as on a phone.
 */
export class Navigator {
  routes: RouteEntry[] = [];
  private table = new Map<string, AppRoute>();
  /** Called when the back action finds nothing left to pop. */
  exitHandler: () => void = () => undefined;

  constructor() {
    makeObservable<Navigator, 'push' | 'removeEntries'>(this, {
      routes: observableShallow,
      top: computed,
      topPage: computed,
      push: action,
      removeEntries: action,
      offAllNamed: action,
      setRoot: action,
    });
  }

  configure(table: readonly AppRoute[]): void {
    this.table = new Map(table.map((route) => [route.name, route]));
  }

  get top(): RouteEntry | undefined {
    return this.routes.at(-1);
  }

  get topPage(): RouteEntry | undefined {
    return this.routes.findLast((entry) => entry.kind === 'page');
  }

  get hasNavigator(): boolean {
    return this.routes.length > 0;
  }

  /** Whether a dialog is on top; a bottom sheet does not count (it holds a page's part, not a question). */
  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog' && !this.top.bottomSheet;
  }

  /** The first screen, given directly rather than by route name. */
  setRoot(name: string, element: ReactNode): void {
    this.removeEntries([...this.routes]);
    this.push(this.makeEntry(name, 'page', undefined, element));
  }

  /**
   * Opens a route by name: guards first (a redirect opens its target instead), then the binding, then the
   * page builder. Nothing happens when that route is already the current page.
   */
  toNamed(name: string, args?: unknown): Promise<unknown> {
    if (this.top?.kind === 'page' && this.top.name === name) return Promise.resolve(undefined);
    const loading = this.bindingCode(name);
    if (loading) return loading.then((loaded) => (loaded ? this.toNamed(name, args) : undefined));
    const entry = this.build(name, args);
    if (!entry) return Promise.resolve(undefined);
    if (this.top?.kind === 'page' && this.top.name === entry.name) return Promise.resolve(undefined);
    this.push(entry);
    return entry.popped;
  }

  /** Opens a route by name and removes every route below it. */
  offAllNamed(name: string, args?: unknown): Promise<unknown> {
    const loading = this.bindingCode(name);
    if (loading) return loading.then((loaded) => (loaded ? this.offAllNamed(name, args) : undefined));
    const entry = this.build(name, args);
    if (!entry) return Promise.resolve(undefined);
    this.removeEntries([...this.routes]);
    this.push(entry);
    return entry.popped;
  }

  /** Closes the top route (page, dialog or sheet); the last page stays. */
  back(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (top.kind === 'page' && this.routes.length === 1) return;
    this.removeEntries([top], result);
  }

  /** Closes routes until the named page is on top. */
  until(name: string): void {
    while (this.routes.length > 1 && !(this.top?.kind === 'page' && this.top.name === name)) this.back();
  }

  openDialog(element: ReactNode, options: DialogOptions = {}): RouteEntry {
    const entry = this.makeEntry(options.name ?? 'dialog', 'dialog', undefined, element, options);
    this.push(entry);
    return entry;
  }

  /**
   * Opens a sheet (or any dialog that answers) as a route. `render` gets the sheet's `close`; the promise
   * resolves with what `close` was given, or with undefined when the sheet went another way (back key,
   * barrier, a replaced stack). `close` does nothing once the sheet is gone, so it never closes another route.
   */
  openSheet<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    const holder: { entry?: RouteEntry } = {};
    const close = (result?: T) => {
      if (holder.entry) this.remove(holder.entry, result);
    };
    holder.entry = this.openDialog(render(close), { name: 'sheet', ...options });
    return holder.entry.popped as Promise<T | undefined>;
  }

  /** Removes one route wherever it stands in the stack; false when it is gone already. */
  remove(entry: RouteEntry, result?: unknown): boolean {
    if (!this.routes.includes(entry)) return false;
    this.removeEntries([entry], result);
    return true;
  }

  /** Lets a page answer the back action (undefined removes the answer). */
  setWillPop(entry: RouteEntry, willPop: RouteEntry['willPop']): void {
    entry.willPop = willPop;
  }

  contains(entry: RouteEntry): boolean {
    return this.routes.includes(entry);
  }

  /** The system back action: closes a dialog, asks the page, pops it, or leaves the app from the last page. */
  async handleBackAction(): Promise<void> {
    const top = this.top;
    if (!top) return;
    if (top.kind === 'dialog') {
      if (top.popOnBack) this.remove(top);
      return;
    }
    if (top.willPop && !(await top.willPop())) return;
    if (this.routes.length > 1) this.back();
    else this.exitHandler();
  }

  /** Empties the stack (tests). */
  reset(): void {
    this.removeEntries([...this.routes]);
  }

  /** While the route's binding code is still loading: true once loaded, false when the fetch failed. */
  private bindingCode(name: string): Promise<boolean> | undefined {
    const loading = this.table.get(name)?.binding?.ready?.();
    return loading?.then(
      () => true,
      (error: unknown) => {
        logPrint(`kerou, route ${name} could not load: ${String(error)}`);
        return false;
      },
    );
  }

  private build(name: string, args: unknown, depth = 0): RouteEntry | undefined {
    const route = this.table.get(name);
    if (!route) {
      logPrint(`route not found: ${name}`);
      return undefined;
    }
    for (const guard of route.middlewares ?? []) {
      const target = guard.redirect(name);
      if (target !== undefined && depth < 4) return this.build(target, undefined, depth + 1);
    }
    const key = `r${++keySeq}`;
    const previousOwner = container.buildingOwner;
    container.buildingOwner = key;
    try {
      route.binding?.dependencies(args);
      return this.makeEntry(name, 'page', args, route.page(args), {}, key);
    } catch (error) {
      // The route never opens, so nothing would remove what its binding or builder put.
      container.removeOwnedBy(key);
      throw error;
    } finally {
      container.buildingOwner = previousOwner;
    }
  }

  private makeEntry(
    name: string,
    kind: RouteKind,
    args: unknown,
    element: ReactNode,
    options: DialogOptions = {},
    key = `r${++keySeq}`,
  ): RouteEntry {
    let settle: (result: unknown) => void = () => undefined;
    const popped = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    return {
      key,
      name,
      kind,
      args,
      element,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      popOnBack: options.popOnBack ?? true,
      bottomSheet: options.bottomSheet ?? false,
      animateIn: false,
      opener: null,
      settle,
      popped,
    };
  }

  private push(entry: RouteEntry): void {
    entry.animateIn = entry.kind === 'page' && this.routes.length > 0;
    if (typeof document === 'undefined') {
      entry.opener = null;
    } else {
      settleFocusMoves();
      entry.opener = document.activeElement;
    }
    this.routes.push(entry);
    this.showAddress();
  }

  private removeEntries(entries: RouteEntry[], result?: unknown): void {
    if (entries.length === 0) return;
    this.routes = this.routes.filter((entry) => !entries.includes(entry));
    for (const entry of entries) {
      container.removeOwnedBy(entry.key);
      entry.settle(result);
    }
    this.showAddress();
  }

  /** Shows the top page's route in the address bar, for the developer; a reload always starts at the splash. */
  private showAddress(): void {
    const page = this.topPage;
    if (!page || typeof window === 'undefined' || !window.history?.replaceState) return;
    // A history change costs a round to the browser: none while the address already shows the page (a bare
    // address is the root's), so a dialog, a sheet or the first screen leaves it as it is.
    const address = `#${page.name}`;
    if ((window.location.hash || '#/') === address) return;
    try {
      window.history.replaceState(window.history.state, '', address);
    } catch {
      // Some embedded views refuse history changes; the address is only informative.
    }
  }
}

/** The app's one navigator. */
export const appNavigator = new Navigator();
