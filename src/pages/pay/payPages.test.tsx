import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appPages } from '../../app/appPages';
import { container } from '../../app/container';
import { openRoute } from '../../app/navigation';
import { appNavigator } from '../../app/navigator';
import { routes } from '../../app/routeNames';
import { config } from '../../config';
import { ServiceCardBean } from '../../models/ServiceCardBean';
import { UserBean, type UserFields } from '../../models/UserBean';
import { ApiService } from '../../net/ApiService';
import { captureConsole } from '../../net/testBackend';
import { setBrowserPayHandler } from '../../platform/browserPay';
import { UserStore } from '../../store/UserStore';
import { renderWithApp, resetApp } from '../../ui/testing';
import { WebPageArgs } from '../../ui/WebPageArgs';
import { CREATE, installPaySdks, PAID, PAY, payReply, QUERY, setupPayBackend, toasts } from './payTesting';
import { unconfirmedPayments } from './payFlow';
import { PAID_IN_SHEET } from './PayPanelState';

vi.mock('../../ui/toast', () => import('../toastStandIn'));

const PACKAGES = '/api/v1/frequency/getAll';
const REFUSED = { errcode: 1, errmsg: '测试拒绝' };

const pay = setupPayBackend();
/**
 * The cards are handed over as route arguments. A card's title becomes the VIP page's heading when
 * the user has no member value or is an ordinary user.
 */
const card = new ServiceCardBean('加入会员', '点击查看加入会员详情', 'images/add_vip_bg.png');
const depositCard = new ServiceCardBean('保证金', undefined, 'images/add_vip_bg.png');

beforeEach(() => {
  captureConsole();
  toasts.length = 0;
  container.put(ApiService, new ApiService(), { permanent: true });
  // The app's real page table is needed here: these tests check what the routes draw, not just
  // that they open.
  appNavigator.configure(appPages());
});

afterEach(async () => {
  setBrowserPayHandler(undefined);
  // Payments still awaiting confirmation sit in module state, so one left behind would reach the
  // next test.
  unconfirmedPayments.clear();
  resetApp();
  await UserStore.instance.logoutLocal();
});

/** The app with `fields` signed in (none: signed out), on the main page. */
async function app(fields?: UserFields) {
  const rendered = renderWithApp(<></>);
  // An empty object still signs in, as user 1002 with the defaults below; only a call without an
  // argument stays signed out.
  if (fields) {
    // `fields` is spread last, so a test can override a default.
    const user = new UserBean({ userId: 1002, roles: 2, token: 'tok-1002', ...fields });
    await UserStore.instance.saveUser(user);
    // Saving alone does not fill the record the pages draw from; adopting copies the sign-in into
    // `rendered.user`, which tests later read to see a refreshed member or bond value.
    act(() => UserStore.instance.adopt(rendered.user, user));
  }
  act(() => appNavigator.setRoot(routes.MyHomePage, <p>main</p>));
  return rendered;
}

/**
 * Covered pages stay in the document, so a search of the whole screen could match the page
 * beneath. The lookup runs anew at each call and therefore follows navigation; a kept result would
 * go on pointing at the old page.
 */
const top = () => {
  const pages = document.querySelectorAll('.nav-page:not(.nav-page--below)');
  return within(pages[pages.length - 1] as HTMLElement);
};
/**
 * Each pay request's query string, in sending order, shows both the channel and the product that
 * were charged.
 */
const payQueries = () => pay.requests(PAY).map((request) => request.url.search);
const topArgs = () => appNavigator.topPage?.args;

describe('AddVipPage', () => {
  it('an ordinary user buys VIP with the "29800" card selected, or the membership after tapping "9800"', async () => {
    await app({ member: 2 });
    // A refusal ends the purchase before any SDK is needed and leaves the page open, so the same
    // test can buy a second time.
    pay.answer({ [PAY]: REFUSED });
    act(() => void openRoute(routes.AddVipPage, card));
    expect(await top().findByRole('heading', { name: '加入会员' })).toBeInTheDocument();
    expect(top().getByRole('radio', { name: '宁筑汇通 VIP ¥29800' })).toHaveAttribute('aria-checked', 'true');
    expect(top().getByText("请先实名认证：'我的-实名认证'")).toBeInTheDocument();

    await userEvent.click(top().getByRole('button', { name: '立即充值' }));
    // The preselected card and channel give product 5 on channel 1. Tapping the other card and
    // WeChat below must change both values, to product 1 on channel 2.
    await waitFor(() => expect(payQueries()).toEqual(['?channerType=1&productId=5']));
    await userEvent.click(top().getByRole('radio', { name: '宁筑汇通 会员 ¥9800' }));
    expect(top().getByRole('radio', { name: '宁筑汇通 会员 ¥9800' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(top().getByRole('radio', { name: '微信支付' }));
    await userEvent.click(top().getByRole('button', { name: '立即充值' }));
    await waitFor(() => expect(payQueries()).toHaveLength(2));
    expect(payQueries()[1]).toBe('?channerType=2&productId=1');
    expect(toasts).toEqual(['测试拒绝', '测试拒绝']);
  });

  it('a member renews in the sheet; once paid the sheet closes and the page shows the VIP view and title', async () => {
    const { user } = await app({ member: 1, memberEndTime: 0 });
    installPaySdks();
    // The three replies are used in turn: the order for Alipay, the paid answer to the query, then
    // the user detail. The detail path ends in 1002, the id `app` signs in with, and its member 3
    // is what turns the page into the VIP view.
    pay.answer({
      [PAY]: payReply(1),
      [QUERY]: PAID,
      '/api/v1/login/detal/1002': { errcode: 0, data: { userId: 1002, member: 3 } },
    });
    act(() => void openRoute(routes.AddVipPage, card));
    expect(await top().findByRole('heading', { name: 'VIP会员' })).toBeInTheDocument();
    expect(top().getByText('您已是尊贵的会员')).toBeInTheDocument();
    // An end time of 0 is expected to read as this date, not as a day in 1970.
    expect(top().getByText('截止日期：2022-04-19')).toBeInTheDocument();

    await userEvent.click(top().getByRole('button', { name: '立即续费' }));
    // The sheet is a dialog layer and not a page, so it is found by its route name instead of
    // through `top`.
    const sheet = within(document.querySelector('.nav-dialog[data-route="renew-sheet"]') as HTMLElement);
    await userEvent.click(sheet.getByRole('button', { name: '立即充值' }));
    await waitFor(() => expect(user.member).toBe(3));
    // Renewal charges product 4, unlike the products 5 and 1 an ordinary user is offered.
    expect(payQueries()).toEqual(['?channerType=1&productId=4']);
    expect(top().getByText('您已是尊贵的VIP,可享有以下权益,去申请')).toBeInTheDocument();
    expect(top().getByRole('heading', { name: 'VIP会员' })).toBeInTheDocument();
    // Paid: the sheet says so and goes, so its button cannot charge the renewal again.
    await waitFor(() => expect(appNavigator.routes.map((entry) => entry.name)).not.toContain('renew-sheet'));
    expect(toasts).toContain(PAID_IN_SHEET);
  });

  it('without a member value: the VIP view under the card title, and the six benefits', async () => {
    await app({});
    act(() => void openRoute(routes.AddVipPage, card));
    // With no member value the heading comes from the card, whereas a member sees "VIP会员" there.
    expect(await top().findByRole('heading', { name: '加入会员' })).toBeInTheDocument();
    expect(top().getByText('您已是尊贵的VIP,可享有以下权益,去申请')).toBeInTheDocument();
    for (const title of ['家装保险', '先装后付', '分期付款', '资金监管', '备用金', '工程监理']) {
      expect(top().getByRole('button', { name: title })).toBeInTheDocument();
    }
    await userEvent.click(top().getByRole('button', { name: '备用金' }));
    expect(topArgs()).toEqual(new WebPageArgs(`${config.h5BaseUrl}/h5/standby2.html`, '备用金'));
  });

  // Columns are member, link text and page title. The last row is why link and title are separate:
  // member 3 taps "VIP会员说明" but lands on a page titled "会员说明". Member 1 has both links.
  it.each([
    [2, '会员说明', '会员说明'],
    [1, '会员说明', '会员说明'],
    [1, 'VIP会员说明', 'VIP会员说明'],
    [3, 'VIP会员说明', '会员说明'],
  ])('member %d: the link "%s" opens the page titled "%s"', async (member, link, title) => {
    await app({ member });
    act(() => void openRoute(routes.AddVipPage, card));
    await userEvent.click(await top().findByRole('button', { name: link }));
    expect(topArgs()).toEqual(new WebPageArgs(`${config.h5BaseUrl}/h5/MembersThat.html`, title));
  });
});

describe('BzjPage', () => {
  it('paid: the member end date (not the deposit end), no hint and no pay panel', async () => {
    // The two end dates differ on purpose: showing the deposit's would print 2030 and fail the
    // test.
    await app({ bondStatus: 1, memberEndTime: 0, bondEndTime: Date.parse('2030-01-01') });
    act(() => void openRoute(routes.BzjPage, depositCard));
    // This page writes the label with a half-width colon, the VIP page with a full-width one, and
    // the match is exact.
    expect(await top().findByText('截止日期:2022-04-19')).toBeInTheDocument();
    expect(top().queryByText('请先加入会员再充值保证金')).toBeNull();
    expect(top().queryByRole('button', { name: '立即充值' })).toBeNull();
  });

  // Only 1 counts as paid, so 0, 2 and a missing value must all offer the panel.
  it.each([0, 2, undefined])(
    'bondStatus %s: the price, the hint, and the panel buys product 2',
    async (bond) => {
      const { user } = await app({ bondStatus: bond, member: 1 });
      installPaySdks();
      pay.answer({
        [PAY]: payReply(1),
        [QUERY]: PAID,
        '/api/v1/login/detal/1002': { errcode: 0, data: { userId: 1002, bondStatus: 1 } },
      });
      act(() => void openRoute(routes.BzjPage, depositCard));
      expect(await top().findByText('￥50000')).toBeInTheDocument();
      expect(top().getByText('有效期：一年')).toBeInTheDocument();
      await userEvent.click(top().getByRole('button', { name: '保证金说明' }));
      expect(topArgs()).toEqual(new WebPageArgs(`${config.h5BaseUrl}/h5/fundManagement.html`, '保证金说明'));
      // The explanation page now lies on top; without going back, `top` would look for the pay
      // button there.
      act(() => appNavigator.back());

      await userEvent.click(top().getByRole('button', { name: '立即充值' }));
      // Bond status 1 arrives with the user detail fetched after payment, and it is what replaces
      // the panel with the end date.
      await waitFor(() => expect(user.bondStatus).toBe(1));
      expect(payQueries()).toEqual(['?channerType=1&productId=2']);
      expect(await top().findByText(/^截止日期:/)).toBeInTheDocument();
      expect(top().queryByRole('button', { name: '立即充值' })).toBeNull();
    },
  );
});

describe('RechargePage', () => {
  // The second package has neither a count nor a description, so its cell must fall back to "0次".
  const packages = {
    errcode: 0,
    data: [
      { id: 7, frequency: 20, amount: 30, prodDesc: '20次' },
      { id: 8, amount: 5 },
    ],
  };

  it('shows one cell per package; signed out, a tap opens no sheet', async () => {
    await app();
    pay.answer({ [PACKAGES]: packages });
    act(() => void openRoute(routes.RechargePage));
    expect(await top().findByText('20次')).toBeInTheDocument();
    expect(top().getByText('售价30元')).toBeInTheDocument();
    expect(top().getByText('0次')).toBeInTheDocument();
    await userEvent.click(top().getByText('20次'));
    expect(toasts).toEqual(['请登录后使用该功能']);
    expect(appNavigator.top?.kind).toBe('page');
    // The package list is the sole request, so the signed-out tap reached no order or pay path.
    expect(pay.paths()).toEqual([PACKAGES]);
  });

  it('signed in, a tap opens the sheet; UnionPay there creates no order', async () => {
    await app({});
    pay.answer({ [PACKAGES]: packages });
    act(() => void openRoute(routes.RechargePage));
    await userEvent.click(await top().findByText('20次'));
    const sheet = within(document.querySelector('.nav-dialog[data-route="recharge-sheet"]') as HTMLElement);
    expect(sheet.getByText('选择支付方式')).toBeInTheDocument();
    await userEvent.click(sheet.getByRole('radio', { name: '银联支付' }));
    await userEvent.click(sheet.getByRole('button', { name: '立即充值' }));
    expect(toasts).toEqual(['正在研发中...']);
    // The sheet offers UnionPay, but choosing it ends in a toast before an order is created.
    expect(pay.requests(CREATE)).toHaveLength(0);
  });

  it('a refused list shows its message and no cells', async () => {
    await app();
    pay.answer({ [PACKAGES]: { errcode: 1, errmsg: '套餐加载失败' } });
    act(() => void openRoute(routes.RechargePage));
    await waitFor(() => expect(toasts).toEqual(['套餐加载失败']));
    expect(top().getByText('请选择信用查询套餐：')).toBeInTheDocument();
    // `queryByRole` throws on several matches, so this also requires that exactly one button is
    // left.
    expect(top().queryByRole('button')).not.toBeNull();
    expect(document.querySelectorAll('.recharge-page__cell')).toHaveLength(0);
  });
});
