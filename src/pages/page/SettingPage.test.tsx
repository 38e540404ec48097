/*
 * Drives the settings page through the real navigator, dialogs and user store, with canned
 * back-end answers in place of a server. The page is opened on top of a main page under a
 * signed-in user; the tests tap it as a user would, then read the route stack, the recorded
 * requests and the stored user. Navigator, user store and toast are shared by the whole module, so
 * they are put back after each test, and an answer has to be set before the tap that sends the
 * request.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SETTING_ITEMS } from '../../app/appPages';
import { appNavigator } from '../../app/navigator';
import type { AppRoute } from '../../app/routes';
import { UserBean } from '../../models/UserBean';
import { captureConsole, setupTestBackend } from '../../net/testBackend';
import { UserDao } from '../../store/UserDao';
import { currentUser, UserStore } from '../../store/UserStore';
import { CONFIRM_ROUTE, LOADING_ROUTE } from '../../ui/dialogs';
import { renderWithApp, resetApp } from '../../ui/testing';
import SettingPage from './SettingPage';
import { clearToast } from '../../ui/toast';
import { installSession } from '../../store/session';

// The request layer reads the session as it does after start-up.
installSession();

const backend = setupTestBackend();

/**
 * Listed in row order, because the row test looks up TARGETS[index] for SETTING_ITEMS[index]: row
 * 2, 当前版本, has to land on /me/VersionPage.
 */
const TARGETS = [
  '/page/UserInfoPage',
  '/page/AboutPage',
  '/me/VersionPage',
  '/more/ThemePage',
  '/page/PrivatePage',
];
/**
 * Each route gets a one-line stub page, so opening a row needs nothing of the real target. The
 * settings route is a stub too; the page under test is the one openSettings renders.
 */
const ROUTES: AppRoute[] = ['/main/MyHomePage', '/page/SettingPage', ...TARGETS].map((name) => ({
  name,
  page: () => <p>{`page ${name}`}</p>,
}));

/**
 * Dialogs count here as well: the confirm and loading boxes are routes with names of their own, so
 * a box left open shows up in this list.
 */
const routeNames = () => appNavigator.routes.map((r) => r.name);

/** The settings page opened from the main page by a signed-in user. */
async function openSettings() {
  // The names have to be configured before toNamed can find them, and the root set first so that
  // logout has a main page to return to.
  appNavigator.configure(ROUTES);
  appNavigator.setRoot('/main/MyHomePage', <p>home</p>);
  void appNavigator.toNamed('/page/SettingPage');
  const view = renderWithApp(<SettingPage items={SETTING_ITEMS} />);
  const signedIn = new UserBean({ userId: 3, roles: 1, token: 'tok-3', name: '李四', phone: '13800000001' });
  // The user is adopted into view.user rather than replacing it, so a test that keeps `user` can
  // later see that same object emptied.
  await act(async () => UserStore.instance.adopt(view.user, signedIn));
  return view;
}

/**
 * Returns once 确定 is tapped, not when the logout has finished, so callers must wait for the
 * message before they check anything else.
 */
async function confirmLogout() {
  await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
  expect(screen.getByRole('alertdialog', { name: '确定退出登录吗' })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: '确定' }));
}

beforeEach(() => {
  captureConsole();
});
afterEach(async () => {
  clearToast();
  resetApp();
  // Awaited, so that the signed-in user is gone before the next test begins.
  await UserStore.instance.logoutLocal();
});

describe('SettingPage', () => {
  it('lists the five rows, each with a line under it, and opens each row by its index', async () => {
    const { container } = await openSettings();
    // Rows and lines are siblings in one list. Marking each line as a dash checks order and
    // separators together: five rows give ten entries, the last one a line.
    const list = container.querySelector('.setting-page__list')!;
    expect(
      [...list.children].map((el) => (el.classList.contains('setting-page__line') ? '—' : el.textContent)),
    ).toEqual(['个人资料', '—', '关于我们', '—', '当前版本', '—', '更新主题', '—', '隐私说明', '—']);
    for (const [index, title] of SETTING_ITEMS.entries()) {
      await userEvent.click(screen.getByRole('button', { name: title }));
      expect(appNavigator.top?.name).toBe(TARGETS[index]);
      // Goes back before the next tap, so each row is opened from the settings page and the stack
      // does not grow through the loop.
      act(() => appNavigator.back());
    }
  });

  it('logout success empties the user, says 退出成功 and returns to the main page', async () => {
    backend.answerJson({ errcode: 0, errmsg: '退出成功' });
    const { user } = await openSettings();
    await confirmLogout();

    expect(await screen.findByText('退出成功')).toBeInTheDocument();
    expect(backend.seen.map((r) => `${r.method} ${r.url.pathname}`)).toEqual(['GET /api/v1/login/logout']);
    // A single remaining name proves that the confirm box, the loading box and the settings page
    // have all left the stack.
    expect(routeNames()).toEqual(['/main/MyHomePage']);
    await waitFor(() => expect(currentUser()).toBeUndefined());
    expect(user.token).toBe('');
    expect(user.userId).toBeUndefined();
  });

  // The first two replies are ordinary JSON with a non-zero errcode, and their errmsg is what the
  // user reads. Response.error() is a network failure without a body, so its text has to come from
  // the client.
  it.each([
    [
      'refused',
      () => HttpResponse.json({ errcode: 1, errmsg: '退出失败，请稍后再试' }),
      '退出失败，请稍后再试',
    ],
    [
      'refused with an expired token',
      () => HttpResponse.json({ errcode: 100016, errmsg: 'token已过期,请重新登录' }),
      'token已过期,请重新登录',
    ],
    ['offline', () => Response.error(), '服务器异常'],
  ])(
    'logout %s: the failure is told, and the local session ends all the same',
    async (_case, reply, message) => {
      backend.answer(reply);
      const { user } = await openSettings();
      await confirmLogout();

      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(backend.seen.map((r) => r.url.pathname)).toEqual(['/api/v1/login/logout']);
      // Read from the recorded request, since the user's own token is empty by the end. It shows
      // that the request went out before the local session was cleared.
      expect(backend.seen[0].headers.get('authorization')).toBe('tok-3');
      // The loading box closed, and the main page is on top again.
      expect(routeNames()).not.toContain(LOADING_ROUTE);
      expect(routeNames()).toEqual(['/main/MyHomePage']);
      await waitFor(() => expect(currentUser()).toBeUndefined());
      expect(user.token).toBe('');
      // The stored copy has to go too, not only the user held in memory.
      expect(await UserDao.queryUser()).toBeUndefined();
    },
  );

  it('取消 closes the dialog without logging out', async () => {
    // An answer is set although none should be needed: a stray request would then succeed and be
    // caught by the count of seen requests.
    backend.answerJson({ errcode: 0 });
    await openSettings();
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(routeNames()).not.toContain(CONFIRM_ROUTE);
    expect(backend.seen).toHaveLength(0);
  });
});
