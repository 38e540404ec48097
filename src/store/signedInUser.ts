import type { UserBean } from '../models/UserBean';

/**
 * Who is signed in now, kept apart from the store that writes it so that the route guard reads it without
 * loading the store, the database and the request layer with the first screen. `UserStore` alone sets it.
 */
let signedIn: UserBean | undefined;

/** The current user of the session, readable anywhere (guard, request header, request layer). */
export function currentUser(): UserBean | undefined {
  return signedIn;
}

/** The session's writer only (`UserStore`): who is signed in from now on. */
export function setSignedInUser(user: UserBean | undefined): void {
  signedIn = user;
}
