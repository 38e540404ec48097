/*
 * Checks the main page's state without rendering it: the order of the start steps, the restore of
 * a stored session and the back-press window. The restore tests run the real session code against
 * a mocked backend, then compare three places that have to agree: the shared user the screens
 * read, the store's current user and the saved row. The start-step test passes in its own session
 * and controller hook, and the back-press tests a clock, so those need neither network nor
 * waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { UserBean } from '../../models/UserBean';
import { setupTestBackend } from '../../net/testBackend';
import { currentUser, UserStore } from '../../store/UserStore';
import { UserDao } from '../../store/UserDao';
import * as toast from '../../ui/toast';
import { MyHomePageState } from './MyHomePageState';
import { installSession } from '../../store/session';

// The request layer reads the session as it does after start-up.
installSession();

const backend = setupTestBackend();

/**
 * Leaves the state of an app that was closed while signed in: a saved row, but no user in memory.
 */
async function storedSession() {
  await UserStore.instance.saveUser(
    new UserBean({ userId: 7, phone: '13800000001', roles: 1, token: 'tok-restore', name: '张三' }),
  );
  // saveUser may also set the in-memory user. Clearing it makes the restore depend on the saved
  // row, as after a restart; the cast is needed because the field is not publicly accessible.
  (UserStore.instance as unknown as { current: undefined }).current = undefined;
}

describe('MyHomePageState start steps', () => {
  // onInit and onReady are called by hand here, so the checks between them show which step belongs
  // to which phase. The last check shows that onReady does not register the controller a second
  // time.
  it('only the order controller before the first render; the stored session is read after the first frame', () => {
    const shared = new UserBean();
    const session = { restore: vi.fn(async () => undefined) };
    const registerOrderController = vi.fn();
    const state = new MyHomePageState({
      user: shared,
      owner: 'main',
      session: session as unknown as NonNullable<ConstructorParameters<typeof MyHomePageState>[0]['session']>,
      registerOrderController,
    });
    state.onInit();
    expect(registerOrderController).toHaveBeenCalledWith('main');
    expect(session.restore).not.toHaveBeenCalled();
    state.onReady();
    expect(session.restore).toHaveBeenCalledExactlyOnceWith(shared);
    expect(registerOrderController).toHaveBeenCalledOnce();
  });
});

describe('MyHomePageState.restoreUser', () => {
  // Signs out after each test, so a session stored by one is not found by the next; the signed-out
  // case relies on there being none.
  afterEach(() => UserStore.instance.logoutLocal());

  it('signed out: sends nothing', async () => {
    const shared = new UserBean();
    await new MyHomePageState({ user: shared }).restoreUser();
    expect(backend.seen).toHaveLength(0);
    expect(shared.token).toBeUndefined();
  });

  // The reply carries no token, so the token expected on the shared user and in the row can only
  // come from the stored session. member is the reverse: it is absent from the stored row and has
  // to come from the reply.
  it('merges the row, fetches the detail with the stored token, and keeps exactly the latest row', async () => {
    await storedSession();
    backend.answerJson({
      errcode: 0,
      data: { userId: 7, phone: '13800000001', roles: 1, member: 3, bondStatus: 1, name: '张三' },
    });
    const shared = new UserBean();
    await new MyHomePageState({ user: shared }).restoreUser();
    expect(backend.seen[0].url.pathname).toBe('/api/v1/login/detal/7');
    expect(backend.seen[0].headers.get('Authorization')).toBe('tok-restore');
    expect(shared).toMatchObject({ member: 3, bondStatus: 1, token: 'tok-restore' });
    // Polled, because the write of the row may still be running when restoreUser resolves.
    await vi.waitFor(async () => expect((await UserDao.queryUser())?.member).toBe(3));
    expect((await UserDao.queryUser())?.token).toBe('tok-restore');
  });

  // A non-zero errcode is a refusal. The second case has no errmsg, so the toast falls back to a
  // fixed text; in both cases the saved row must be gone.
  it.each([
    ['a refusal signs out', { errcode: 1, errmsg: '账号已禁用' }, '账号已禁用', false],
    ['a refusal without message', { errcode: 1 }, '登录失败', false],
  ])('%s', async (_name, reply, message, kept) => {
    await storedSession();
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    backend.answerJson(reply);
    const shared = new UserBean();
    await new MyHomePageState({ user: shared }).restoreUser();
    expect(shown).toHaveBeenCalledWith(message);
    await vi.waitFor(async () => expect(Boolean(await UserDao.queryUser())).toBe(kept));
    expect(currentUser()).toBeUndefined();
    // The screens show the signed-out state too, not the name and phone of the refused row.
    await vi.waitFor(() => expect(shared).toMatchObject({ name: '', phone: '', token: '' }));
    expect(shared.userId).toBeUndefined();
  });

  // The reply is held back until answer() is called, which puts the sign-out between the request
  // and its answer. The late detail must then neither fill the shared user nor bring back the row.
  it('a sign-out while the detail is on its way wins over the restore', async () => {
    await storedSession();
    let answer: () => void = () => undefined;
    backend.answer(
      () =>
        new Promise(
          (resolve) =>
            (answer = () => resolve(HttpResponse.json({ errcode: 0, data: { userId: 7, member: 3 } }))),
        ),
    );
    const shared = new UserBean();
    const restoring = new MyHomePageState({ user: shared }).restoreUser();
    // Signing out before the request has gone out would test a different order of events.
    await vi.waitFor(() => expect(backend.seen).toHaveLength(1));
    await UserStore.instance.clearRecord(shared);
    answer();
    await restoring;
    expect(shared.member).toBeUndefined();
    expect(currentUser()).toBeUndefined();
    expect(await UserDao.queryUser()).toBeUndefined();
  });

  // Unlike a refusal, a failed connection says nothing about the session, so the user and the row
  // both stay and only a toast appears.
  it('a transport failure keeps the stored session and says so', async () => {
    await storedSession();
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    backend.answer(() => HttpResponse.error());
    const shared = new UserBean();
    await new MyHomePageState({ user: shared }).restoreUser();
    expect(shown).toHaveBeenCalledWith('服务器异常');
    expect(currentUser()?.token).toBe('tok-restore');
    expect((await UserDao.queryUser())?.userId).toBe(7);
  });
});

// The window includes its end: with the first press at 10000, a second at 11000 is 1000 ms later
// and leaves, while one at 11100 is refused.
describe('MyHomePageState.onWillPop', () => {
  it.each([
    [1000, true],
    [1100, false],
  ])('a second press %i ms after the first leaves: %s', (gap, leaves) => {
    vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    let now = 10_000;
    const state = new MyHomePageState({ user: new UserBean(), now: () => now });
    expect(state.onWillPop()).toBe(false);
    now += gap;
    expect(state.onWillPop()).toBe(leaves);
  });

  // The press at 1500 is too late for the one at 0, so it is refused and restarts the window. The
  // press at 2400 is 900 ms after that and leaves; measured from 0 it would be refused. Only the
  // two refused presses show the toast.
  it('a refused press becomes the new reference', () => {
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    let now = 0;
    const state = new MyHomePageState({ user: new UserBean(), now: () => now });
    state.onWillPop();
    now = 1500;
    expect(state.onWillPop()).toBe(false);
    now = 2400;
    expect(state.onWillPop()).toBe(true);
    expect(shown).toHaveBeenCalledTimes(2);
    expect(shown).toHaveBeenCalledWith('再按一次退出');
  });
});
