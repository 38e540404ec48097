/*
 * Runs the bank card controller and the two page states against a fake back end that records the
 * requests it receives. Before each test the console is captured, a fresh toast mock is made and a
 * certified user is saved, so requests carry that user's token. A test then queues replies by
 * path, calls the controller or a page state, and checks the requests sent, the controller's
 * fields, the toasts and the loading box. Afterwards the navigator, the container and the session
 * are cleared so that nothing leaks into the next test.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../app/container';
import type { PageNavigation } from '../../app/navigation';
import { appNavigator } from '../../app/navigator';
import { routes } from '../../app/routeNames';
import { BankCardBean } from '../../models/BankCardBean';
import { UserBean } from '../../models/UserBean';
import { ApiService } from '../../net/ApiService';
import { captureConsole, setupTestBackend } from '../../net/testBackend';
import { UserStore } from '../../store/UserStore';
import { LOADING_ROUTE } from '../../ui/dialogs';
import { ADD_FAILED_TEXT, BankCardController } from './BankCardController';
import { AddBankCardPageState, BankCardPageState, cardNumberFilter } from './BankCardPageState';
import { installSession } from '../../store/session';

// The request layer reads the session as it does after start-up.
installSession();

const backend = setupTestBackend();
/**
 * The reply for a stored card. Its number has 19 digits and ends in 5679, which the masking test
 * relies on.
 */
const ICBC = {
  bankIconUrl: 'http://sandbox/static/bank-icbc.png',
  utime: '2026-11-20 14:30:00',
  ctime: '2026-11-20 14:30:00',
  bankName: '中国工商银行',
  id: 1,
  cardNumber: '6222020200112345679',
};
const MY_CARDS = '/api/v1/user/bankcard/my';
const ADD_CARD = '/api/v1/user/bankcard/add';

/** Answers each path with its queue of replies, the last one again once the queue is down to it. */
function answerByPath(replies: Record<string, Array<Record<string, unknown>>>): void {
  // With [first, second] the first request gets first, and the second and later ones get second.
  // Queues are used up by shifting, so each test passes fresh arrays. A path without a queue gets
  // errcode 404 in the body, which the controller treats as a refusal.
  backend.answer((request) => {
    const queue = replies[new URL(request.url).pathname];
    if (!queue) return HttpResponse.json({ errcode: 404, errmsg: 'no answer' });
    return HttpResponse.json(queue.length > 1 ? queue.shift()! : queue[0]);
  });
}

const requests = (path: string) => backend.seen.filter((r) => r.url.pathname === path);
/**
 * The loading box counts as open while a route of its name is on the navigator's stack.
 */
const loadingOpen = () => appNavigator.routes.some((route) => route.name === LOADING_ROUTE);

let toast: ReturnType<typeof vi.fn<(text: string | undefined) => void>>;
let lines: string[];
/**
 * Reads toast when called, so it must be called inside a test, after beforeEach has set the new
 * mock.
 */
function controller(): BankCardController {
  return new BankCardController({ apiService: new ApiService(), toast });
}

beforeEach(async () => {
  lines = captureConsole();
  toast = vi.fn();
  await UserStore.instance.saveUser(new UserBean({ userId: 1101, token: 'tok-cards', status: 2 }));
});
afterEach(async () => {
  // A loading box left on the stack would make loadingOpen() true in the next test.
  appNavigator.reset();
  container.reset();
  await UserStore.instance.logoutLocal();
});

describe('loadMyCards', () => {
  it('posts an empty object with the token and no user id, and shows the cards in reply order', async () => {
    answerByPath({ [MY_CARDS]: [{ errcode: 0, data: [ICBC, { ...ICBC, id: 2, bankName: '南京银行' }] }] });
    const cards = controller();
    await cards.loadMyCards();
    const [sent] = requests(MY_CARDS);
    expect(sent.method).toBe('POST');
    // The exact body shows that no user id is sent; the user is identified by the token in the
    // header alone.
    expect(sent.body).toBe('{}');
    expect(sent.headers.get('authorization')).toBe('tok-cards');
    expect(cards.cards.map((card) => card.bankName)).toEqual(['中国工商银行', '南京银行']);
    expect(cards.cards[0]).toBeInstanceOf(BankCardBean);
  });

  // The first load puts one card in the list, so a kept list and an emptied one can be told apart.
  // Null data becomes [] and empties the list, whereas data that cannot be read as cards sets the
  // reply's unread mark and returns early without a toast.
  it.each<[string, Record<string, unknown>, string[], string | undefined]>([
    ['a refusal toasts and keeps the list', { errcode: 1, errmsg: '系统繁忙' }, ['中国工商银行'], '系统繁忙'],
    ['no data empties it', { errcode: 0, data: null }, [], undefined],
    ['an empty list empties it', { errcode: 0, data: [] }, [], undefined],
    ['a list of other things keeps it', { errcode: 0, data: ['6222'] }, ['中国工商银行'], undefined],
    ['a non-list keeps it', { errcode: 0, data: { cards: [] } }, ['中国工商银行'], undefined],
  ])('a second load: %s', async (_case, second, names, toasted) => {
    answerByPath({ [MY_CARDS]: [{ errcode: 0, data: [ICBC] }, second] });
    const cards = controller();
    await cards.loadMyCards();
    await cards.loadMyCards();
    expect(cards.cards.map((card) => card.bankName)).toEqual(names);
    if (toasted) expect(toast).toHaveBeenCalledWith(toasted);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('addCard', () => {
  it('sends the number, toasts "添加成功", keeps the card and reloads the list', async () => {
    answerByPath({ [ADD_CARD]: [{ errcode: 0, data: ICBC }], [MY_CARDS]: [{ errcode: 0, data: [ICBC] }] });
    const cards = controller();
    await cards.addCard('6222020200112345679');
    expect(requests(ADD_CARD)[0].body).toBe('{"cardNumber":"6222020200112345679"}');
    expect(cards.lastAddedCard.bankName).toBe('中国工商银行');
    expect(cards.errorText).toBe('');
    expect(toast).toHaveBeenCalledWith('添加成功');
    // addCard starts the reload without awaiting it, so the list may still be empty when addCard
    // resolves.
    await vi.waitFor(() => expect(cards.cards).toHaveLength(1));
    expect(loadingOpen()).toBe(false);
  });

  // The error is the reply's message, or ADD_FAILED_TEXT when that is empty. The controller has no
  // 服务器异常 text of its own, so in the last two cases the message comes from the request layer,
  // although errcode is 0.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a refusal with a message',
      { errcode: 1, errmsg: '请先完成实名认证后再绑定银行卡' },
      '请先完成实名认证后再绑定银行卡',
    ],
    ['a refusal without one', { errcode: 1 }, ADD_FAILED_TEXT],
    ['a success whose data is no card', { errcode: 0, data: 'ok' }, '服务器异常'],
    ['a success without data', { errcode: 0 }, '服务器异常'],
  ])('%s: shows the error under the field, closes the loading box, no toast', async (_case, reply, text) => {
    answerByPath({ [ADD_CARD]: [reply] });
    const cards = controller();
    await cards.addCard('6222');
    expect(cards.errorText).toBe(text);
    // After a failed add lastAddedCard is still the blank card it started as, and the list is not
    // requested again.
    expect(cards.lastAddedCard.cardNumber).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    expect(loadingOpen()).toBe(false);
    expect(requests(MY_CARDS)).toHaveLength(0);
  });

  it('clears an earlier error on success', async () => {
    answerByPath({
      [ADD_CARD]: [
        { errcode: 1, errmsg: '卡号有误' },
        { errcode: 0, data: ICBC },
      ],
      [MY_CARDS]: [{ errcode: 0, data: [ICBC] }],
    });
    const cards = controller();
    await cards.addCard('1');
    expect(cards.errorText).toBe('卡号有误');
    await cards.addCard('6222020200112345679');
    expect(cards.errorText).toBe('');
    expect(toast).toHaveBeenCalledWith('添加成功');
  });

  it('logs the number masked to its last four in every line: body, curl, reply and the list reload', async () => {
    answerByPath({ [ADD_CARD]: [{ errcode: 0, data: ICBC }], [MY_CARDS]: [{ errcode: 0, data: [ICBC] }] });
    const cards = controller();
    await cards.addCard(ICBC.cardNumber);
    // Waits for the reload so that its log lines are captured before they are joined below.
    await vi.waitFor(() => expect(cards.cards).toHaveLength(1));
    // Masking applies to the log only: the request itself must carry the full number.
    expect(requests(ADD_CARD)[0].body).toContain(ICBC.cardNumber);
    const masked = '***************5679';
    const logged = lines.join('\n');
    expect(lines.filter((line) => line.includes(masked)).length).toBeGreaterThanOrEqual(4);
    expect(logged).not.toContain(ICBC.cardNumber);
    // The first 12 digits are looked for as well, because a number masked only at its end would
    // pass the check above.
    expect(logged).not.toContain(ICBC.cardNumber.slice(0, 12));
  });

  it('a second press while the first add runs sends nothing', async () => {
    answerByPath({ [ADD_CARD]: [{ errcode: 0, data: ICBC }], [MY_CARDS]: [{ errcode: 0, data: [ICBC] }] });
    const cards = controller();
    // Both calls start before either reply arrives, so the guard drops the second; its addCard
    // gets no reply and returns without touching any field.
    await Promise.all([cards.addCard('6222020200112345679'), cards.addCard('6222020200112345679')]);
    expect(requests(ADD_CARD)).toHaveLength(1);
  });
});

describe('the add page', () => {
  function addPage() {
    // The page and the test share this controller, so a spy on cards.addCard sees what
    // page.submit() calls.
    const cards = controller();
    const page = new AddBankCardPageState({ controller: cards, toast });
    return { cards, page };
  }

  it.each(['', '   '])('refuses %j with one toast and sends nothing', async (typed) => {
    answerByPath({});
    const { cards, page } = addPage();
    const add = vi.spyOn(cards, 'addCard');
    page.setNumber(typed);
    page.submit();
    expect(toast).toHaveBeenCalledWith('请输入银行卡号！');
    // The request would start inside addCard: never called, nothing can be sent later.
    expect(add).not.toHaveBeenCalled();
    expect(backend.seen).toHaveLength(0);
  });

  it('sends the number without the blanks around it, then locks', async () => {
    answerByPath({ [ADD_CARD]: [{ errcode: 0, data: ICBC }], [MY_CARDS]: [{ errcode: 0, data: [ICBC] }] });
    const { cards, page } = addPage();
    page.setNumber('  6222020200112345679 ');
    expect(page.done).toBe(false);
    page.submit();
    await vi.waitFor(() => expect(page.done).toBe(true));
    expect(requests(ADD_CARD)[0].body).toBe('{"cardNumber":"6222020200112345679"}');
    // Another add page on the same controller opens in the done state and sends nothing.
    const again = new AddBankCardPageState({ controller: cards, toast });
    // The new page state has typed nothing and shares only the controller with the first, so a
    // finished add is remembered there and not in the page.
    expect(again.done).toBe(true);
    again.setNumber('6231850001234567893');
    again.submit();
    await vi.waitFor(() => expect(requests(MY_CARDS)).toHaveLength(1));
    expect(requests(ADD_CARD)).toHaveLength(1);
  });

  // Digits and ordinary spaces stay, hyphens and letters are dropped, and full-width digits do not
  // count as digits, which leaves the last case empty.
  it.each([
    ['6222 0202 0011', '6222 0202 0011'],
    ['6222-0202a', '62220202'],
    ['６２２２', ''],
  ])('the field lets %j through as %j', (typed, kept) => {
    expect(cardNumberFilter(typed)).toBe(kept);
  });
});

describe('the add tile', () => {
  it.each<[string, UserBean | undefined, boolean]>([
    ['signed out', undefined, false],
    ['an uncertified user (status 1)', new UserBean({ status: 1 }), false],
    ['no status', new UserBean({}), false],
    ['a certified user (status 2)', new UserBean({ status: 2 }), true],
  ])('%s: opens the add page %s', (_case, user, opens) => {
    const open = vi.fn();
    const page = new BankCardPageState({
      controller: controller(),
      navigation: { open } as unknown as PageNavigation,
      owner: undefined,
      // The user under test is injected here, so the certified user saved in beforeEach does not
      // decide the outcome.
      currentUser: () => user,
      toast,
    });
    page.openAddBankCard();
    // Compares the whole call list: one call with the route name alone, or no call at all.
    expect(open.mock.calls).toEqual(opens ? [[routes.AddBankCardPage]] : []);
    if (opens) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith('请先实名认证');
  });
});
