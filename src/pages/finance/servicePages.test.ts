/*
 * Checks the state classes and preconditions behind the finance pages without rendering anything.
 * Two helpers, `pageState` and `payLater`, build a state with mocked toast and page openers and
 * call `onInit` themselves, as no page does it here. The tests then call the state's methods and
 * read the mocks' calls. The pay-later state also uses the real container, which its tests fill
 * beforehand and reset afterwards; the other states get everything through their constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../app/container';
import type { PageNavigation } from '../../app/navigation';
import { routes } from '../../app/routeNames';
import { ServiceCardBean } from '../../models/ServiceCardBean';
import { UserBean } from '../../models/UserBean';
import { ApiService } from '../../net/ApiService';
import { XzhfReviewStatusPageState } from '../order/XzhfReviewStatusPageState';
import { PayLaterController } from './PayLaterController';
import {
  checkInsuranceAllowed,
  fundSupervisionService,
  instalmentService,
  insuranceService,
  reserveFundService,
  ServicePageState,
  type FinanceService,
} from './servicePages';
import { checkPayLaterAllowed, XzhfPageState } from './XzhfPageState';

/**
 * Also serves as the pay-later page's argument, where its title differs from that page's own and
 * so shows which of the two wins.
 */
const CARD = new ServiceCardBean('备用金', '点击查看项目备用金详情', 'images/xiangmubaozhangjin_bg.png');

/** The route argument given, or the card when none is given (an explicit undefined counts as given). */
const argumentOf = (given: unknown[]) => (given.length > 0 ? given[0] : CARD);

/**
 * An undefined `user` takes the default, so `pageState(service, undefined, undefined)` means an
 * empty user and no card, while `pageState(service)` means an empty user and the shared card.
 */
function pageState(service: FinanceService, user = new UserBean(), ...argument: [unknown?]) {
  const deps = { openH5Page: vi.fn(), toast: vi.fn() };
  const state = new ServicePageState({
    service,
    title: '说明',
    user,
    args: argumentOf(argument) as ServiceCardBean | undefined,
    ...deps,
  });
  // `card` is filled by `onInit`, not by the constructor; before this call it is undefined even
  // when a card was given.
  state.onInit();
  return { state, ...deps };
}

describe('the service pages', () => {
  it.each<[string, FinanceService, [string, string], [string, string]]>([
    [
      'reserve fund',
      reserveFundService,
      ['/h5/standby.html', '备用金申请'],
      ['/h5/standby2.html', '备用金说明'],
    ],
    [
      'fund supervision',
      fundSupervisionService,
      ['/h5/security.html', '资金监管申请'],
      ['/h5/CollectionMoney.html', '资金监管说明'],
    ],
    [
      'instalment',
      instalmentService,
      ['/h5/security.html', '分期付款申请'],
      ['/h5/hirePurchase.html', '分期付款说明'],
    ],
    [
      'insurance',
      insuranceService,
      ['/h5/LoadBeforePay2.html', '投保申请'],
      ['/h5/InsuranceGuide.html', '投保说明'],
    ],
  ])('%s: the application and the explanation open their H5 pages', (_case, service, apply, explanation) => {
    const { state, openH5Page } = pageState(service);
    state.openApplication();
    state.openExplanation();
    // Compares the full call list, so an extra call, a swapped order or a wrong title fails as
    // well.
    expect(openH5Page.mock.calls).toEqual([apply, explanation]);
  });

  // A deposit of 2 must not activate the service: the rule is equality with 1, not any non-zero
  // value. The last row gives the instalment service a user with everything set, who still leaves
  // it inactive.
  it.each<[string, FinanceService, Partial<UserBean>, boolean]>([
    ['reserve fund, deposit paid', reserveFundService, { bondStatus: 1 }, true],
    ['reserve fund, deposit 0', reserveFundService, { bondStatus: 0 }, false],
    ['reserve fund, deposit 2', reserveFundService, { bondStatus: 2 }, false],
    ['fund supervision, no deposit state', fundSupervisionService, {}, false],
    ['fund supervision, deposit paid', fundSupervisionService, { bondStatus: 1 }, true],
    ['instalment, whatever the user', instalmentService, { bondStatus: 1, member: 3, status: 2 }, false],
  ])('%s', (_case, service, fields, active) => {
    expect(service.isActive(new UserBean(fields))).toBe(active);
  });

  it('take the card from the route argument when created; none without one', () => {
    expect(pageState(reserveFundService).state.card).toBe(CARD);
    // With no card, `pageTitle` falls back to the route's title, 说明 here; with the card it is 备用金.
    const without = pageState(reserveFundService, undefined, undefined).state;
    expect(without.card).toBeUndefined();
    expect(without.pageTitle).toBe('说明');
    expect(pageState(reserveFundService).state.pageTitle).toBe('备用金');
  });
});

describe('checkInsuranceAllowed', () => {
  // The third column is the expected toast, undefined when the form may open. The second row fails
  // both conditions and expects only the membership message, which fixes the order of the checks.
  it.each<[string, Partial<UserBean>, string | undefined]>([
    ['member 2, certified', { member: 2, status: 2 }, '请先加入会员'],
    ['no membership, not certified', { status: 1 }, '请先加入会员'],
    ['member 1, not certified', { member: 1, status: 1 }, '请先实名认证'],
    ['member 3, no status', { member: 3 }, '请先实名认证'],
    ['member 3, certified', { member: 3, status: 2 }, undefined],
    ['member 1, certified', { member: 1, status: 2 }, undefined],
  ])('%s', (_case, fields, refusal) => {
    const { state, openH5Page, toast } = pageState(insuranceService, new UserBean(fields));
    state.applyForInsurance();
    if (refusal) {
      // The complete call list must be one toast, so a refusal for membership may not be followed
      // by one for identity.
      expect(toast.mock.calls).toEqual([[refusal]]);
      expect(openH5Page).not.toHaveBeenCalled();
    } else {
      expect(toast).not.toHaveBeenCalled();
      expect(openH5Page).toHaveBeenCalledWith('/h5/LoadBeforePay2.html', '投保申请');
    }
    // Calls the check directly with a silent toast, so that its return value is tested apart from
    // what the state makes of it.
    expect(checkInsuranceAllowed(new UserBean(fields), () => undefined)).toBe(refusal === undefined);
  });
});

describe('the pay-later page', () => {
  beforeEach(() => {
    // `onInit` of the pay-later state looks up `ApiService` in the container to build its
    // controller, so it must be registered before `payLater` is called.
    container.put(ApiService, new ApiService(), { permanent: true });
  });
  afterEach(() => container.reset());

  function payLater(user: UserBean | undefined, ...argument: [unknown?]) {
    const navigation = { open: vi.fn(), close: vi.fn(), home: vi.fn(), backToHome: vi.fn() };
    // One object plays two parts: it supplies the state's dependencies and is later passed to
    // `checkPayLaterAllowed`. `openReviewStatus` is the mocked `navigation.open` under a clearer
    // name; the state itself reads no such dependency.
    const deps = {
      currentUser: () => user,
      toast: vi.fn(),
      openH5Page: vi.fn(),
      openReviewStatus: navigation.open,
    };
    const state = new XzhfPageState({
      ...deps,
      navigation: navigation as unknown as PageNavigation,
      args: argumentOf(argument) as ServiceCardBean | undefined,
      owner: 'r-test',
    });
    state.onInit();
    return { state, deps };
  }

  it.each<[string, UserBean | undefined, string | undefined]>([
    ['signed out', undefined, '请先登录！'],
    ['member 2', new UserBean({ member: 2 }), '申请先装后付请先加入会员哦！'],
    ['no membership', new UserBean({}), '申请先装后付请先加入会员哦！'],
    ['member 1', new UserBean({ member: 1 }), undefined],
    ['member 3', new UserBean({ member: 3 }), undefined],
  ])('%s: both buttons', (_case, user, refusal) => {
    const { state, deps } = payLater(user);
    state.apply();
    state.openReviewStatus();
    // This direct call toasts a third time on refusal, which is why the toast check below takes
    // just the first two calls, one for each button.
    expect(checkPayLaterAllowed(deps)).toBe(refusal === undefined);
    if (refusal) {
      expect(vi.mocked(deps.toast).mock.calls.slice(0, 2)).toEqual([[refusal], [refusal]]);
      expect(deps.openH5Page).not.toHaveBeenCalled();
      expect(deps.openReviewStatus).not.toHaveBeenCalled();
    } else {
      // The application page opens under the explanation's title, so the path alone tells the two
      // web pages apart.
      expect(deps.openH5Page).toHaveBeenCalledWith('/h5/LoadBeforePay2.html', '先装后付说明');
      expect(deps.openReviewStatus).toHaveBeenCalledExactlyOnceWith(routes.XzhfReviewStatusPage);
    }
  });

  it('the explanation needs no check', () => {
    const { state, deps } = payLater(undefined);
    state.openExplanation();
    expect(deps.openH5Page).toHaveBeenCalledWith('/h5/LoadBeforePay.html', '先装后付说明');
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('puts its controller with the route, which takes the card; without one the placeholder stays', () => {
    const { state } = payLater(new UserBean({ member: 1 }));
    // The state and the container must hold the same controller object, not two equal ones.
    expect(container.find(PayLaterController)).toBe(state.controller);
    expect(state.controller.card).toBe(CARD);
    expect(state.pageTitle).toBe('备用金');
    // Removes what was registered under the owner given in `payLater`, as happens to a controller
    // when its route goes.
    container.removeOwnedBy('r-test');
    expect(container.isRegistered(PayLaterController)).toBe(false);

    // An explicit undefined reaches the state as no card. The placeholder's title is an empty
    // string, not undefined, so `pageTitle` falls back with `||`; `??` would show a blank title.
    const bare = payLater(undefined, undefined).state;
    expect(bare.controller.card.title).toBe('');
    expect(bare.controller.card.picture).toBe('');
    expect(bare.pageTitle).toBe('先装后付说明');
  });
});

describe('the review status', () => {
  const STEPS = ['审核中', '审核通过', '审核失败'];
  // A missing user or status counts as being under review, like 0. Numbers with no step, such as 7
  // and -1, mark nothing instead of falling back to the first step.
  it.each<[string, UserBean | undefined, string | undefined]>([
    ['no current user', undefined, '审核中'],
    ['no review state', new UserBean({}), '审核中'],
    ['under review', new UserBean({ installBeforePayCheckStatus: 0 }), '审核中'],
    ['approved', new UserBean({ installBeforePayCheckStatus: 1 }), '审核通过'],
    ['refused', new UserBean({ installBeforePayCheckStatus: 2 }), '审核失败'],
    ['an unknown state', new UserBean({ installBeforePayCheckStatus: 7 }), undefined],
    ['a negative state', new UserBean({ installBeforePayCheckStatus: -1 }), undefined],
  ])('%s', (_case, user, current) => {
    const state = new XzhfReviewStatusPageState({ steps: STEPS, currentUser: () => user, now: () => 0 });
    state.onInit();
    expect(state.current).toBe(current);
    // Runs `isMarked` over all three steps, so a second marked step would fail even when `current`
    // is right.
    expect(STEPS.filter((step) => state.isMarked(step))).toEqual(current ? [current] : []);
  });

  it('dates the order line with the day the page is shown', () => {
    // Local time, with month 11 as December, so the expected day does not depend on the machine's
    // time zone.
    const now = new Date(2026, 11, 31, 9).getTime();
    const state = new XzhfReviewStatusPageState({
      steps: STEPS,
      currentUser: () => undefined,
      now: () => now,
    });
    expect(state.today).toBe('2026-12-31');
  });
});
