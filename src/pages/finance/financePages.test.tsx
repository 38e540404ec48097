/*
 * Renders the finance tab, service pages, home tab, bank cards, receiving account and wallet, and
 * checks what the user sees and where taps lead. A typical test renders through `renderWithApp`,
 * sets the user with `signIn`, opens a page with `openRoute` and reads either the screen or the
 * navigator's top entry. The container, navigator and user store are shared by the whole file, so
 * the hooks set them up before a test and clear them after it. Pages that load data need
 * `backend.answer` before they are opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appPages } from '../../app/appPages';
import { container } from '../../app/container';
import { openRoute } from '../../app/navigation';
import { appNavigator } from '../../app/navigator';
import { routes } from '../../app/routeNames';
import { config } from '../../config';
import { UserBean } from '../../models/UserBean';
import { ApiService } from '../../net/ApiService';
import { captureConsole, setupTestBackend } from '../../net/testBackend';
import { UserStore } from '../../store/UserStore';
import { renderWithApp, resetApp } from '../../ui/testing';
import { clearToast } from '../../ui/toast';
import { WebPageArgs } from '../../ui/WebPageArgs';
import HomeTab from '../main/HomeTab';
import FinanceTab from './FinanceTab';
import { initFinanceCards } from './FinanceTabState';

const backend = setupTestBackend();
/**
 * Months count from 0, so 11 is December: local noon on 2027-12-31, the day the deadline texts
 * below expect.
 */
const END = new Date(2027, 11, 31, 12).getTime();

beforeAll(() => {
  container.put(ApiService, new ApiService(), { permanent: true });
});
// The navigator gets its page table before its root, and the root is a plain paragraph, so a route
// opened by a test is the first real page on the stack.
beforeEach(() => {
  captureConsole();
  appNavigator.configure(appPages());
  appNavigator.setRoot(routes.MyHomePage, <p>home</p>);
});
// `beforeAll` runs once, so the service is registered again here, after `resetApp`, for the tests
// that follow. The logout is awaited, so that no test starts while the previous user is still
// being removed.
afterEach(async () => {
  clearToast();
  resetApp();
  container.put(ApiService, new ApiService(), { permanent: true });
  await UserStore.instance.logoutLocal();
});

/** Signs in as a user of these fields: the session's current user and the shared record. */
async function signIn(user: UserBean, fields: Partial<UserBean>): Promise<void> {
  // `fields` is spread last and may replace the default id and token. A later call needs only what
  // changes: the reserve-fund test passes just `bondStatus` the second time and still expects the
  // deadline from the first call.
  const record = new UserBean({ userId: 1, token: 'tok-1', ...fields });
  // Mounted observers re-render when the user changes, so both store calls run inside `act`; the
  // assertions after `signIn` can then use the synchronous queries.
  await act(async () => {
    await UserStore.instance.saveUser(record);
    UserStore.instance.adopt(user, record);
  });
}

const top = () => appNavigator.top;
const webPageOnTop = () => {
  // Gives undefined when the top page is not a web page, so a comparison with an expected url and
  // title fails plainly instead of reading fields of some other argument.
  const args = top()?.args;
  return args instanceof WebPageArgs ? { url: args.url, title: args.title } : undefined;
};
const h5 = (path: string) => `${config.h5BaseUrl}${path}`;

describe('FinanceTab', () => {
  // Takes every button on the screen in document order, so it suits a screen whose buttons are all
  // cards. A button without a title element would add undefined and break the comparison.
  const cardTitles = () =>
    screen.getAllByRole('button').map((card) => card.querySelector('.finance-card__title')?.textContent);

  it('shows the five company cards signed out, each leading to the login page', async () => {
    renderWithApp(<FinanceTab />);
    expect(cardTitles()).toEqual(['加入会员', '投保申请', '先装后付', '备用金', '资金监管']);
    // A string matcher compares the whole text, so the title 投保申请 is not counted among the five 申请
    // labels.
    expect(screen.getAllByText('申请')).toHaveLength(5);
    await userEvent.click(screen.getByText('资金监管'));
    expect(top()?.name).toBe(routes.LoginPage);
    expect(await screen.findByText('请先登录APP')).toBeInTheDocument();
  });

  it('follows the user: VIP texts for a member, one instalment card once the role turns to owner', async () => {
    const { user } = renderWithApp(<FinanceTab />);
    await signIn(user, { roles: 2, member: 3, memberEndTime: END, InstallBeforePayStatus: 1 });
    expect(cardTitles()).toEqual(['VIP会员', '投保申请', '先装后付', '备用金', '资金监管']);
    // Of the two deadlines, 2027-12-31 is END from the sign-in above. The 2022-04-19 line matches
    // no field passed there.
    expect(screen.getAllByText('截止日期：2027-12-31')).toHaveLength(1);
    expect(screen.getAllByText('截止日期：2022-04-19')).toHaveLength(1);
    expect(screen.getAllByText('详情')).toHaveLength(2);

    // Nothing is rendered anew here: the tab already mounted has to drop from five cards to one
    // when the role in the store changes.
    await signIn(user, { roles: 1, member: 0 });
    expect(cardTitles()).toEqual(['分期付款']);
    expect(screen.getByText('点击查看分期付款详情')).toBeInTheDocument();
    await userEvent.click(screen.getByText('分期付款'));
    expect(top()?.name).toBe(routes.FqfkPage);
    expect(top()?.args).toMatchObject({ title: '分期付款', picture: 'images/xiangmubaozhangjin_bg.png' });
  });
});

describe('the service pages', () => {
  // Runs while the tests are being collected, before any hook, and the same card objects serve
  // every test of this block that uses them.
  const { reserveFund, insurance, payLater } = initFinanceCards();

  it('the reserve-fund page turns to its active view while open when the deposit is paid', async () => {
    const { user } = renderWithApp(<></>);
    await signIn(user, { roles: 2, member: 1, memberEndTime: END, bondStatus: 0 });
    // `void` discards what `openRoute` returns, so `act` gets a synchronous callback and needs no
    // await. The heading is then awaited, as the page may appear later.
    act(() => void openRoute(routes.ByjPage, reserveFund));
    await screen.findByRole('heading', { name: '备用金' });
    expect(screen.getByText('宁筑汇通 备用金')).toBeInTheDocument();
    expect(screen.getByText('请先交付项目保证金再进行申请')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '备用金说明' }));
    expect(webPageOnTop()).toEqual({ url: h5('/h5/standby2.html'), title: '备用金说明' });
    // Closes the web page, so that the next tap and the next look at the top entry start from the
    // service page again.
    act(() => appNavigator.back());
    await userEvent.click(screen.getByRole('button', { name: '去申请' }));
    expect(webPageOnTop()).toEqual({ url: h5('/h5/standby.html'), title: '备用金申请' });
    act(() => appNavigator.back());

    // The page stays open while the deposit goes from 0 to 1. `isActive` of the reserve fund is
    // true for exactly 1, so the button and the hint must give way to the badge and the deadline.
    await signIn(user, { bondStatus: 1 });
    expect(screen.queryByRole('button', { name: '去申请' })).toBeNull();
    expect(screen.queryByText('请先交付项目保证金再进行申请')).toBeNull();
    expect(screen.getByRole('img', { name: 'VIP' })).toBeInTheDocument();
    // The banner writes a half-width colon where the finance tab's cards use a full-width one;
    // exact text matching tells them apart.
    expect(screen.getByText('截止日期:2027-12-31')).toBeInTheDocument();
  });

  it('the instalment page offers the application to everyone, never the badge', async () => {
    const { user } = renderWithApp(<></>);
    // A paid deposit would activate the two deposit services. Here it must change nothing, since
    // the instalment service's `isActive` returns false for every user.
    await signIn(user, { roles: 1, bondStatus: 1, member: 3 });
    act(() => void openRoute(routes.FqfkPage, initFinanceCards().instalment));
    await screen.findByText('宁筑汇通 分期付款');
    expect(screen.getByText("请先实名认证：'我的-实名认证'")).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'VIP' })).toBeNull();
  });

  it('the insurance page refuses a non-member with one toast and opens the form for a certified member', async () => {
    const { user } = renderWithApp(<></>);
    // Status 2 passes the identity check, so the refusal can only come from membership: a `member`
    // of 2 counts as not being a member.
    await signIn(user, { roles: 2, member: 2, status: 2 });
    act(() => void openRoute(routes.TouBaoPage, insurance));
    await userEvent.click(await screen.findByRole('button', { name: '去申请' }));
    expect(await screen.findByText('请先加入会员')).toBeInTheDocument();
    expect(top()?.name).toBe(routes.TouBaoPage);
    // Only the membership changes; the certified status from the first sign-in has to persist for
    // the form to open.
    await signIn(user, { member: 3 });
    await userEvent.click(screen.getByRole('button', { name: '去申请' }));
    expect(webPageOnTop()).toEqual({ url: h5('/h5/LoadBeforePay2.html'), title: '投保申请' });
  });

  // Columns: case name, stored check status, the step to be marked, and the start of the result
  // text. An undefined result means that the page must have no result element at all, as while the
  // check is still running.
  it.each<[string, number | undefined, string, string | undefined]>([
    ['under review', 0, '审核中', undefined],
    ['approved', 1, '审核通过', '恭喜您获得先装后付资质'],
    ['refused', 2, '审核失败', '很遗憾'],
  ])('the pay-later page leads to the review state: %s', async (_case, review, step, result) => {
    const { user } = renderWithApp(<></>);
    // Membership is needed for the button to work: `openReviewStatus` passes through
    // `checkPayLaterAllowed`, which would answer a non-member with a toast and open nothing.
    await signIn(user, {
      roles: 2,
      member: 1,
      name: '栖霞安居装饰有限公司',
      installBeforePayCheckStatus: review,
    });
    act(() => void openRoute(routes.XzhfPage, payLater));
    await screen.findByRole('heading', { name: '先装后付' });
    await userEvent.click(screen.getByRole('button', { name: '审核进度' }));
    await screen.findByRole('heading', { name: '审核状态' });
    // Limits the queries that follow to the scaffold around this heading, so that text on another
    // mounted page can neither satisfy nor disturb them.
    const page = screen.getByRole('heading', { name: '审核状态' }).closest('.page-scaffold') as HTMLElement;
    const marked = page.querySelector('[aria-current="step"]');
    expect(marked?.textContent).toBe(step);
    // The order line repeats the marked step after 订单, so status 0 gives 订单审核中.
    expect(within(page).getByText(`订单${step}`)).toBeInTheDocument();
    expect(within(page).getByText('栖霞安居装饰有限公司')).toBeInTheDocument();
    if (result) expect(within(page).getByText(new RegExp(result))).toBeInTheDocument();
    else expect(page.querySelector('.review-status__result')).toBeNull();
  });

  it('the pay-later page shows the membership deadline once the service is active', async () => {
    const { user } = renderWithApp(<></>);
    await signIn(user, { roles: 2, member: 3, memberEndTime: END, InstallBeforePayStatus: 0 });
    act(() => void openRoute(routes.XzhfPage, payLater));
    await screen.findByRole('button', { name: '去申请' });
    // The service's own end time is 0 while the membership still ends at END. The expected
    // 2027-12-31 therefore shows that the banner takes its deadline from the membership.
    await signIn(user, { InstallBeforePayStatus: 1, installBeforePayEndTime: 0 });
    expect(screen.queryByRole('button', { name: '去申请' })).toBeNull();
    expect(screen.queryByRole('button', { name: '先装后付说明' })).toBeNull();
    expect(screen.getByText('截止日期:2027-12-31')).toBeInTheDocument();
  });
});

describe('HomeTab', () => {
  it('signed out: "注册" and the add-order card; an owner gets the service icon and no card', async () => {
    const { user } = renderWithApp(<HomeTab />);
    expect(screen.getByRole('button', { name: '注册' })).toBeInTheDocument();
    // The button's name is made of two texts, so the pattern allows any whitespace between them,
    // while the anchors rule out a longer name.
    await userEvent.click(screen.getByRole('button', { name: /^添加我的\s*去添加$/ }));
    expect(webPageOnTop()).toEqual({ url: h5('/h5/OrderProcess.html'), title: '添加订单' });
    act(() => appNavigator.back());

    await signIn(user, { roles: 1 });
    expect(screen.queryByRole('button', { name: '注册' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^添加我的\s*去添加$/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '电话客服' }));
    expect(top()?.name).toBe(routes.ServicePage);
  });

  // The first column does double duty: it is the text tapped on the tab and also the title
  // expected on the web page.
  it.each([
    ['家装保险', '/h5/Insurance.html'],
    ['先装后付', '/h5/LoadBeforePay.html'],
    ['分期付款', '/h5/hirePurchase.html'],
    ['资金监管', '/h5/fundManagement.html'],
    ['备用金', '/h5/standby2.html'],
    ['工程监理', '/h5/engineering.html'],
    ['品牌介绍', '/h5/introduction.html'],
    ['战略合作', '/h5/cooperation.html'],
  ])('%s opens its H5 page under its own title, signed out', async (title, path) => {
    renderWithApp(<HomeTab />);
    await userEvent.click(screen.getByText(title));
    expect(webPageOnTop()).toEqual({ url: h5(path), title });
  });

  it('the banner advances every 3 s, loops, and holds while a finger drags it', () => {
    // Fake timers go in before the render, so that the timer the carousel starts on mounting is
    // already under the test's control.
    vi.useFakeTimers();
    try {
      renderWithApp(<HomeTab />);
      const carousel = screen.getByRole('region', { name: '宣传图' });
      const track = carousel.querySelector('.carousel__track') as HTMLElement;
      const current = () => carousel.getAttribute('data-current');
      expect(current()).toBe('0');
      expect(track.style.transition).toBe('transform 300ms cubic-bezier(0.25, 0.1, 0.25, 1)');
      // 2999 ms must not move the banner and one more must, which pins the interval at exactly
      // 3000 ms.
      act(() => void vi.advanceTimersByTime(2999));
      expect(current()).toBe('0');
      act(() => void vi.advanceTimersByTime(1));
      expect(current()).toBe('1');
      // Two more intervals: from slide 1 to slide 2, then round to slide 0.
      act(() => void vi.advanceTimersByTime(6000));
      expect(current()).toBe('0');
      // The copy of the first slide settles onto the real one without sliding.
      act(() => void vi.advanceTimersByTime(400));
      // The 400 ms wait outlasts the 300 ms slide. At rest on slide 0 the track is shifted by one
      // full width, and the jump there has no transition, so it is not seen as movement.
      expect(track.style.transition).toBe('none');
      expect(track.style.transform).toBe('translateX(calc(-100% + 0px))');

      // A short drag springs back; the play holds until the finger lifts and restarts then.
      Object.defineProperty(carousel, 'clientWidth', { value: 335 });
      // jsdom does no layout and would report a width of 0, hence the 335 set above. The drag of
      // 10 px is then about 3% of the width, too short to change the slide.
      fireEvent.touchStart(carousel, { touches: [{ clientX: 200, clientY: 10 }] });
      fireEvent.touchMove(carousel, { touches: [{ clientX: 190, clientY: 10 }] });
      act(() => void vi.advanceTimersByTime(9000));
      expect(current()).toBe('0');
      fireEvent.touchEnd(carousel);
      // A full interval is counted from the moment the finger lifts, after which slide 1 must
      // show.
      act(() => void vi.advanceTimersByTime(3000));
      expect(current()).toBe('1');
    } finally {
      // Runs even when an assertion throws; otherwise later tests would wait on a clock that
      // nobody advances.
      vi.useRealTimers();
    }
  });
});

describe('BankCardPage', () => {
  it('shows each card with its bank picture or the card icon, and the add tile; the hint only when empty', async () => {
    const cards = [
      {
        id: 1,
        bankName: '中国工商银行',
        bankIconUrl: 'http://x/icbc.png',
        cardNumber: '6222020200112345679',
      },
      { id: 2, bankName: '南京银行', bankIconUrl: '', cardNumber: '6231850001234567893' },
    ];
    // The same reply goes to whatever request arrives, so it has to be in place before the page
    // opens and loads its list.
    backend.answer(() => HttpResponse.json({ errcode: 0, data: cards }));
    const { user } = renderWithApp(<></>);
    await signIn(user, { roles: 2, status: 2 });
    act(() => void openRoute(routes.BankCardPage));
    await screen.findByText('6222020200112345679');
    // Leaving out the add tile makes the indexes match the reply: tile 0 has a picture address,
    // tile 1 an empty one and so falls back to the icon.
    const tiles = document.querySelectorAll('.bank-tile:not(.bank-tile--add)');
    expect(tiles[0].querySelector('img')).toHaveAttribute('src', 'http://x/icbc.png');
    expect(tiles[1].querySelector('img')).toBeNull();
    expect(tiles[1].querySelector('svg')).not.toBeNull();
    expect(screen.getByText('6231850001234567893')).toBeInTheDocument();
    expect(screen.getByText('添加银行卡')).toBeInTheDocument();
    expect(screen.queryByText('请先实名认证后再进行绑卡')).toBeNull();
  });

  it('draws every card of a reply that repeats an id, with no key clash', async () => {
    // React reports duplicate keys through `console.error`, so the spy has to be in place before
    // the list is drawn. The message and its arguments arrive separately and are joined for the
    // search below.
    const errors = vi.spyOn(console, 'error');
    const card = { id: 7, bankName: '南京银行', bankIconUrl: '' };
    const cards = [
      { ...card, cardNumber: '6231850001234567893' },
      { ...card, cardNumber: '6231850001234567000' },
    ];
    backend.answer(() => HttpResponse.json({ errcode: 0, data: cards }));
    const { user } = renderWithApp(<></>);
    await signIn(user, { roles: 2, status: 2 });
    act(() => void openRoute(routes.BankCardPage));
    expect(await screen.findByText('6231850001234567893')).toBeInTheDocument();
    expect(screen.getByText('6231850001234567000')).toBeInTheDocument();
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  });

  it('an empty list shows the hint, also to a certified user, whose tap opens the add page', async () => {
    backend.answer(() => HttpResponse.json({ errcode: 0, data: [] }));
    const { user } = renderWithApp(<></>);
    // Status 2 means certified, yet the hint is expected: it depends on the list being empty, not
    // on the user's identity.
    await signIn(user, { roles: 1, status: 2 });
    act(() => void openRoute(routes.BankCardPage));
    expect(await screen.findByText('请先实名认证后再进行绑卡')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /添加银行卡/ }));
    expect(await screen.findByPlaceholderText('请输入银行卡号')).toBeEnabled();
    expect(top()?.name).toBe(routes.AddBankCardPage);
  });
});

describe('ShouKuanPage', () => {
  it('is a static page about the receiving account and sends nothing', async () => {
    // A reply is ready even though none should be needed; the test rests on `backend.seen` staying
    // empty.
    backend.answer(() => HttpResponse.json({ errcode: 0 }));
    renderWithApp(<></>);
    act(() => void openRoute(routes.ShouKuanPage));
    expect(await screen.findByRole('heading', { name: '收款账户' })).toBeInTheDocument();
    expect(screen.getByText('目前还没有您的收款账户,与宁筑汇通签约后即可创建')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '项目收款账户介绍' })).toBeInTheDocument();
    // Text queries collapse whitespace by default, so the line break can only be checked on the
    // raw `textContent`.
    expect(screen.getByText(/^1、项目收款账户/).textContent).toContain('\n 2、向项目收款账户转账后');
    expect(backend.seen).toHaveLength(0);
  });
});

describe('the wallet', () => {
  it.each([
    ['收支明细', routes.RevenueAndExpenditureDetailsPage],
    ['银行卡', routes.BankCardPage],
    ['信用查询充值', routes.RechargePage],
  ])('%s opens its page', async (title, route) => {
    // An empty list is a sufficient reply for these cases, which look only at the route on top
    // after the tap.
    backend.answer(() => HttpResponse.json({ errcode: 0, data: [] }));
    const { user } = renderWithApp(<></>);
    await signIn(user, { roles: 2 });
    act(() => void openRoute(routes.ShouXinKuanPage));
    await userEvent.click(await screen.findByRole('button', { name: title }));
    expect(top()?.name).toBe(route);
  });
});
