import type { UserBean } from '../models/UserBean';
import { sharedUser } from '../app/userContext';
import { logPrint } from '../log';
import { deleteAllUsers, UserDao } from './UserDao';
import { currentUser, setSignedInUser } from './signedInUser';

export { currentUser };

/**
 * The session: the current signed-in user (absent when signed out), persisted as the row of tab_user.
 * The route guard, the header hook and the request layer read it without a view context.
 */
export class UserStore {
  static readonly instance = new UserStore();

  private get current(): UserBean | undefined {
    return currentUser();
  }

  private set current(user: UserBean | undefined) {
    setSignedInUser(user);
  }

  get currentUser(): UserBean | undefined {
    return this.current;
  }

  /** Makes `source` the current user and stores it, merges it into `into`, then lets `into`'s listeners rebuild. */
  adopt(into: UserBean, source: UserBean): void {
    into.merge(source);
    this.saveUser(source).catch(logStoreFailure);
    into.notifyListeners();
  }

  /** Empties `into` at once, forgets the session locally, then lets `into`'s listeners rebuild. */
  async clearRecord(into: UserBean): Promise<void> {
    into.empty();
    await this.logoutLocal();
    into.notifyListeners();
  }

  /** Keeps and stores a user; with none, clears the current user and every stored row. */
  async saveUser(user: UserBean | undefined): Promise<void> {
    if (!user) {
      const previous = this.current;
      if (previous) await this.clearRecord(previous);
      logPrint('kerou,clear 登录信息');
      this.current = undefined;
      return;
    }
    this.current = user;
    const rowId = await UserDao.insertUser(user);
    logPrint(`kerou,登录信息保存成功=${rowId},${String(this.current)}`);
  }

  /**
   * Forgets the signed-in user locally: stored rows deleted, then the current user cleared, but only the
   * session this call began with. A user who signed in while the rows were deleted stays signed in; the
   * table's writes run in call order, so that user's row is stored after the delete.
   */
  async logoutLocal(): Promise<void> {
    const ending = this.current;
    await deleteAllUsers();
    if (this.current === ending) this.current = undefined;
  }

  /**
   * Ends the local session: the current user is forgotten at once (before the first wait), so no request
   * after this carries its token; then `screens` (the screens' shared record) is emptied and the stored rows
   * deleted with it.
   */
  async endSession(screens: UserBean | undefined): Promise<void> {
    this.forgetCurrentUser();
    if (screens) await this.clearRecord(screens);
    else await deleteAllUsers();
  }

  /** Forgets the current user at once, before anything is deleted: no request after this carries its token. */
  forgetCurrentUser(): void {
    this.current = undefined;
  }

  /**
   * A reply said the token `sentWith` expired. When that is still the session's token the session ends once,
   * everywhere: row, current user and the screens' record with its token, so no screen still looks signed in
   * while the guard sends to login. A token that is no longer the session's ends nothing.
   */
  expireSession(sentWith: string): void {
    if (sentWith === '' || sentWith !== (this.current?.token ?? '')) return;
    this.endSession(sharedUser()).catch((error: unknown) =>
      logPrint(`kerou,logoutLocal failed: ${String(error)}`),
    );
  }
}

export function logStoreFailure(error: unknown): void {
  logPrint(`kerou,登录信息保存失败 ${String(error)}`);
}
