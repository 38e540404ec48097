import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../app/navigator';
import { config } from '../../config';
import { setupTestBackend } from '../../net/testBackend';
import { preferences } from '../../platform/preferences';
import { USER_PHONE } from '../../store/preferenceKeys';
import { LONG_PRESS_MS } from '../../ui/longPress';
import { renderWithApp, resetApp } from '../../ui/testing';
import { setupAccountTests } from '../accountTesting';
import LoginPage from './LoginPage';
import { DEBUG_ROUTE } from './LoginPageState';
import { toasts } from '../toastStandIn';

vi.mock('../../ui/toast', () => import('../toastStandIn'));

const backend = setupTestBackend();
const openLoginPage = setupAccountTests(toasts, [DEBUG_ROUTE]);

beforeAll(() => preferences.load());

beforeEach(async () => {
  // The page prefills its phone field from this key, so a number kept by one test would sit in the
  // field the next one types into.
  await preferences.setString(USER_PHONE, '');
  openLoginPage();
});

afterEach(resetApp);

async function longPress(element: HTMLElement): Promise<void> {
  fireEvent.pointerDown(element);
  // Queued after the press's own timer with the same delay, so the hold has counted once this runs.
  await act(() => new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS)));
  fireEvent.pointerUp(element);
  // A browser sends a click after the release of a held press too; the button has to swallow it,
  // or the hold would also sign in.
  fireEvent.click(element);
}

describe('LoginPage', () => {
  it('fills in the last phone; "done" on the password keyboard signs in like the button', async () => {
    await preferences.setString(USER_PHONE, '13800000001');
    // Neither reply carries a phone, so the one expected below is the number used to sign in;
    // `roles` comes from the second reply.
    backend.answer((request) =>
      HttpResponse.json(
        new URL(request.url).pathname === '/api/v1/login'
          ? { errcode: 0, data: { userId: 1001, token: 'tok-1' } }
          : { errcode: 0, data: { userId: 1001, roles: 1 } },
      ),
    );
    const user = userEvent.setup();
    const { user: shared } = renderWithApp(<LoginPage />, { strict: true });
    const phone = screen.getByPlaceholderText('请输入手机号');
    await waitFor(() => expect(phone).toHaveValue('13800000001'));

    const password = screen.getByPlaceholderText('请输入密码:6-16位字母或数字');
    expect(password).toHaveAttribute('type', 'password');
    await user.type(password, 'pass1234{Enter}');
    await waitFor(() => expect(toasts).toEqual(['登录成功']));
    expect(shared).toMatchObject({ userId: 1001, token: 'tok-1', phone: '13800000001', roles: 1 });
    expect(appNavigator.topPage?.name).toBe('/main/MyHomePage');
  });

  it('a clear icon empties only its own field', async () => {
    const user = userEvent.setup();
    renderWithApp(<LoginPage />);
    await user.type(screen.getByPlaceholderText('请输入手机号'), '139');
    await user.type(screen.getByPlaceholderText('请输入密码:6-16位字母或数字'), 'secret');
    // Both fields are filled, so two icons match; the first in document order belongs to the phone
    // field.
    const [clearPhone] = screen.getAllByRole('button', { name: '清除' });
    await user.click(clearPhone);
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('');
    expect(screen.getByPlaceholderText('请输入密码:6-16位字母或数字')).toHaveValue('secret');
    // An empty field shows no clear icon, so just the password's remains.
    expect(screen.getAllByRole('button', { name: '清除' })).toHaveLength(1);
  });

  it.each([
    ['the unlock phone opens the environment page', config.debugUnlockPhone, DEBUG_ROUTE],
    ['another phone does nothing', '13800000001', '/login/LoginPage'],
  ])('long press on "登录": %s', async (_case, phone, top) => {
    backend.answer(() => HttpResponse.json({ errcode: 1 }));
    const user = userEvent.setup();
    renderWithApp(<LoginPage />);
    await user.type(screen.getByPlaceholderText('请输入手机号'), phone);
    await longPress(screen.getByRole('button', { name: '登录' }));
    expect(appNavigator.topPage?.name).toBe(top);
    // The long press is no tap: no sign-in was tried.
    expect(backend.seen).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('a plain tap with the unlock phone never opens the environment page', async () => {
    const user = userEvent.setup();
    renderWithApp(<LoginPage />);
    await user.type(screen.getByPlaceholderText('请输入手机号'), config.debugUnlockPhone);
    await user.click(screen.getByRole('button', { name: '登录' }));
    // The complaint is about the password, so the tap did run login() and the phone had already
    // passed its length check.
    expect(toasts).toEqual(['密码不能为空或长度不正确']);
    expect(appNavigator.topPage?.name).toBe('/login/LoginPage');
  });
});
