/*
 * Runs the real route table through navigators and checks which route ends up on top, signed out
 * and signed in, along with the table's shape and its argument checks. `opened` is the common
 * path: a new navigator, one opening, then a wait until the root is no longer on top. The current
 * user and the container are shared state, so both are cleared after each test.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appPages } from './appPages';
import { container } from './container';
import { LoginGuard } from './LoginGuard';
import { Navigator } from './navigator';
import { routes, type RouteArgs, type RouteName } from './routeNames';
import { CaseBean } from '../models/CaseBean';
import { HouseOrderBean } from '../models/HouseOrderBean';
import { ProjectPointBean } from '../models/ProjectPointBean';
import { ServiceCardBean } from '../models/ServiceCardBean';
import { UserBean } from '../models/UserBean';
import { ApiService } from '../net/ApiService';
import { setupTestBackend } from '../net/testBackend';
import { WebPageArgs } from '../ui/WebPageArgs';
import { UserStore } from '../store/UserStore';
import * as toast from '../ui/toast';

/**
 * A genuine instance, because the table's check uses `instanceof`; an object with the same fields
 * would be refused.
 */
const card = new ServiceCardBean('服务', undefined, 'images/add_vip_bg.png');
const order = HouseOrderBean.fromJson({ contractNo: 'C1' }) as HouseOrderBean;

/** The argument of every route that cannot open without one; the others open with none. */
const ARGUMENTS: { [N in RouteName]?: RouteArgs[N] } = {
  [routes.XzhfPage]: card,
  [routes.AddVipPage]: card,
  [routes.BzjPage]: card,
  [routes.OrderDetailPage]: order,
  [routes.ProjectPointPage]: order,
  [routes.ProjectPointListPage]: order,
  [routes.StagePage]: new ProjectPointBean({ id: 'n1' }),
  [routes.WebViewPage]: new WebPageArgs('http://x/', '网页'),
  [routes.CaseDetailPage]: new CaseBean(),
};
/**
 * Taken from the route names themselves, so an added route joins both loops below without an edit
 * here. It needs an entry in `ARGUMENTS` only if it refuses to open without one.
 */
const ROUTE_NAMES: RouteName[] = Object.values(routes);
const backend = setupTestBackend();

/**
 * Writes the store's `current` through a cast, so a test needs no login flow; `undefined` signs
 * out.
 */
const signIn = (user: UserBean | undefined) => {
  (UserStore.instance as unknown as { current: UserBean | undefined }).current = user;
};

/** Opens `name` on a navigator of its own and answers the route on top once the opening has settled. */
async function opened(name: RouteName): Promise<string | undefined> {
  const nav = new Navigator();
  nav.configure(appPages());
  // The root has a null element: nothing is rendered, and `/` on top only means that the opening
  // has not happened yet.
  nav.setRoot('/', null);
  void nav.toNamed(name, ARGUMENTS[name]);
  // Node and case routes load their binding's code first; every other opening is done at once.
  await waitFor(() => expect(nav.top?.name).not.toBe('/'));
  return nav.top?.name;
}

describe('appPages', () => {
  afterEach(() => signIn(undefined));

  afterEach(() => container.reset());

  it('holds every route name once, and nothing else; none both guarded and bound, each guard its own', () => {
    const table = appPages();
    const names = table.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual([...ROUTE_NAMES].sort());
    expect(table.filter((r) => r.binding && r.middlewares)).toEqual([]);
    const guards = table.flatMap((r) => r.middlewares ?? []);
    expect(guards.every((guard) => guard instanceof LoginGuard)).toBe(true);
    expect(new Set(guards).size).toBe(guards.length);
    expect(table.filter((r) => r.binding)).toHaveLength(5);
    expect(appPages()).toBe(table);
  });

  it('signed out, 13 routes send to the login page saying so and the rest open; signed in, every route opens', async () => {
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    // The node and case controllers ask for their lists when put.
    backend.answerJson({ errcode: 0, data: [] });
    container.put(ApiService, new ApiService(), { permanent: true });
    const toLogin: RouteName[] = [];
    for (const name of ROUTE_NAMES) {
      const top = await opened(name);
      // Another name on top means that a guard redirected the opening. The login page has no
      // guard, so it comes back under its own name and is not counted.
      if (top !== name) {
        expect(top).toBe(routes.LoginPage);
        expect(shown).toHaveBeenLastCalledWith('请先登录APP');
        toLogin.push(name);
      }
    }
    expect(toLogin).toHaveLength(13);
    // Each redirect shows the message once: 13 guarded routes, 13 calls. Other toasts are left out
    // by their text.
    expect(shown.mock.calls.filter(([text]) => text === '请先登录APP')).toHaveLength(13);

    signIn(new UserBean({ userId: 1, token: 't' }));
    for (const name of ROUTE_NAMES) expect(await opened(name)).toBe(name);
  });

  it.each([routes.MyOrderPage, routes.ThemePage, routes.PrivatePage])(
    '%s hands back one constant page',
    (name) => {
      const route = appPages().find((r) => r.name === name)!;
      // Nothing is mounted: two plain calls must give the same element object, which a `page`
      // builder would not, as it makes a new one per call.
      expect(route.page()).toBe(route.page());
    },
  );

  it('opens a guarded route only with a current user, whatever its token', () => {
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    const nav = new Navigator();
    nav.configure(appPages());
    nav.setRoot('/', null);
    // This route has a guard but no binding, so the stack can be checked right after the call,
    // without waiting.
    void nav.toNamed('/page/SettingPage');
    expect(nav.top?.name).toBe('/login/LoginPage');
    expect(shown).toHaveBeenCalledWith('请先登录APP');
    nav.back();
    signIn(new UserBean({ token: '' }));
    void nav.toNamed('/page/SettingPage');
    expect(nav.top?.name).toBe('/page/SettingPage');
  });

  it.each<[string, unknown, RegExp | undefined]>([
    ['/page/WebViewPage', undefined, /WebPageArgs/],
    ['/page/WebViewPage', { url: '/h5/a.html' }, /WebPageArgs/],
    ['/page/AddVipPage', undefined, /ServiceCardBean/],
    ['/page/BzjPage', { title: '保证金' }, /ServiceCardBean/],
    ['/page/BzjPage', card, undefined],
    ['/finance/XzhfPage', { title: '先装后付' }, /ServiceCardBean/],
    ['/finance/XzhfPage', undefined, undefined],
    ['/finance/ByjPage', null, undefined],
    ['/finance/FqfkPage', 'card', /ServiceCardBean/],
    ['/finance/ZjjgPage', card, undefined],
    ['/page/TouBaoPage', { title: '投保' }, /ServiceCardBean/],
  ])('checks the argument of %s when it is opened (%o)', (name, args, refusal) => {
    // Calls the builder directly, past the navigator and the guards, so guarded routes can be
    // tried here without a signed-in user.
    const route = appPages().find((r) => r.name === name)!;
    // The pattern is the class name in the error. `/finance/XzhfPage` accepts `undefined` but
    // refuses a plain object with a title, while `/page/AddVipPage` refuses `undefined` as well.
    if (refusal) expect(() => route.page(args)).toThrow(refusal);
    else expect(() => route.page(args)).not.toThrow();
  });
});
