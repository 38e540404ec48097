import { createContext, useContext } from 'react';
import type { RouteEntry } from './navigator';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route this view belongs to. */
export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** The route argument of the page this view belongs to, passed by reference. */
export function useRouteArgs<T>(): T | undefined {
  return useContext(RouteContext)?.args as T | undefined;
}
