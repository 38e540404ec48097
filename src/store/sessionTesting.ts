import { afterEach, beforeEach, expect } from 'vitest';
import { provideSharedUser, resetSharedUser } from '../app/userContext';
import { UserBean } from '../models/UserBean';
import { UserDao } from './UserDao';
import { UserStore } from './UserStore';

export const EXPIRED = { errcode: 100016, errmsg: 'token已过期,请重新登录', data: null };

/** A fresh screens' shared record for each test, signed out again after it; read it through the getter. */
export function setupScreens(): () => UserBean {
  let screens = new UserBean();
  beforeEach(() => {
    resetSharedUser();
    screens = provideSharedUser();
  });
  afterEach(async () => {
    await UserStore.instance.logoutLocal();
    resetSharedUser();
  });
  return () => screens;
}

/** Signs in as the screens do (the record adopts the user, which becomes the session) and waits for the row. */
export async function signInScreens(screens: UserBean, userId: number): Promise<UserBean> {
  const user = new UserBean({
    userId,
    phone: `1380000${String(userId).padStart(4, '0')}`,
    token: `tok-${userId}`,
    member: 1,
  });
  UserStore.instance.adopt(screens, user);
  expect((await UserDao.queryUser())?.userId).toBe(userId);
  return user;
}
