import type { UserBean } from '../models/UserBean';
import { AuthRepository } from '../net/AuthRepository';
import { isSuccess, type ResponseBean } from '../net/ResponseBean';
import { registerCurrentUserRefresh, type UserDetailFetch } from '../net/sessionAccess';
import { currentUser } from './UserStore';

export interface SessionDeps {
  repository: AuthRepository;
}

/**
 * The one owner of the signed-in session's round trips: fetching the user detail again after anything that
 * changes the user at the back end (a payment, a certification) lives here, so no page writes it itself.
 */
export class Session {
  private readonly repository: AuthRepository;

  constructor(deps: Partial<SessionDeps> = {}) {
    this.repository = deps.repository ?? new AuthRepository();
  }

  /**
   * Fetches the detail of `from` (default: the current user), gives it `from`'s token (the detail reply
   * carries none) and merges it into `into` with `UserBean.update`. Signed out: sends nothing and answers
   * undefined. A failure reply is handed back unchanged and merges nothing. `fetch` is the detail request
   * (the account request unless given).
   */
  async refreshUser(
    into: UserBean,
    from: UserBean | undefined = currentUser(),
    fetch: UserDetailFetch = (user) => this.repository.getUserDetail(user.userId),
  ): Promise<ResponseBean<UserBean> | undefined> {
    if (!from) return undefined;
    const reply = await fetch(from);
    const fetched = reply.data;
    if (!isSuccess(reply) || !fetched) return reply;
    fetched.token = from.token;
    into.update(fetched);
    return reply;
  }
}

/** The app's session. */
export const session = new Session();

// `ApiService.refreshUser`: the current record itself takes the detail (not the screens' shared record).
registerCurrentUserRefresh(async (fetch) => {
  const cached = currentUser();
  if (cached) await session.refreshUser(cached, cached, fetch);
});
