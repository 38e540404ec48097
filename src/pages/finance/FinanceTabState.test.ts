/*
 * Checks which finance cards a user sees, which page a tapped card opens and what texts a card
 * carries. The state is built with a mock navigation, so a tap is judged by the route and card
 * handed to it. The card texts are tested apart from the state, as a function of one card and one
 * user.
 */
import { describe, expect, it, vi } from 'vitest';
import { routes } from '../../app/routeNames';
import type { ServiceCardBean } from '../../models/ServiceCardBean';
import { UserBean } from '../../models/UserBean';
import { cardContent, FinanceTabState, initFinanceCards, type FinanceCardRoute } from './FinanceTabState';

/**
 * Takes a month counted from 1. Noon keeps the calendar day clear of midnight.
 */
const local = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12).getTime();

describe('the six cards', () => {
  it('are made in order with their subtitles, three pictures serving two cards each', () => {
    const cards = Object.values(initFinanceCards());
    expect(cards.map((card) => [card.title, card.subtitle])).toEqual([
      ['分期付款', '点击查看分期付款详情'],
      ['加入会员', '点击查看加入会员详情'],
      ['投保申请', '点击查看投保详情'],
      ['先装后付', '点击查看先装后付详情'],
      ['备用金', '点击查看项目备用金详情'],
      ['资金监管', '点击查看资金监管详情'],
    ]);
    const uses = new Map<string, number>();
    for (const card of cards) uses.set(card.picture, (uses.get(card.picture) ?? 0) + 1);
    expect(Object.fromEntries(uses)).toEqual({
      'images/xiangmubaozhangjin_bg.png': 2,
      'images/add_vip_bg.png': 2,
      'images/toubaoshenqing_bg.png': 2,
    });
  });

  it('an owner sees the instalment card alone, everybody else the five company services; the same objects each time', () => {
    const state = new FinanceTabState({ navigation: { open: vi.fn() } });
    const { cards } = state;
    expect(state.showCards(true)).toEqual([cards.instalment]);
    // showCards empties and refills one shared array, so the copy keeps these five cards beyond
    // the next call.
    const company = [...state.showCards(false)];
    expect(company.map((card) => card.title)).toEqual([
      '加入会员',
      '投保申请',
      '先装后付',
      '备用金',
      '资金监管',
    ]);
    expect(company[0]).toBe(cards.membership);
    expect(state.showCards(true)[0]).toBe(cards.instalment);
    // After three calls the list holds one card; without the clearing at each call it would hold 1
    // + 5 + 1 = 7.
    expect(state.displayed).toHaveLength(1);
  });
});

describe('openCard', () => {
  // showCards has to run before openCard: the displayed list starts empty, and a tap on an empty
  // list opens nothing.
  function tap(isOwner: boolean, current: UserBean | undefined, index: number) {
    const open = vi.fn<(route: FinanceCardRoute, card: ServiceCardBean) => void>();
    const state = new FinanceTabState({ navigation: { open }, currentUser: () => current });
    state.showCards(isOwner);
    state.openCard(index);
    return { open, state };
  }

  // Index 0 is decided by the user's role: 1 gives the instalment page, anything else, signed out
  // included, the membership page. Later indexes look up the route table at index - 1, so index 3
  // reads entry 2, the reserve fund.
  it.each<[string, boolean, UserBean | undefined, number, FinanceCardRoute]>([
    ['an owner, instalment', true, new UserBean({ roles: 1 }), 0, routes.FqfkPage],
    ['a company, membership', false, new UserBean({ roles: 2 }), 0, routes.AddVipPage],
    ['signed out, membership', false, undefined, 0, routes.AddVipPage],
    ['a company, insurance', false, new UserBean({ roles: 2 }), 1, routes.TouBaoPage],
    ['a company, pay-later', false, new UserBean({ roles: 2 }), 2, routes.XzhfPage],
    ['a company, reserve fund', false, new UserBean({ roles: 2 }), 3, routes.ByjPage],
    ['signed out, fund supervision', false, undefined, 4, routes.ZjjgPage],
  ])('%s opens its page with the tapped card', (_case, isOwner, current, index, route) => {
    const { open, state } = tap(isOwner, current, index);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(route, state.displayed[index]);
  });

  it('an index past the list opens nothing', () => {
    expect(tap(true, new UserBean({ roles: 1 }), 1).open).not.toHaveBeenCalled();
  });
});

describe('cardContent', () => {
  const { membership, payLater, reserveFund } = initFinanceCards();
  const end = local(2027, 6, 30);
  // Members 1 and 3 count as active, 0 and 2 do not. An end time of 0 still yields a fixed date.
  // The dated pay-later row also sets member 3, showing that this card keeps its own title and end
  // date whatever the membership.
  it.each<[string, ServiceCardBean, Partial<UserBean>, [string, string, string]]>([
    ['signed out', membership, {}, ['加入会员', '点击查看加入会员详情', '申请']],
    ['member 3', membership, { member: 3, memberEndTime: end }, ['VIP会员', '截止日期：2027-06-30', '详情']],
    ['member 1', membership, { member: 1, memberEndTime: end }, ['VIP会员', '截止日期：2027-06-30', '详情']],
    [
      'member 1 without an end',
      membership,
      { member: 1, memberEndTime: 0 },
      ['VIP会员', '截止日期：2022-04-19', '详情'],
    ],
    ['member 2', membership, { member: 2, memberEndTime: end }, ['加入会员', '点击查看加入会员详情', '申请']],
    ['member 0', membership, { member: 0 }, ['加入会员', '点击查看加入会员详情', '申请']],
    [
      'pay-later active without an end',
      payLater,
      { InstallBeforePayStatus: 1, installBeforePayEndTime: 0 },
      ['先装后付', '截止日期：2022-04-19', '详情'],
    ],
    [
      'pay-later active to a date',
      payLater,
      { InstallBeforePayStatus: 1, installBeforePayEndTime: local(2027, 9, 30), member: 3 },
      ['先装后付', '截止日期：2027-09-30', '详情'],
    ],
    [
      'pay-later not active',
      payLater,
      { InstallBeforePayStatus: 2 },
      ['先装后付', '点击查看先装后付详情', '申请'],
    ],
    [
      'another card of a VIP',
      reserveFund,
      { member: 3, bondStatus: 1 },
      ['备用金', '点击查看项目备用金详情', '申请'],
    ],
  ])('%s', (_case, card, fields, [title, subtitle, button]) => {
    expect(cardContent(card, new UserBean(fields))).toEqual({ title, subtitle, button });
  });
});
