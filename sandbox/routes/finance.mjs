// Credit-query packages and the charge book (the user's recharge records, newest first).
import { intField } from '../lib/body.mjs';
import { ApiError, ERR_FAILED, ok } from '../lib/reply.mjs';
import { route } from '../lib/router.mjs';
import { requireSelfWhenNamed } from './guards.mjs';

/**
 * Largest pageSize a request may ask for; a larger one is refused, not cut down.
 */
const MAX_PAGE_SIZE = 100;

/**
 * The fallback applies only when the key is absent. A key that is present but unreadable or out of
 * range throws, which ends the request.
 */
function pageField(body, key, fallback, min, max) {
  if (!Object.hasOwn(body, key)) return fallback;
  const value = intField(body, key);
  if (value === undefined || value < min || value > max) throw new ApiError(ERR_FAILED, '分页参数错误');
  return value;
}

const ROW_KEYS = [
  'id',
  'orderNo',
  'payFrequencyId',
  'frequency',
  'amount',
  'prodDesc',
  'payChannel',
  'ctime',
];

/**
 * Copies only the listed keys, so the row's userId is not answered.
 */
function rowReply(row) {
  return Object.fromEntries(ROW_KEYS.map((key) => [key, row[key]]));
}

async function chargeBookPage(ctx) {
  const body = await ctx.json();
  requireSelfWhenNamed(ctx, body);
  // Pages count from 0.
  const pageNum = pageField(body, 'pageNum', 0, 0, Number.MAX_SAFE_INTEGER);
  const pageSize = pageField(body, 'pageSize', 10, 1, MAX_PAGE_SIZE);
  // filter returns a new array, so sorting it leaves the shared charge book in its own order. Rows
  // with the same ctime are ordered by the higher id first, which keeps pages stable.
  const rows = ctx.state.finance.chargeBook
    .filter((row) => row.userId === ctx.user.userId)
    .sort((a, b) => b.ctime - a.ctime || b.id - a.id);
  // With pageNum 2 and pageSize 10 this takes rows 20 to 29. A page past the end gives an empty
  // list, while total still counts the user's rows.
  const list = rows.slice(pageNum * pageSize, (pageNum + 1) * pageSize).map(rowReply);
  return ok({ total: rows.length, list });
}

export const financeRoutes = [
  route(
    'GET',
    '/api/v1/frequency/getAll',
    async (ctx) => ok(structuredClone(ctx.state.finance.frequencies)),
    {
      auth: false,
    },
  ),
  route('POST', '/api/v1/chargeBook/page/query', chargeBookPage),
];
