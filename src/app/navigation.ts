import { appNavigator, type RouteEntry } from './navigator';
import { routes, type RouteArgList, type RouteName } from './routeNames';

const HOME_ROUTE = routes.MyHomePage;

/** Replaces the whole route stack by the main page; does nothing before the first route is shown. */
export async function offAllToHome(): Promise<void> {
  if (!appNavigator.hasNavigator) return;
  void appNavigator.offAllNamed(HOME_ROUTE);
}

/** `offAllToHome` as a callback (splash timer, end of registration). */
function goHome(): void {
  void offAllToHome();
}

/** Closes the given route wherever it stands; without one, the top route. */
function closeRoute(route: RouteEntry | undefined): void {
  if (route) appNavigator.remove(route);
  else appNavigator.back();
}

/** Pushes a route by name with the argument the route table gives it; resolves when the route goes. */
export function openRoute<N extends RouteName>(name: N, ...args: RouteArgList<N>): Promise<unknown> {
  return appNavigator.toNamed(name, args[0]);
}

/** Closes routes until the main page is on top. */
export function backToHome(): void {
  appNavigator.until(HOME_ROUTE);
}

/** What a page's state class needs of the navigation; tests hand in their own. */
export interface PageNavigation {
  /** Pushes a route by name (`openRoute`). */
  open: typeof openRoute;
  /** Closes the page itself, wherever its route stands when this runs. */
  close(): void;
  /** Replaces the whole stack by the main page (`goHome`). */
  home(): void;
  /** Closes routes until the main page is on top. */
  backToHome(): void;
}

/** The navigation of the page on `route`; without a route, `close` closes the top route. */
export function navigationFor(route: RouteEntry | undefined): PageNavigation {
  return { open: openRoute, close: () => closeRoute(route), home: goHome, backToHome };
}
