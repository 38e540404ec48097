/*
 * Puts three kinds of purchase through the same payment scenarios, with the SDKs and the back end
 * replaced. A test presses through an entry of `FLOWS`, holds a request or the SDK on a deferred
 * promise when the moment of closing matters, then compares the ordered request paths and the
 * toasts. A second press builds a new panel, so what is known of the first payment comes from the
 * module-level map of unconfirmed payments and not from the panel.
 */
import type { JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../app/container';
import { appNavigator } from '../../app/navigator';
import { routes } from '../../app/routeNames';
import { UserBean } from '../../models/UserBean';
import { ApiService } from '../../net/ApiService';
import { RechargeOrderController } from '../../net/payRequests';
import { UserStore } from '../../store/UserStore';
import { LOADING_ROUTE } from '../../ui/dialogs';
import { NODE_NOT_PAID, NoteDeliveryController } from '../order/NoteDeliveryController';
import { ORDER_NOT_PAID, PAY_NOT_CONFIRMED, TOKEN_EXPIRED } from './payFlow';
import { PAID_IN_SHEET, PayPanelState, PRODUCT_UPGRADE } from './PayPanelState';
import {
  CREATE,
  deferred,
  installPaySdks,
  NOT_PAID,
  PAID,
  PAY,
  payReply,
  QUERY,
  setupPayTest,
  toasts,
} from './payTesting';
import { rechargeSuccessText, RechargePayPanelState } from './RechargePayPanelState';

vi.mock('../../ui/toast', () => import('../toastStandIn'));

const DETAIL = '/api/v1/login/detal/42';
const ORDER = { errcode: 0, data: { orderNo: 'NZ1', amount: 30, productId: 6, id: 9, userId: 42 } };
const DETAIL_REPLY = { errcode: 0, data: { userId: 42, member: 3 } };
/**
 * An errcode other than 0 says neither paid nor unpaid, so the flow keeps the order as unconfirmed
 * instead of dropping it.
 */
const DROPPED = { errcode: -4040, errmsg: '服务器异常' };

const pay = setupPayTest({ root: routes.MyHomePage, routes: [routes.LoginPage] });

let shared: UserBean;
// The token must not be empty: `startPayment` ends a press with a toast, before any request, when
// the shared user has none.
beforeEach(async () => {
  shared = new UserBean({ userId: 42, roles: 1, member: 1, token: 'tok-42' });
  await UserStore.instance.saveUser(shared);
});

/** One press of a pay button, on a panel (or sheet, or page) made for it; `owner` says whether that is still open. */
interface Flow {
  name: string;
  /**
   * Builds a new panel on every call and reads `shared` only then, since the table is created
   * before `beforeEach` has assigned it. The run is returned unawaited so that a test can act
   * while the payment is in progress.
   */
  press: (owner: () => boolean) => { run: Promise<void>; close: ReturnType<typeof vi.fn> };
  /** The requests of a new charge, up to the SDK. */
  charge: string[];
  paidToasts: string[];
  notPaidToasts: string[];
}

/**
 * The renewal sheet has no order creation step, so its charge is the pay request alone; the other
 * two create an order first.
 */
const FLOWS: Flow[] = [
  {
    name: 'the renewal sheet',
    press: (owner) => {
      const close = vi.fn();
      const state = new PayPanelState({ user: shared, isOwnerOpen: owner, closeSheet: close });
      return { run: state.pay(PRODUCT_UPGRADE), close };
    },
    charge: [PAY],
    paidToasts: [PAID_IN_SHEET],
    notPaidToasts: [ORDER_NOT_PAID],
  },
  {
    name: 'a recharge sheet',
    press: (owner) => {
      const close = vi.fn();
      const state = new RechargePayPanelState({
        recharge: { payFrequencyId: 7, userId: 42, amount: 30, count: 20 },
        user: shared,
        close,
        isOwnerOpen: owner,
        orders: new RechargeOrderController(container.find(ApiService)),
      });
      return { run: state.pay(), close };
    },
    charge: [CREATE, PAY],
    paidToasts: [rechargeSuccessText(20)],
    notPaidToasts: [ORDER_NOT_PAID],
  },
  {
    name: 'the node payment',
    press: (owner) => {
      const close = vi.fn();
      const controller = new NoteDeliveryController({
        api: container.find(ApiService),
        onPaid: async () => undefined,
        close,
        isOwnerOpen: owner,
      });
      return { run: controller.pay('50102'), close };
    },
    charge: [CREATE, PAY],
    paidToasts: ['success'],
    notPaidToasts: [NODE_NOT_PAID],
  },
];

const boxOpen = () => appNavigator.routes.some((entry) => entry.name === LOADING_ROUTE);

/** Replies in turn for the order query; the last one repeats. */
function queries(...replies: JsonBodyType[]) {
  // The counter belongs to one `queries` call. With two replies the index runs 0, 1, 1, so a third
  // query gets the second reply again.
  let next = 0;
  return async () => replies[Math.min(next++, replies.length - 1)];
}

describe('a payment belongs to the page or sheet that started it', () => {
  it.each(FLOWS)(
    '$name: gone during its first request, nothing more is sent, opened or told',
    async (flow) => {
      const sdk = installPaySdks();
      const first = deferred<void>();
      const late = async (reply: JsonBodyType) => {
        await first.promise;
        return reply;
      };
      // Order creation and the pay request wait on the same promise, so whichever one a flow sends
      // first is the one held back.
      pay.answer({ [CREATE]: () => late(ORDER), [PAY]: () => late(payReply(1)), [QUERY]: PAID });
      let open = true;
      const { run } = flow.press(() => open);
      // The request has to be under way before the owner goes; closing earlier would stop the flow
      // ahead of its first request and test a different check.
      await vi.waitFor(() => expect(pay.paths()).toEqual([flow.charge[0]]), { timeout: 5000 });
      open = false;
      first.resolve();
      await run;
      expect(pay.paths()).toEqual([flow.charge[0]]);
      expect(sdk.alipay).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
      expect(boxOpen()).toBe(false);
    },
  );

  // The renewal sheet is used because its first request is the pay request. An expired session
  // passes the owner check that stops other replies, so the toast and the login page still appear.
  it('an expired session on the pay request is told even when the page went', async () => {
    const sdk = installPaySdks();
    const first = deferred<void>();
    pay.answer({
      [PAY]: async () => {
        await first.promise;
        return { errcode: 100016, errmsg: 'token已过期' };
      },
    });
    let open = true;
    const { run } = FLOWS[0].press(() => open);
    await vi.waitFor(() => expect(pay.paths()).toEqual([PAY]), { timeout: 5000 });
    open = false;
    first.resolve();
    await run;
    expect(toasts).toEqual([TOKEN_EXPIRED]);
    expect(appNavigator.top?.name).toBe(routes.LoginPage);
    expect(sdk.alipay).not.toHaveBeenCalled();
  });

  it.each(FLOWS)('$name: gone once the SDK opened, the order is still asked about and told', async (flow) => {
    const inSdk = deferred<void>();
    const sdk = installPaySdks();
    sdk.alipay.mockImplementation(async () => {
      await inSdk.promise;
      return { resultStatus: '9000' };
    });
    pay.answer({ [CREATE]: ORDER, [PAY]: payReply(1), [QUERY]: PAID, [DETAIL]: DETAIL_REPLY });
    let open = true;
    const { run } = flow.press(() => open);
    await vi.waitFor(() => expect(sdk.alipay).toHaveBeenCalledOnce(), { timeout: 5000 });
    // The owner goes while the SDK is open. The flow makes no owner check after that point, so the
    // query, the user reload and the toast all follow.
    open = false;
    inSdk.resolve();
    await run;
    expect(pay.paths()).toEqual([...flow.charge, QUERY, DETAIL]);
    expect(toasts).toEqual(flow.paidToasts);
  });
});

describe('a payment the back end has not confirmed', () => {
  it.each(FLOWS)(
    '$name: told so, and the next press asks about it again and charges nothing once it is paid',
    async (flow) => {
      installPaySdks();
      pay.answer({
        [CREATE]: ORDER,
        [PAY]: payReply(1),
        [QUERY]: queries(DROPPED, PAID),
        [DETAIL]: DETAIL_REPLY,
      });
      const first = flow.press(() => true);
      await first.run;
      expect(toasts).toEqual([PAY_NOT_CONFIRMED]);
      expect(pay.paths()).toEqual([...flow.charge, QUERY]);

      toasts.length = 0;
      const again = flow.press(() => true);
      await again.run;
      expect(pay.paths()).toEqual([...flow.charge, QUERY, QUERY, DETAIL]);
      expect(pay.requests(QUERY)[1].url.search).toBe('?orderNo=NZ1');
      expect(toasts).toEqual(flow.paidToasts);
      // The second panel is the one that closes, although the payment it reports was started by
      // the first.
      expect(again.close).toHaveBeenCalledOnce();
    },
  );

  // In the first case the query says paid both times, but the failed reload keeps the order
  // unconfirmed. In the last, the second press asks about the old order, learns it is unpaid,
  // forgets it and charges again; the third query repeats the unpaid reply and gives the not-paid
  // toast.
  it.each([
    ['the reload after a paid query fails', 'no charge', [PAID], { errcode: 1, errmsg: '用户不存在' }],
    ['the query stays unanswered', 'no charge', [DROPPED], DETAIL_REPLY],
    ['the order turns out unpaid', 'a new charge', [DROPPED, NOT_PAID], DETAIL_REPLY],
  ])('%s: the next press makes %s', async (_case, outcome, answers, detail) => {
    const flow = FLOWS[0];
    const sdk = installPaySdks();
    pay.answer({ [PAY]: payReply(1), [QUERY]: queries(...answers), [DETAIL]: detail });
    await flow.press(() => true).run;
    expect(toasts).toEqual([PAY_NOT_CONFIRMED]);

    toasts.length = 0;
    await flow.press(() => true).run;
    if (outcome === 'no charge') {
      // The count covers both presses, so one pay request means the second press only asked about
      // the order.
      expect(pay.requests(PAY)).toHaveLength(1);
      expect(sdk.alipay).toHaveBeenCalledOnce();
      expect(toasts).toEqual([PAY_NOT_CONFIRMED]);
    } else {
      expect(pay.requests(PAY)).toHaveLength(2);
      expect(sdk.alipay).toHaveBeenCalledTimes(2);
      expect(toasts).toEqual(flow.notPaidToasts);
    }
  });

  // The uppercase text is a successful answer that does not count as paid. The second press
  // therefore drops the old order, charges anew and ends as not paid; the user detail is never
  // requested because the reload runs only after a paid query.
  it.each(FLOWS)('$name: an answer other than errcode 0 with "success" is never paid', async (flow) => {
    installPaySdks();
    pay.answer({
      [CREATE]: ORDER,
      [PAY]: payReply(1),
      [QUERY]: queries(DROPPED, { errcode: 0, data: 'SUCCESS' }),
      [DETAIL]: DETAIL_REPLY,
    });
    await flow.press(() => true).run;
    toasts.length = 0;
    const again = flow.press(() => true);
    await again.run;
    expect(toasts).toEqual(flow.notPaidToasts);
    expect(pay.paths()).not.toContain(DETAIL);
  });
});
