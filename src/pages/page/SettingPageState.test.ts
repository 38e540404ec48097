/*
 * Checks the decisions of the settings state class with mocks for navigation, session, confirm and
 * toast. The settings helper builds one instance per test and returns the mocks beside it, so a
 * test calls a method and then reads what was asked of each. The loading box is the exception: it
 * is not injected and opens on the shared appNavigator, which is why that is reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageNavigation } from '../../app/navigation';
import { appNavigator } from '../../app/navigator';
import { UserBean } from '../../models/UserBean';
import type { ResponseBean } from '../../net/ResponseBean';
import type { Session } from '../../store/session';
import { LOADING_ROUTE } from '../../ui/dialogs';
import { SettingPageState } from './SettingPageState';

// The state class without rendering: every dependency handed in, so each test sees exactly what was asked.

function settings({ confirmed = true, reply = { errcode: 0 } as ResponseBean, held = false } = {}) {
  const navigation = { open: vi.fn(), close: vi.fn(), home: vi.fn(), backToHome: vi.fn() };
  // Does nothing until signOut runs and stores its resolver here, so a held reply can be given
  // only after logout has started.
  let answer: (reply: ResponseBean) => void = () => undefined;
  const signOut = vi.fn(
    () =>
      new Promise<ResponseBean>((resolve) => {
        answer = resolve;
        // Answers at once unless a test holds the reply back.
        if (!held) resolve(reply);
      }),
  );
  const toast = vi.fn();
  const user = new UserBean({ userId: 3, token: 'tok-3' });
  const state = new SettingPageState({
    items: ['个人资料', '关于我们', '当前版本', '更新主题', '隐私说明'],
    user,
    navigation: navigation as unknown as PageNavigation,
    session: { signOut } as unknown as Session,
    confirm: vi.fn(async () => confirmed),
    toast,
  });
  // The wrapper reads `answer` at call time. Returning the variable itself would hand out the
  // initial empty function, because signOut reassigns it later.
  return { state, navigation, signOut, toast, user, answer: (r: ResponseBean) => answer(r) };
}

afterEach(() => appNavigator.reset());

describe('SettingPageState', () => {
  it.each([
    [0, '/page/UserInfoPage'],
    [1, '/page/AboutPage'],
    [2, '/me/VersionPage'],
    [3, '/more/ThemePage'],
    [4, '/page/PrivatePage'],
  ])('row %i opens %s', (index, route) => {
    const { state, navigation } = settings();
    state.openItem(index);
    expect(navigation.open).toHaveBeenCalledExactlyOnceWith(route);
  });

  // Just below the range, just past the last row (index 4), and between two rows: each lookup in
  // the route table gives undefined, so no navigation is asked for.
  it.each([-1, 5, 1.5])('row %d opens nothing', (index) => {
    const { state, navigation } = settings();
    state.openItem(index);
    expect(navigation.open).not.toHaveBeenCalled();
  });

  it('取消 in the confirm dialog sends nothing and stays', async () => {
    const { state, signOut, navigation } = settings({ confirmed: false });
    await state.confirmLogout();
    expect(signOut).not.toHaveBeenCalled();
    expect(navigation.backToHome).not.toHaveBeenCalled();
  });

  // On success the fixed text wins over the server's 'ok'. On refusal errmsg is passed on, and a
  // missing one becomes the empty string, with the toast still called once.
  it.each([
    ['accepted', { errcode: 0, errmsg: 'ok' }, '退出成功'],
    ['refused', { errcode: 1, errmsg: '退出失败' }, '退出失败'],
    ['refused without a message', { errcode: 1 }, ''],
  ])(
    'logout %s: signs the shared user out, tells it, and the main page is on top',
    async (_c, reply, text) => {
      const { state, signOut, toast, navigation, user } = settings({ reply });
      await state.confirmLogout();
      expect(signOut).toHaveBeenCalledExactlyOnceWith(user);
      expect(toast).toHaveBeenCalledExactlyOnceWith(text);
      expect(navigation.backToHome).toHaveBeenCalledOnce();
    },
  );

  it('a second 退出登录 while the first runs sends no second request; the loading box closes at the end', async () => {
    const { state, signOut, answer } = settings({ held: true });
    // Calls logout directly, past the confirm dialog, so that both calls meet at the press guard
    // while the reply is held.
    const first = state.logout();
    const second = state.logout();
    // The dropped call has to resolve by itself: if it waited for the first one, this line would
    // hang, as the reply is given only further down.
    await second;
    expect(signOut).toHaveBeenCalledOnce();
    // The box is still open here, so dropping the second call did not close the box of the first.
    expect(appNavigator.routes.map((route) => route.name)).toContain(LOADING_ROUTE);
    answer({ errcode: 0 });
    await first;
    expect(appNavigator.routes.map((route) => route.name)).not.toContain(LOADING_ROUTE);
  });
});
