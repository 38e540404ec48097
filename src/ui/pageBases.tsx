import { useContext, useEffect, useState } from 'react';
import { container, type Type } from '../app/container';
import { afterNextFrame } from '../app/frame';
import { navigationFor, type PageNavigation } from '../app/navigation';
import { useRoute } from '../app/RouteContext';
import { pageNameOf, type RouteArgs, type RouteName } from '../app/routeNames';
import { UserContext } from '../app/userContext';
import type { UserBean } from '../models/UserBean';
import { logPrint } from '../log';

/** What every page hands its state class: the shared user record, its navigation, its route argument. */
export interface PageDeps<A = unknown> {
  /** The screens' shared user record, read without listening. */
  user: UserBean;
  /** Opens routes and closes this page. */
  navigation: PageNavigation;
  /** The route argument, by reference (undefined without one). */
  args: A;
  /** This page's route key: what the page puts into the container goes with this route. */
  owner: string | undefined;
}

/** A page state object with the hooks `useReadyPage` runs. */
export interface ReadyPageState {
  /** Runs once, when the page is created, before its first render. */
  onInit?(): void;
  /** Runs once, after the page's first frame. */
  onReady?(): void;
  /** Runs once, when the page goes (its timers and listeners end with it). */
  onDispose?(): void;
}

// Per page instance, keyed by the instance's state object. React keeps that object across the double
// render and the double effect run of StrictMode, so these flags make each step run exactly once.
const initialised = new WeakSet<object>();
const readied = new WeakSet<object>();
const mounted = new WeakSet<object>();
const disposed = new WeakSet<object>();

function readyLine(pageName: string): string {
  return `kerou, createElement=> onReady-${pageName}`;
}

/** Once per page instance, after its first frame: the ready line, then `then`. */
function useAfterFirstFrame(key: object, pageName: string, then?: () => void): void {
  useEffect(() => {
    if (readied.has(key)) return undefined;
    // Cancelled when the page goes before its first frame (or when StrictMode unmounts it for a moment).
    return afterNextFrame(() => {
      if (readied.has(key)) return;
      readied.add(key);
      logPrint(readyLine(pageName));
      then?.();
    });
  }, [key, pageName, then]);
}

/**
 * Once per page instance, when it really goes. StrictMode's trial unmount is followed at once (in the same
 * task) by a mount again, so the end is only taken as real when no mount came back before a microtask.
 */
function useOnDispose(key: object, dispose: () => void): void {
  useEffect(() => {
    mounted.add(key);
    return () => {
      mounted.delete(key);
      queueMicrotask(() => {
        if (mounted.has(key) || disposed.has(key)) return;
        disposed.add(key);
        dispose();
      });
    };
  }, [key, dispose]);
}

/** A piece drawn inside another route's page (a tab of the main page): it has a name and no argument. */
export type TabName = `${string}Tab`;

/**
 * A page with an init hook, a ready hook and a dispose hook: the one way a page starts (and ends) its work.
 * The page names its route, which gives its argument's type (the route's builder has checked the value)
 * and the name in its ready line. `create` makes the page's state object from the page's deps; it is called
 * once per page instance and must not start work itself (that belongs in `onInit`, before the first render,
 * or `onReady`, after the first frame). `onDispose` runs once when the page goes.
 */
export function useReadyPage<N extends RouteName, S extends object>(
  route: N,
  create: (deps: PageDeps<RouteArgs[N]>) => S,
): S;
export function useReadyPage<S extends object>(tab: TabName, create: (deps: PageDeps<undefined>) => S): S;
export function useReadyPage<S extends object>(
  page: RouteName | TabName,
  create: (deps: PageDeps<never>) => S,
): S {
  const pageName = page.startsWith('/') ? pageNameOf(page as RouteName) : page;
  const route = useRoute();
  const user = useContext(UserContext);
  const [state] = useState(() => {
    if (!user) throw new Error('No shared UserBean above this page');
    // The route's builder checked the argument against the route's type before the page was drawn.
    return create({ user, navigation: navigationFor(route), args: route?.args as never, owner: route?.key });
  });
  const hooks: ReadyPageState = state;
  if (!initialised.has(state)) {
    initialised.add(state);
    hooks.onInit?.();
  }
  const [onReady] = useState(() => () => hooks.onReady?.());
  const [onDispose] = useState(() => () => hooks.onDispose?.());
  useAfterFirstFrame(state, pageName, onReady);
  useOnDispose(state, onDispose);
  return state;
}

export interface ControllerPageOptions<C> {
  /** The tag the page's controller was put under. */
  tag?: string;
  /** Runs once, when the page is created, before its first render (the order detail page sets its order). */
  onCreate?: (controller: C) => void;
}

/**
 * A page bound to one controller: finds it in the container by type and tag (it fails when nothing was put),
 * and writes the ready line after the page's first frame. The controller runs its own ready step.
 */
export function useControllerPage<C>(
  route: RouteName,
  type: Type<C>,
  options: ControllerPageOptions<C> = {},
): C {
  const { tag, onCreate } = options;
  const [holder] = useState(() => ({ controller: container.find(type, tag) }));
  if (!initialised.has(holder)) {
    initialised.add(holder);
    onCreate?.(holder.controller);
  }
  useAfterFirstFrame(holder, pageNameOf(route));
  return holder.controller;
}
