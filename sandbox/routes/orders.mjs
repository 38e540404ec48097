import { fail, ok, ERR_FAILED } from '../lib/reply.mjs';
import { route } from '../lib/router.mjs';

/** Keys of a house order, in the order the list answers them. */
const ORDER_KEYS = [
  'unitType',
  'area',
  'styte',
  'amount',
  'companyId',
  'communityAdds',
  'ownerPhone',
  'ownerName',
  'city',
  'utime',
  'ctime',
  'projectName',
  'id',
  'payType',
  'insuranceStatus',
  'contractNo',
];

/** Whether the user is the owner or the company of the order. */
export function isOrderParty(order, userId) {
  return order.ownerId === userId || order.companyId === userId;
}

function orderMap(order) {
  const out = {};
  for (const key of ORDER_KEYS) out[key] = order[key];
  return out;
}

// Every order of the user, owner side or company side, newest first, in one reply: page 0 holds them
// all and later pages are empty.
async function houseOrders(ctx) {
  const text = ctx.url.searchParams.get('page');
  if (text === null || !/^\d{1,9}$/.test(text)) return fail(ERR_FAILED, 'page参数错误');
  if (Number(text) > 0) return ok([]);
  const mine = ctx.state.houseOrders
    .filter((order) => isOrderParty(order, ctx.user.userId))
    .sort((a, b) => b.ctime - a.ctime);
  return ok(mine.map(orderMap));
}

export const orderRoutes = [route('GET', '/api/v1/house/detail', houseOrders)];
