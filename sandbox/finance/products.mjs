// What the platform sells, by product id: the price, who may buy it and what a payment does. The
// effect runs once, when an order turns paid (see orders.mjs). Other areas add their own products
// with `registerProduct`; the project-node payment (product "3") is one.
import { intField } from '../lib/body.mjs';
import { ApiError, ERR_FAILED } from '../lib/reply.mjs';
import { extendedByOneYear } from './time.mjs';

/**
 * A product:
 * - `name`: the subject of the payment;
 * - `byProduct`: may be paid straight from "/api/v1/app/pay?productId=" (otherwise an order is
 *   created first with "/api/v1/order/create");
 * - `prepareOrder({ state, user, body })` → `{ amount, ...fields }`: prices a new order (amount in
 *   yuan, never taken from the client) and returns extra fields stored on it; throws `ApiError` to
 *   refuse. `body` is the order-create body, or {} for a purchase by product;
 * - `checkPayable({ state, user, order })` (optional): throws `ApiError` when an unpaid order may no
 *   longer be paid (a deposit paid meanwhile, say);
 * - `onPaid({ state, user, order, now })`: the effect of the payment.
 */
const PRODUCTS = new Map();

/** Adds or replaces a product; returns a function that removes it again (for tests). */
export function registerProduct(productId, product) {
  const id = Number(productId);
  if (!Number.isInteger(id)) throw new Error(`product id must be an integer, got ${productId}`);
  const previous = PRODUCTS.get(id);
  PRODUCTS.set(id, product);
  return () => {
    if (PRODUCTS.get(id) !== product) return;
    if (previous) PRODUCTS.set(id, previous);
    else PRODUCTS.delete(id);
  };
}

/** The product of an id sent as a number or as its decimal text; undefined when unknown. */
export function productOf(productId) {
  return productId === undefined ? undefined : PRODUCTS.get(productId);
}

const PRODUCT_MEMBER = 1;
const PRODUCT_DEPOSIT = 2;
export const PRODUCT_NODE = 3;
const PRODUCT_UPGRADE = 4;
const PRODUCT_VIP = 5;
const PRODUCT_CREDIT_QUERY = 6;

const MEMBER = 1;
const VIP = 3;

const isMember = (user) => user.member === MEMBER || user.member === VIP;

function refuse(errmsg) {
  throw new ApiError(ERR_FAILED, errmsg);
}

function requireCertified(user) {
  if (user.status !== 2) refuse('请先实名认证');
}

/** A product with a fixed price whose buyer is checked when ordering and again when paying. */
function fixedPrice(name, amount, check, onPaid) {
  return {
    name,
    byProduct: true,
    prepareOrder: ({ user }) => {
      check(user);
      return { amount };
    },
    checkPayable: ({ user }) => check(user),
    onPaid,
  };
}

/** One more year of membership at `member`'s level; a VIP who pays a member card stays VIP. */
function extendMembership(user, member, now) {
  if (user.member !== VIP) user.member = member;
  user.memberEndTime = extendedByOneYear(user.memberEndTime, now);
}

registerProduct(
  PRODUCT_MEMBER,
  fixedPrice(
    '宁筑汇通会员（一年）',
    9800,
    (user) => {
      requireCertified(user);
      if (isMember(user)) refuse('您已是会员，无需重复购买');
    },
    ({ user, now }) => extendMembership(user, MEMBER, now),
  ),
);

registerProduct(
  PRODUCT_VIP,
  fixedPrice(
    '宁筑汇通VIP会员（一年）',
    29800,
    (user) => {
      requireCertified(user);
      if (user.member === VIP) refuse('您已是VIP会员，请使用续费');
    },
    ({ user, now }) => extendMembership(user, VIP, now),
  ),
);

// Upgrade of a member to VIP, or the renewal of a VIP: VIP for one more year.
registerProduct(
  PRODUCT_UPGRADE,
  fixedPrice(
    '宁筑汇通VIP会员升级/续费',
    29800,
    (user) => {
      if (!isMember(user)) refuse('请先加入会员');
    },
    ({ user, now }) => extendMembership(user, VIP, now),
  ),
);

registerProduct(
  PRODUCT_DEPOSIT,
  fixedPrice(
    '项目保证金',
    50000,
    (user) => {
      if (!isMember(user)) refuse('请先加入会员再充值保证金');
      if (user.bondStatus === 1) refuse('保证金已缴纳，无需重复缴纳');
    },
    ({ user, now }) => {
      user.bondStatus = 1;
      user.bondEndTime = extendedByOneYear(user.bondEndTime, now);
    },
  ),
);

registerProduct(PRODUCT_CREDIT_QUERY, {
  name: '业主信用查询充值',
  byProduct: false,
  prepareOrder: ({ state, body }) => {
    const packageId = intField(body, 'payFrequencyId');
    const pack = state.finance.frequencies.find((candidate) => candidate.id === packageId);
    if (!pack) refuse('充值套餐不存在');
    if (intField(body, 'amount') !== pack.amount) refuse('订单金额与套餐价格不符');
    return {
      amount: pack.amount,
      payFrequencyId: pack.id,
      frequency: pack.frequency,
      prodDesc: pack.prodDesc,
    };
  },
  onPaid: ({ state, user, order, now }) => {
    const finance = state.finance;
    finance.creditQueries[user.userId] = (finance.creditQueries[user.userId] ?? 0) + order.frequency;
    finance.chargeBook.push({
      id: finance.nextChargeId++,
      userId: user.userId,
      orderNo: order.orderNo,
      payFrequencyId: order.payFrequencyId,
      frequency: order.frequency,
      amount: order.amount,
      prodDesc: order.prodDesc,
      payChannel: order.payChannel,
      ctime: now,
    });
  },
});
