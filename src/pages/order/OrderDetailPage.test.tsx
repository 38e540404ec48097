/*
 * Checks which sections and entries the order detail page shows to a company and to an owner, that
 * it passes the tapped order on to the node page, and how the insurer's address is built. Before
 * each test the container gets its services and the navigator a small set of routes with
 * placeholder pages. The role comes from the user store, so a test signs in before it renders.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../app/container';
import { appNavigator } from '../../app/navigator';
import { routes } from '../../app/routeNames';
import { HouseOrderBean } from '../../models/HouseOrderBean';
import { UserBean } from '../../models/UserBean';
import { ApiService } from '../../net/ApiService';
import { UserStore } from '../../store/UserStore';
import { renderWithApp, resetApp } from '../../ui/testing';
import { MyOrderController, newOrderController } from './MyOrderController';
import OrderDetailPage, { insuranceUrl } from './OrderDetailPage';

/**
 * `fields` is spread last, so a test can replace a default such as `contractNo`.
 */
const order = (fields: Record<string, unknown>) =>
  HouseOrderBean.fromJson({ projectName: '翠屏山庄12栋', contractNo: 'HT-1', ...fields });

beforeEach(() => {
  container.put(ApiService, new ApiService(), { permanent: true });
  container.put(MyOrderController, newOrderController(), { permanent: true });
  appNavigator.configure([{ name: routes.ProjectPointPage, page: () => <p>nodes</p> }]);
  appNavigator.setRoot(routes.MyHomePage, <p>home</p>);
});
afterEach(async () => {
  resetApp();
  // The user store is one shared instance, so without the logout a role could carry over into the
  // next test.
  await UserStore.instance.logoutLocal();
});

async function signInAs(roles: number) {
  await UserStore.instance.saveUser(new UserBean({ userId: 1, roles, token: 't', phone: '13800000002' }));
}

const headers = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * Role queries skip elements hidden from assistive technology. The hidden insurance entry is still
 * in the DOM but does not count here, which is why the uninsured owner expects an empty list.
 */
const visibleEntries = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t?.includes('节点') || t === '去投保');

describe('OrderDetailPage', () => {
  // Each row holds the test name, the user's role, the order's fields, the expected headings and
  // the expected entries.
  it.each([
    [
      'company, payType 2',
      2,
      { payType: 2 },
      ['项目信息', '装企公司基础信息', '业主基础信息'],
      ['先装后付工程节点', '去投保'],
    ],
    [
      'company, payType 3',
      2,
      { payType: 3 },
      ['项目信息', '装企公司基础信息', '业主基础信息'],
      ['分期付款工程节点', '去投保'],
    ],
    ['owner, uninsured, payType 1', 1, { payType: 1 }, ['项目信息', '业主基础信息'], []],
    ['owner, insured', 1, { payType: 0, insuranceStatus: 2 }, ['项目信息', '业主基础信息'], ['去投保']],
  ])('%s', async (_name, roles, fields, sections, entries) => {
    await signInAs(roles);
    renderWithApp(<OrderDetailPage order={order(fields)} />);
    expect(headers()).toEqual(sections);
    expect(visibleEntries()).toEqual(entries);
  });

  it('makes the tapped order the current one and opens its nodes with it', async () => {
    await signInAs(2);
    const tapped = order({ payType: 2 });
    renderWithApp(<OrderDetailPage order={tapped} />);
    expect(container.find(MyOrderController).currentOrder).toBe(tapped);
    await userEvent.click(screen.getByRole('button', { name: /先装后付工程节点/ }));
    expect(appNavigator.top?.name).toBe(routes.ProjectPointPage);
    expect(appNavigator.top?.args).toBe(tapped);
  });

  it('hands the insurer the whole contract number as one query value', () => {
    // Everything after a `#` would be parsed as the fragment, so `#/homepage` is removed to let
    // `searchParams` see the query. Without encoding, `HT 1&x=2` would break at the `&` into `HT
    // 1` and a separate `x`.
    const url = new URL(insuranceUrl(order({ contractNo: 'HT 1&x=2' })).replace('#/homepage', ''));
    expect(url.searchParams.get('anotherUserId')).toBe('HT 1&x=2');
    expect(url.searchParams.get('productCode')).not.toBeNull();
  });
});
