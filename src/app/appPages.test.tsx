import { afterEach, describe, expect, it, vi } from 'vitest';
import { appPages } from './appPages';
import { LoginGuard } from './LoginGuard';
import { Navigator } from './navigator';
import { ServiceCardBean } from '../models/ServiceCardBean';
import { UserBean } from '../models/UserBean';
import { UserStore } from '../store/UserStore';
import * as toast from '../ui/toast';

const CARD = new ServiceCardBean('保证金', undefined, 'images/bzj_bg.png');

const ROUTES = [
  '/login/LoginPage',
  '/finance/XzhfPage',
  '/mine/ServicePage',
  '/page/AboutPage',
  '/sign/DebugPag',
  '/page/UserInfoPage',
  '/login/SplashPage',
  '/main/MyHomePage',
  '/order/OrderDetailPage',
  '/order/MyOrderPage',
  '/order/ShouXinKuanPage',
  '/order/BillPage',
  '/order/ProjectPointPage',
  '/order/StagePage',
  '/order/ProjectPointListPage',
  '/order/NoteDeliveryPage',
  '/page/BankCardPage',
  '/page/RealNameRecognizePage',
  '/page/FeedBackPage',
  '/page/SettingPage',
  '/me/AddBankCardPage',
  '/me/VersionPage',
  '/page/ForgetPasswordPage',
  '/page/RegistPage',
  '/page/ShouKuanPage',
  '/page/WebViewPage',
  '/page/AddVipPage',
  '/page/BzjPage',
  '/page/TouBaoPage',
  '/case/CaseListPage',
  '/finance/ByjPage',
  '/finance/FqfkPage',
  '/finance/ZjjgPage',
  '/case/CaseDetailPage',
  '/order/XzhfReviewStatusPage',
  '/more/ThemePage',
  '/page/RevenueAndExpenditureDetailsPage',
  '/page/recharge_page',
  '/page/PrivatePage',
];
const GUARDED = [1, 9, 10, 16, 17, 18, 19, 26, 27, 28, 30, 31, 32];
const BOUND = [12, 13, 14, 29, 33];

describe('appPages', () => {
  afterEach(() => {
    (UserStore.instance as unknown as { current: undefined }).current = undefined;
  });

  it('holds the 39 routes in order, 13 guarded and 5 bound, never both', () => {
    const table = appPages();
    expect(table.map((r) => r.name)).toEqual(ROUTES);
    expect(table.flatMap((r, i) => (r.middlewares?.[0] instanceof LoginGuard ? [i] : []))).toEqual(GUARDED);
    expect(table.flatMap((r, i) => (r.binding ? [i] : []))).toEqual(BOUND);
    expect(table.filter((r) => r.binding && r.middlewares)).toEqual([]);
    expect(new Set(table.filter((r) => r.middlewares).map((r) => r.middlewares![0])).size).toBe(13);
    expect(appPages()).toBe(table);
  });

  it.each([9, 35, 38])('route %i hands back one constant page', (index) => {
    const route = appPages()[index];
    expect(route.page()).toBe(route.page());
  });

  it('opens a guarded route only with a current user, whatever its token', () => {
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    const nav = new Navigator();
    nav.configure(appPages());
    nav.setRoot('/', null);
    void nav.toNamed('/page/SettingPage');
    expect(nav.top?.name).toBe('/login/LoginPage');
    expect(shown).toHaveBeenCalledWith('请先登录APP');
    nav.back();
    (UserStore.instance as unknown as { current: UserBean }).current = new UserBean({ token: '' });
    void nav.toNamed('/page/SettingPage');
    expect(nav.top?.name).toBe('/page/SettingPage');
  });

  it.each<[string, unknown, RegExp | undefined]>([
    ['/page/WebViewPage', undefined, /WebPageArgs/],
    ['/page/WebViewPage', { url: '/h5/a.html' }, /WebPageArgs/],
    ['/page/AddVipPage', undefined, /ServiceCardBean/],
    ['/page/BzjPage', { title: '保证金' }, /ServiceCardBean/],
    ['/page/BzjPage', CARD, undefined],
    ['/finance/XzhfPage', { title: '先装后付' }, /ServiceCardBean/],
    ['/finance/XzhfPage', undefined, undefined],
    ['/finance/ByjPage', null, undefined],
    ['/finance/FqfkPage', 'card', /ServiceCardBean/],
    ['/finance/ZjjgPage', CARD, undefined],
    ['/page/TouBaoPage', { title: '投保' }, /ServiceCardBean/],
  ])('checks the argument of %s when it is opened (%o)', (name, args, refusal) => {
    const route = appPages().find((r) => r.name === name)!;
    if (refusal) expect(() => route.page(args)).toThrow(refusal);
    else expect(() => route.page(args)).not.toThrow();
  });
});
