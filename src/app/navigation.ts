import { appNavigator, type RouteEntry } from './navigator';
import { routes, type RouteArgList, type RouteName } from './routeNames';

export const HOME_ROUTE = routes.MyHomePage;

/** Replaces the whole route stack by the main page; does nothing before the first route is shown. */
export async function offAllToHome(): Promise<void> {
  if (!appNavigator.hasNavigator) return;
  void appNavigator.offAllNamed(HOME_ROUTE);
}

/** `offAllToHome` as a callback (splash timer, end of registration). */
export function goHome(): void {
  void offAllToHome();
}

/** Closes the given route wherever it stands; without one, the top route. */
export function closeRoute(route: RouteEntry | undefined): void {
  if (route) appNavigator.remove(route);
  else appNavigator.back();
}

/** Pushes a route by name with the argument the route table gives it; resolves when the route goes. */
export function openRoute<N extends RouteName>(name: N, ...args: RouteArgList<N>): Promise<unknown> {
  return appNavigator.toNamed(name, args[0]);
}
