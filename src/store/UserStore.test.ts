import { afterEach, describe, expect, it, vi } from 'vitest';
import { USER_FIELD_NAMES, UserBean } from '../models/UserBean';
import { captureConsole } from '../net/testBackend';
import { database } from './AppDatabase';
import { UserDao } from './UserDao';
import { currentUser, UserStore } from './UserStore';

async function rowCount(): Promise<number> {
  const rows = await (await database()).rawQuery('SELECT count(*) AS n FROM tab_user');
  return Number(rows[0].n);
}

const full = () =>
  new UserBean({
    userId: 5,
    phone: '13800000001',
    roles: 2,
    status: 2,
    password: 'secret-pw',
    member: 3,
    memberEndTime: 99,
    bondEndTime: 98,
    installBeforePayEndTime: 97,
    bondStatus: 1,
    InstallBeforePayStatus: 1,
    installBeforePayCheckStatus: 2,
    token: 'tok-a',
    name: '',
    companyName: '宁筑装饰',
  });

describe('UserBean.update', () => {
  afterEach(() => UserStore.instance.logoutLocal());

  it('merges present fields (an empty text overwrites), makes the source current, stores it and notifies', async () => {
    const shared = full();
    const listener = vi.fn();
    shared.addListener(listener);
    const source = new UserBean({ userId: 6, token: '', member: 1 });
    UserStore.instance.adopt(shared, source);
    expect(shared).toMatchObject({
      userId: 6,
      token: '',
      member: 1,
      companyName: '宁筑装饰',
      memberEndTime: 99,
    });
    expect(currentUser()).toBe(source);
    expect(listener).toHaveBeenCalledTimes(1);
    await vi.waitFor(async () => expect((await UserDao.queryUser())?.userId).toBe(6));
  });

  it('a stored row leaves the six unstored fields of the shared record as they were', async () => {
    await UserStore.instance.saveUser(full());
    const row = (await UserDao.queryUser())!;
    expect(row.memberEndTime).toBeUndefined();
    expect(row.password).toBe('');
    const unstored = {
      memberEndTime: 1,
      bondEndTime: 2,
      installBeforePayEndTime: 3,
      InstallBeforePayStatus: 1,
      installBeforePayCheckStatus: 0,
      companyName: 'c',
    };
    const shared = new UserBean(unstored);
    UserStore.instance.adopt(shared, row);
    expect(shared).toMatchObject({ ...unstored, token: 'tok-a' });
  });

  it('an update followed at once by a clear leaves no stored row', async () => {
    const shared = new UserBean();
    UserStore.instance.adopt(shared, full());
    await UserStore.instance.clearRecord(shared);
    expect(await rowCount()).toBe(0);
    expect(currentUser()).toBeUndefined();
    expect(shared).toMatchObject({
      phone: '',
      token: '',
      name: '',
      companyName: '',
      password: '',
      roles: undefined,
      member: undefined,
    });
  });
});

describe('logoutLocal', () => {
  it('started without waiting, ends only the session it began with: a sign-in meanwhile stays, in memory and stored', async () => {
    await UserStore.instance.saveUser(full());
    const ending = UserStore.instance.logoutLocal();
    const next = new UserBean({ userId: 8, phone: '13800000008', token: 'tok-b' });
    const saving = UserStore.instance.saveUser(next);
    await Promise.all([ending, saving]);
    expect(currentUser()).toBe(next);
    expect((await UserDao.queryUser())?.userId).toBe(8);
    await UserStore.instance.logoutLocal();
  });
});

describe('UserStore.saveUser', () => {
  it('with no user and none current only logs the clear: the stored row stays', async () => {
    const lines = captureConsole();
    await UserStore.instance.saveUser(full());
    UserStore.instance.forgetCurrentUser();
    lines.length = 0;
    await UserStore.instance.saveUser(undefined);
    expect(lines).toEqual(['kerou,clear 登录信息']);
    expect(await rowCount()).toBe(1);
    await UserStore.instance.logoutLocal();
  });

  it('with no user clears the current one and every row', async () => {
    await UserStore.instance.saveUser(full());
    await UserStore.instance.saveUser(undefined);
    expect(currentUser()).toBeUndefined();
    expect(await rowCount()).toBe(0);
  });

  it('logs the save without the password or the token', async () => {
    const lines = captureConsole();
    await UserStore.instance.saveUser(full());
    const saved = lines.find((line) => line.startsWith('kerou,登录信息保存成功='));
    expect(saved).toMatch(/^kerou,登录信息保存成功=\d+,UserBean\{userId: 5, phone: 13800000001/);
    expect(lines.join('\n')).not.toMatch(/secret-pw|tok-a/);
    await UserStore.instance.logoutLocal();
  });
});

describe('UserBean', () => {
  it.each([
    [{ name: '张三', roles: 1 }, '张三'],
    [{ name: '', companyName: '宁筑装饰', roles: 2 }, '宁筑装饰'],
    [{ name: '', roles: 2 }, '宁筑汇通公司'],
    [{ name: '', companyName: '', roles: 1 }, '宁筑汇通'],
    [{}, '宁筑汇通'],
  ])('displayName of %o is %s', (fields, expected) => {
    expect(new UserBean(fields).displayName()).toBe(expected);
  });

  it.each([
    [0, true],
    [2, true],
    [undefined, true],
    [1, false],
    [3, false],
  ])('isNotMember for member %s is %s', (member, expected) => {
    expect(new UserBean({ member }).isNotMember()).toBe(expected);
  });

  it('reads userId from "userId", else "id", and refuses a userId that is not an integer', () => {
    expect(UserBean.fromJson({ id: 4 }).userId).toBe(4);
    expect(UserBean.fromJson({ userId: 3, id: 4 }).userId).toBe(3);
    expect(UserBean.fromJson({}).userId).toBeUndefined();
    expect(() => UserBean.fromJson({ userId: '3' })).toThrow();
    expect(UserBean.fromJson({ roles: '2', member: null }).roles).toBe(2);
  });

  it('decodes every field with its reader, and writes the present ones in field order', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const decoded = UserBean.fromJson({ userId: null, id: 8, phone: 13800000008, member: 'x', extra: 1 });
    expect(decoded.toJson()).toStrictEqual({
      userId: 8,
      phone: '13800000008',
      roles: 0,
      status: 0,
      password: '',
      member: 0,
      memberEndTime: 0,
      bondEndTime: 0,
      installBeforePayEndTime: 0,
      bondStatus: 0,
      InstallBeforePayStatus: 0,
      installBeforePayCheckStatus: 0,
      token: '',
      name: '',
      companyName: '',
    });
    expect(Object.keys(decoded.toJson())).toEqual([...USER_FIELD_NAMES]);
    const partial = new UserBean({ token: 't', userId: 2, name: '' });
    expect(Object.entries(partial.toJson())).toEqual([
      ['userId', 2],
      ['token', 't'],
      ['name', ''],
    ]);
  });

  it('clear empties the five texts and leaves the ten other fields absent', async () => {
    const user = full();
    const listener = vi.fn();
    user.addListener(listener);
    await UserStore.instance.clearRecord(user);
    expect(user.toJson()).toStrictEqual({ phone: '', password: '', token: '', name: '', companyName: '' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('has a text form without secrets', () => {
    expect(String(full())).toBe(
      'UserBean{userId: 5, phone: 13800000001, roles: 2, status: 2, member: 3, bondStatus: 1, name: , memberEndTime:99}',
    );
  });
});
