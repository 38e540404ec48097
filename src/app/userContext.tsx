import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { UserBean } from '../models/UserBean';

/** Hands the one shared user record to every screen. */
export const UserContext = createContext<UserBean | undefined>(undefined);

let shared: UserBean | undefined;

/** The shared record, created once, empty, for the whole run. */
export function provideSharedUser(): UserBean {
  shared ??= new UserBean();
  return shared;
}

/** The shared record for code that runs outside a view (controllers); undefined before the root view exists. */
export function sharedUser(): UserBean | undefined {
  return shared;
}

/** Forgets the shared record (tests). */
export function resetSharedUser(): void {
  shared = undefined;
}

function useContextUser(): UserBean {
  const user = useContext(UserContext);
  if (!user) throw new Error('No shared UserBean above this view');
  return user;
}

/** The shared record without listening: the view does not rebuild when it notifies. */
export function useSharedUser(): UserBean {
  return useContextUser();
}

/** The shared record; the view rebuilds whenever the record notifies. */
export function useUser(): UserBean {
  const user = useContextUser();
  useSyncExternalStore(useSubscription(user), () => notifyCount(user));
  return user;
}

// How often each record has notified: the snapshot `useUser` compares, so no notify is missed.
const notifies = new WeakMap<UserBean, { count: number }>();

function notifyCount(user: UserBean): number {
  let entry = notifies.get(user);
  if (!entry) {
    const counter = { count: 0 };
    user.addListener(() => {
      counter.count += 1;
    });
    notifies.set(user, counter);
    entry = counter;
  }
  return entry.count;
}

function useSubscription(user: UserBean): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      notifyCount(user);
      user.addListener(onChange);
      return () => user.removeListener(onChange);
    },
    [user],
  );
}

/** One value selected from the shared record; the view rebuilds only when that value changes. */
export function useUserSelector<T>(select: (user: UserBean) => T): T {
  const user = useContextUser();
  return useSyncExternalStore(useSubscription(user), () => select(user));
}
