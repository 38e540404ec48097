import { intField } from '../lib/body.mjs';
import { absoluteUrl } from '../lib/net.mjs';
import { fail, ok, ERR_FAILED } from '../lib/reply.mjs';
import { route } from '../lib/router.mjs';
import { MAX_CASE_COUNT, makeCases } from '../seed-cases.mjs';

const MAX_PAGE_SIZE = 100;
/** The filters of the case list; each matches its own field of the case exactly. */
const FILTER_KEYS = ['caseArea', 'caseCost', 'caseHtype', 'caseStyle'];

function caseMap(item, origin) {
  const out = { ...item, pictureUrl: absoluteUrl(item.pictureUrl, origin) };
  if (item.caseManagementFile) {
    out.caseManagementFile = item.caseManagementFile.map((file) => ({
      ...file,
      fileUrl: absoluteUrl(file.fileUrl, origin),
    }));
    out.fileIds = [...item.fileIds];
  }
  return out;
}

/** A paging number of the query: its default when absent, undefined when not a whole number in range. */
function pagingNumber(params, key, fallback, min, max) {
  const text = params.get(key);
  if (text === null || text === '') return fallback;
  const value = /^\d{1,9}$/.test(text) ? Number(text) : NaN;
  return value >= min && value <= max ? value : undefined;
}

async function casePage(ctx) {
  const params = ctx.url.searchParams;
  const pageNum = pagingNumber(params, 'pageNum', 0, 0, Number.MAX_SAFE_INTEGER);
  if (pageNum === undefined) return fail(ERR_FAILED, 'pageNum参数错误');
  const pageSize = pagingNumber(params, 'pageSize', 10, 1, MAX_PAGE_SIZE);
  if (pageSize === undefined) return fail(ERR_FAILED, `pageSize须为1-${MAX_PAGE_SIZE}`);
  // An empty filter value filters nothing, as an absent one.
  const filters = FILTER_KEYS.map((key) => [key, params.get(key) ?? '']).filter(([, value]) => value !== '');
  const matching = ctx.state.cases.filter((item) => filters.every(([key, value]) => item[key] === value));
  const list = matching.slice(pageNum * pageSize, (pageNum + 1) * pageSize);
  return ok({ total: matching.length, list: list.map((item) => caseMap(item, ctx.origin)) });
}

async function allCases(ctx) {
  return ok(ctx.state.cases.map((item) => caseMap(item, ctx.origin)));
}

export const caseRoutes = [
  route('GET', '/api/v1/case/getPage', casePage, { auth: false }),
  route('GET', '/api/v1/case/getAll', allCases, { auth: false }),
];

// Test switch: replaces the cases by `count` generated ones (the list benchmark uses 1,000) until
// the next reset.
export const caseControlRoutes = [
  route(
    'POST',
    '/__sandbox/cases',
    async (ctx) => {
      const count = intField(await ctx.json(), 'count');
      if (count === undefined || count < 0 || count > MAX_CASE_COUNT) {
        return fail(ERR_FAILED, `count须为0-${MAX_CASE_COUNT}`);
      }
      ctx.state.cases = makeCases(count);
      return ok({ total: count }, 'cases seeded');
    },
    { auth: false },
  ),
];
