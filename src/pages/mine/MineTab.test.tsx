/*
 * Renders the "mine" tab and checks what it shows and where its buttons lead for an owner, a
 * company and a signed-out user. Real navigation is replaced by marker pages, but the guarded
 * routes keep the real LoginGuard, so a redirect to login is tested together with the tab. Tests
 * sign in through signIn, act on the screen and then read the name of the navigator's top route.
 * Navigator, toast and session are shared between tests, so they are set up before and cleared
 * after each one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginGuard } from '../../app/LoginGuard';
import { appNavigator } from '../../app/navigator';
import type { AppRoute } from '../../app/routes';
import { UserBean } from '../../models/UserBean';
import { UserStore } from '../../store/UserStore';
import { renderWithApp, resetApp } from '../../ui/testing';
import MineTab from './MineTab';
import { clearToast } from '../../ui/toast';

/** The routes the tab opens, each a marker page; the guarded ones carry the real guard. */
const GUARDED = [
  '/page/RealNameRecognizePage',
  '/page/BankCardPage',
  '/order/MyOrderPage',
  '/order/ShouXinKuanPage',
  '/page/SettingPage',
];
/**
 * Guarded names appear only in GUARDED and are spread in here, so one list decides both that a
 * route exists and that it needs a login.
 */
const ROUTES: AppRoute[] = [
  '/login/LoginPage',
  '/page/UserInfoPage',
  '/mine/ServicePage',
  '/main/MyHomePage',
  ...GUARDED,
].map((name) => ({
  name,
  page: () => <p>{`page ${name}`}</p>,
  middlewares: GUARDED.includes(name) ? [new LoginGuard()] : undefined,
}));

// Each test starts with the main page as root, which is the route expected when a tap opens
// nothing.
beforeEach(() => {
  appNavigator.configure(ROUTES);
  appNavigator.setRoot('/main/MyHomePage', <p>home</p>);
});
// The session outlives the rendered tree, so it is signed out as well; otherwise the signed-out
// tests could start with an earlier test's user.
afterEach(async () => {
  clearToast();
  resetApp();
  await UserStore.instance.logoutLocal();
});

/**
 * Read in document order, so comparing with an array checks the order of the entries as well as
 * their presence.
 */
const captions = () =>
  within(screen.getByRole('navigation', { name: '我的服务' }))
    .getAllByRole('button')
    .map((cell) => cell.textContent);
const topRoute = () => appNavigator.top?.name;

/**
 * Gives the same record to the shared user the tab draws from and to the store. Given fields
 * override the defaults: { token: '' } yields userId 1 with an empty token. act lets the resulting
 * redraws finish before the test goes on.
 */
async function signIn(user: UserBean, fields: Partial<UserBean>) {
  const record = new UserBean({ userId: 1, token: 'tok-1', ...fields });
  await act(async () => {
    UserStore.instance.adopt(user, record);
    await UserStore.instance.saveUser(record);
  });
}

describe('MineTab grid', () => {
  // undefined skips signIn altogether. The signed-out user is expected to see the same entries as
  // a company; only an owner gets 银行卡 in place of 我的钱包, and in another order.
  it.each<[string, Partial<UserBean> | undefined, string[]]>([
    ['an owner', { roles: 1 }, ['实名认证', '银行卡', '我的订单', '意见反馈', '设置', '电话客服']],
    ['a company', { roles: 2 }, ['我的钱包', '我的订单', '实名认证', '意见反馈', '设置', '电话客服']],
    ['a signed-out user', undefined, ['我的钱包', '我的订单', '实名认证', '意见反馈', '设置', '电话客服']],
  ])('shows the entries of %s', async (_who, fields, expected) => {
    const { user } = renderWithApp(<MineTab />);
    if (fields) await signIn(user, fields);
    expect(captions()).toEqual(expected);
  });

  // The second cell is enough to tell the two grids apart: 银行卡 for an owner, 我的订单 for a company.
  // The same rendered tab is kept, so this covers the change itself and not just a first render.
  it('turns over when the role changes to and from owner', async () => {
    const { user } = renderWithApp(<MineTab />);
    await signIn(user, { roles: 1 });
    expect(captions()[1]).toBe('银行卡');
    await signIn(user, { roles: 2 });
    expect(captions()[1]).toBe('我的订单');
  });

  it('signed out: guarded entries lead to login, 电话客服 opens the assistant, 意见反馈 only toasts', async () => {
    renderWithApp(<MineTab />);
    for (const caption of ['我的钱包', '我的订单', '实名认证', '设置']) {
      await userEvent.click(screen.getByRole('button', { name: caption }));
      expect(topRoute()).toBe('/login/LoginPage');
      // Returns to the main page, so the next caption's login page comes from its own tap and not
      // from the previous one.
      act(() => appNavigator.back());
    }
    await userEvent.click(screen.getByRole('button', { name: '意见反馈' }));
    expect(await screen.findByText('正在研发中...')).toBeInTheDocument();
    // The toast must come without a navigation, so the root is still on top.
    expect(topRoute()).toBe('/main/MyHomePage');
    await userEvent.click(screen.getByRole('button', { name: '电话客服' }));
    expect(topRoute()).toBe('/mine/ServicePage');
  });

  // The counterpart of the signed-out case: with a stored session the guard lets the route
  // through.
  it('an owner reaches the bank-card page', async () => {
    const { user } = renderWithApp(<MineTab />);
    await signIn(user, { roles: 1 });
    await userEvent.click(screen.getByRole('button', { name: '银行卡' }));
    expect(topRoute()).toBe('/page/BankCardPage');
  });
});

describe('MineTab header', () => {
  it('signed out shows 点击登录, which opens the login page', async () => {
    renderWithApp(<MineTab />);
    await userEvent.click(screen.getByRole('button', { name: '点击登录' }));
    expect(topRoute()).toBe('/login/LoginPage');
  });

  // An empty name falls back to a text that depends on the role, and a missing phone has its own
  // text. In every case the header opens the profile page instead of login.
  it.each<[string, Partial<UserBean>, string, string]>([
    ['the name', { roles: 1, name: '李四', phone: '13800000001' }, '李四', '13800000001'],
    [
      'the owner fallback',
      { roles: 1, name: '', companyName: '', phone: '13800000001' },
      '宁筑汇通',
      '13800000001',
    ],
    ['the company fallback', { roles: 2, name: '', phone: '13800000002' }, '宁筑汇通公司', '13800000002'],
    ['no phone', { roles: 1, name: '王五', phone: undefined }, '王五', '未获取到手机号'],
  ])('signed in shows %s', async (_what, fields, name, phone) => {
    const { user } = renderWithApp(<MineTab />);
    await signIn(user, fields);
    expect(screen.getByText(name)).toBeInTheDocument();
    expect(screen.getByText(phone)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '个人资料' }));
    expect(topRoute()).toBe('/page/UserInfoPage');
  });

  // The token alone decides: the second record still has userId 1, yet the header returns to 点击登录.
  it('a user whose token is empty is shown as signed out', async () => {
    const { user } = renderWithApp(<MineTab />);
    await signIn(user, { roles: 1, name: '李四' });
    expect(screen.getByText('李四')).toBeInTheDocument();
    await signIn(user, { token: '' });
    expect(screen.getByRole('button', { name: '点击登录' })).toBeInTheDocument();
    // queryByText returns null where getByText would throw, which is what a check for absence
    // needs.
    expect(screen.queryByText('李四')).toBeNull();
  });
});
