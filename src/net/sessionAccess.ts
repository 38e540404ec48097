import type { UserBean } from '../models/UserBean';
import type { ResponseBean } from './ResponseBean';

/**
 * What the request layer needs of the signed-in session. Start-up hands it over once (`installSession`),
 * so this folder never imports the store.
 */
export interface SessionAccess {
  /** The token a request sent now carries; "" when signed out. */
  token(): string;
  /** The signed-in user's id, for the bodies that name it; undefined when signed out. */
  userId(): number | undefined;
  /**
   * A reply said that the token `sentWith` has expired. The store ends the local session, but only when it is
   * still the session of that token.
   */
  expire(sentWith: string): void;
}

/** Fetches the detail of a user: the request `ApiService.refreshUser` makes through the request layer. */
export type UserDetailFetch = (user: UserBean) => Promise<ResponseBean<UserBean>>;

/** Refreshes the session's current user with the detail `fetch` gives; handed over with the session access. */
export type CurrentUserRefresh = (fetch: UserDetailFetch) => Promise<void>;

const signedOut: SessionAccess = { token: () => '', userId: () => undefined, expire: () => undefined };

let access: SessionAccess = signedOut;
let refresh: CurrentUserRefresh = async () => undefined;

export function registerSessionAccess(next: SessionAccess): void {
  access = next;
}

export function registerCurrentUserRefresh(next: CurrentUserRefresh): void {
  refresh = next;
}

export function sessionAccess(): SessionAccess {
  return access;
}

export function refreshCurrentUser(fetch: UserDetailFetch): Promise<void> {
  return refresh(fetch);
}

// The token each request really went out with, read by the header hook when the request is sent (not when the
// call was made: the HTTP engine may load in between), and handed on to the reply.
const sentWithRequest = new WeakMap<object, string>();
const sentWithReply = new WeakMap<object, string>();

/** The header hook notes the token it put on a request's options. */
export function noteRequestToken(requestOptions: object, token: string): void {
  sentWithRequest.set(requestOptions, token);
}

/** The client hands the token of a request's options on to its reply. */
export function noteReplyToken(reply: ResponseBean<unknown>, requestOptions: object | undefined): void {
  const token = requestOptions ? sentWithRequest.get(requestOptions) : undefined;
  if (token !== undefined) sentWithReply.set(reply, token);
}

/** The token the request of this reply was sent with; undefined for a reply that no request of ours made. */
export function replyToken(reply: ResponseBean<unknown>): string | undefined {
  return sentWithReply.get(reply);
}
