import type { UserBean } from '../models/UserBean';
import { logPrint } from '../log';
import { ApiClient } from '../net/ApiClient';
import { ApiService } from '../net/ApiService';
import { ERRCODE_TRANSPORT, isSessionExpired, isSuccess, type ResponseBean } from '../net/ResponseBean';
import {
  registerCurrentUserRefresh,
  registerSessionAccess,
  type UserDetailFetch,
} from '../net/sessionAccess';
import { deleteAllUsers, UserDao } from './UserDao';
import { currentUser, logStoreFailure, UserStore } from './UserStore';

/** Who is signed in now; pages read it here, never from the store below the session. */
export { currentUser };

export interface SessionDeps {
  api: ApiService;
  client: ApiClient;
}

/** How a round trip of the session ended; a failure carries the reply's message to show (may be absent). */
export type SessionResult = { ok: true; user: UserBean } | { ok: false; message: string | undefined };

function logClearFailure(error: unknown): void {
  logPrint(`kerou,clear 登录信息失败 ${String(error)}`);
}

/**
 * The one owner of the signed-in session: sign-in, the user refresh, the restore at start and every way out.
 * `into` is always the screens' shared record. No message and no navigation here: the pages decide.
 */
export class Session {
  private readonly api: ApiService;
  private readonly client: () => ApiClient;

  constructor(deps: Partial<SessionDeps> = {}) {
    this.api = deps.api ?? new ApiService();
    this.client = () => deps.client ?? ApiClient.instance;
  }

  /**
   * Signs in with phone and password: the login reply's user becomes the session at once (so the detail
   * request carries its token), then the detail, with the login's userId and token and the typed phone, is
   * merged into `into`. A refused detail ends that session again. The password is kept by no record.
   */
  async signIn(phone: string, password: string, into: UserBean): Promise<SessionResult> {
    const reply = await this.api.login(phone, password);
    const loginUser = reply.data;
    if (!isSuccess(reply) || !loginUser) return { ok: false, message: reply.errmsg };
    // The detail request needs the session at once; the row may still be on its way to the table.
    UserStore.instance.saveUser(loginUser).catch(logStoreFailure);
    const detail = await this.api.getUserDetail(loginUser.userId);
    const user = detail.data;
    if (!isSuccess(detail) || !user) {
      // The table's writes run in call order, so this clear also removes the row saved just above.
      UserStore.instance.saveUser(undefined).catch(logStoreFailure);
      return { ok: false, message: detail.errmsg };
    }
    user.userId = loginUser.userId;
    user.token = loginUser.token;
    user.phone = phone;
    logPrint(`bondStatus==${String(user.bondStatus)},,,member==${String(user.member)}`);
    UserStore.instance.adopt(into, user);
    return { ok: true, user };
  }

  /**
   * The sign-in that ends a registration: the login reply's user, with the typed phone and the chosen role,
   * is merged into `into`, then stored once more.
   */
  async signInRegistered(
    phone: string,
    password: string,
    role: number,
    into: UserBean,
  ): Promise<SessionResult> {
    const reply = await this.api.login(phone, password);
    const user = reply.data;
    if (!isSuccess(reply) || !user) return { ok: false, message: reply.errmsg };
    user.phone = phone;
    user.roles = role;
    UserStore.instance.adopt(into, user);
    UserDao.insertUser(user).catch(logStoreFailure);
    return { ok: true, user };
  }

  /**
   * Fetches the detail of `from` (default: the current user), gives it `from`'s token (the detail reply
   * carries none) and merges it into `into`. Signed out: sends nothing and answers
   * undefined. A failure reply is handed back unchanged and merges nothing. `fetch` is the detail request
   * (the account request unless given).
   */
  async refreshUser(
    into: UserBean,
    from: UserBean | undefined = currentUser(),
    fetch: UserDetailFetch = (user) => this.api.getUserDetail(user.userId),
  ): Promise<ResponseBean<UserBean> | undefined> {
    if (!from) return undefined;
    const reply = await fetch(from);
    const fetched = reply.data;
    if (!isSuccess(reply) || !fetched) return reply;
    fetched.token = from.token;
    UserStore.instance.adopt(into, fetched);
    return reply;
  }

  /**
   * Brings back the stored session at start: the row is merged into `into`, then its detail is fetched with
   * the row's token. A refusal ends the session everywhere, the screens included; a server that cannot be
   * reached keeps the stored session for the next start. A sign-out or another sign-in while the detail was
   * on its way wins. Undefined when nothing was stored or the restore gave way; otherwise how it ended.
   */
  async restore(into: UserBean): Promise<SessionResult | undefined> {
    const row = await UserDao.queryUser();
    if (!row) return undefined;
    UserStore.instance.adopt(into, row);
    const reply = await this.api.getUserDetail(row.userId);
    // An expired token has ended this very session at the reply already; that is still told.
    const expired = isSessionExpired(reply);
    if (currentUser() !== row && !(expired && currentUser() === undefined)) return undefined;
    const fetched = reply.data;
    if (!isSuccess(reply) || !fetched) {
      if (reply.errcode !== ERRCODE_TRANSPORT && !expired) {
        UserStore.instance.saveUser(undefined).catch(logClearFailure);
        // The screens show the signed-out state the guard already applies.
        UserStore.instance.clearRecord(into).catch(logClearFailure);
      }
      return { ok: false, message: reply.errmsg ?? '登录失败' };
    }
    fetched.token = row.token;
    UserStore.instance.adopt(into, fetched);
    logPrint(`getUserDetail===${String(fetched.member)},,,,${String(fetched.bondStatus)}`);
    return { ok: true, user: fetched };
  }

  /**
   * The confirmed sign-out: the logout request is sent with the session's token, and whatever it answers
   * (refused, expired, no network) the local session ends: stored row, current user and `into`. The reply is
   * handed back so its failure can be told.
   */
  async signOut(into: UserBean): Promise<ResponseBean> {
    const reply = await this.api.logout();
    UserStore.instance.clearRecord(into).catch(logClearFailure);
    return reply;
  }

  /** Makes `user` the session (current and stored) and merges it into `into`, which then notifies. */
  adopt(into: UserBean, user: UserBean): void {
    UserStore.instance.adopt(into, user);
  }

  /**
   * Ends the local session at once, before any wait: from this call on no request carries its token. The
   * stored row and `into` are cleared after.
   */
  endLocalSession(into: UserBean): Promise<void> {
    return UserStore.instance.endSession(into);
  }

  /**
   * Swaps the production and the test back end. The session ends first: a token goes only to the server
   * that issued it.
   */
  switchEnvironment(into: UserBean): void {
    this.endLocalSession(into).catch(logClearFailure);
    this.client().toggleEnvironment();
  }

  /** After a password change the old password is void everywhere: the rows go first, then `into`. */
  endAfterPasswordChange(into: UserBean): void {
    deleteAllUsers().catch(logClearFailure);
    UserStore.instance.clearRecord(into).catch(logClearFailure);
  }
}

/** The app's session. */
export const session = new Session();

/** Hands the app's session to the request layer; start-up calls it once, before the first request. */
export function installSession(): void {
  registerSessionAccess({
    token: () => currentUser()?.token ?? '',
    userId: () => currentUser()?.userId,
    expire: (sentWith) => UserStore.instance.expireSession(sentWith),
  });
  // `ApiService.refreshUser`: the current record itself takes the detail (not the screens' shared record).
  registerCurrentUserRefresh(async (fetch) => {
    const cached = currentUser();
    if (cached) await session.refreshUser(cached, cached, fetch);
  });
}
