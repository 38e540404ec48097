import { registerUserSessionHooks, type UserBean } from '../models/UserBean';
import { logPrint } from '../log';
import { deleteAllUsers, UserDao } from './UserDao';

/**
 * The session: the current signed-in user (absent when signed out), persisted as the row of tab_user.
 * The route guard, the header hook and the request layer read it without a view context.
 */
export class UserStore {
  static readonly instance = new UserStore();

  private current: UserBean | undefined;

  get currentUser(): UserBean | undefined {
    return this.current;
  }

  /** Keeps and stores a user; with none, clears the current user and every stored row. */
  async saveUser(user: UserBean | undefined): Promise<void> {
    if (!user) {
      const previous = this.current;
      if (previous) await previous.clear();
      logPrint('kerou,clear 登录信息');
      this.current = undefined;
      return;
    }
    this.current = user;
    const rowId = await UserDao.insertUser(user);
    logPrint(`kerou,登录信息保存成功=${rowId},${String(this.current)}`);
  }

  /** Forgets the signed-in user locally: stored rows deleted, current user cleared. */
  async logoutLocal(): Promise<void> {
    await deleteAllUsers();
    this.current = undefined;
  }
}

/** The current user of the session, readable anywhere (guard, request header, request layer). */
export function currentUser(): UserBean | undefined {
  return UserStore.instance.currentUser;
}

export function logoutLocal(): Promise<void> {
  return UserStore.instance.logoutLocal();
}

registerUserSessionHooks({
  saveUser: (user) => UserStore.instance.saveUser(user),
  logoutLocal: () => UserStore.instance.logoutLocal(),
});
