import type { UserBean } from '../models/UserBean';

// Values the tabs select from the shared user record; each view rebuilds only when its value changes.

/** Signed in: the record holds a token. */
export const selectIsLoggedIn = (user: UserBean) => user.token !== undefined && user.token !== '';

/** A home owner (roles 1); an absent role is not one. */
export const selectIsOwner = (user: UserBean) => user.roles === 1;
