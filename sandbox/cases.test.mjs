// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CASE_AREAS, CASE_COSTS, CASE_HOUSE_TYPES, CASE_STYLES, DEFAULT_CASE_COUNT } from './seed-cases.mjs';
import { call, startTestSandbox } from './test-client.mjs';

/**
 * One sandbox is shared by all tests here. They reach it over HTTP through sb.url and look
 * directly into its data through sb.state, so beforeAll must have finished before either is used.
 */
let sb;

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// The thousand-case test replaces the seeded list, while the other tests count on
// DEFAULT_CASE_COUNT; resetting first keeps them independent of order.
beforeEach(() => sb.state.reset());

/**
 * URLSearchParams turns numbers into text and percent-encodes Chinese filter values. No token is
 * passed, so each use also shows that paging is public.
 */
function getPage(params) {
  return call(sb.url, 'GET', `/api/v1/case/getPage?${new URLSearchParams(params)}`);
}

describe('case pages', () => {
  it('pages through every case, ten at a time, from page 0 and without a token', async () => {
    const ids = [];
    // The sizes add up to 10 + 10 + 5 = 25 cases. Page 3 starts past the end and must give an
    // empty list with the same total, not an error.
    for (const [pageNum, size] of [
      [0, 10],
      [1, 10],
      [2, 5],
      [3, 0],
    ]) {
      const reply = await getPage({ pageNum, pageSize: 10 });
      expect(reply).toMatchObject({ errcode: 0, data: { total: DEFAULT_CASE_COUNT } });
      expect(reply.data.list).toHaveLength(size);
      ids.push(...reply.data.list.map((item) => item.id));
    }
    // A case repeated on two pages would shrink the set below the total, which the page sizes
    // alone would not reveal.
    expect(new Set(ids).size).toBe(DEFAULT_CASE_COUNT);
  });

  // One option of each filter that some seeded cases have, and the same with two filters at once.
  it.each([
    [{ caseStyle: CASE_STYLES[0] }],
    [{ caseArea: CASE_AREAS[2] }],
    [{ caseCost: CASE_COSTS[1] }],
    [{ caseHtype: CASE_HOUSE_TYPES[6] }],
    [{ caseStyle: CASE_STYLES[0], caseArea: CASE_AREAS[0] }],
  ])('filters by %j', async (filter) => {
    // The expected cases come from the live state by strict equality on every key, so two filters
    // must both match.
    const expected = sb.state.cases.filter((item) => Object.entries(filter).every(([k, v]) => item[k] === v));
    // Without this check, a filter matching nothing would let the comparisons below pass on two
    // empty lists.
    expect(expected.length).toBeGreaterThan(0);
    const reply = await getPage({ pageNum: 0, pageSize: 10, ...filter });
    expect(reply.data.total).toBe(expected.length);
    // The total counts all matches, but the list holds only the first ten, in the order of the
    // state.
    expect(reply.data.list.map((item) => item.id)).toEqual(expected.slice(0, 10).map((item) => item.id));
  });

  it('answers an option no case has with an empty page', async () => {
    expect(await getPage({ pageNum: 0, pageSize: 10, caseStyle: '赛博朋克' })).toEqual({
      errcode: 0,
      errmsg: 'success',
      data: { total: 0, list: [] },
    });
  });

  it.each([
    [{ pageNum: -1, pageSize: 10 }, 'pageNum参数错误'],
    [{ pageNum: 'first', pageSize: 10 }, 'pageNum参数错误'],
    [{ pageNum: 0, pageSize: 0 }, 'pageSize须为1-100'],
    [{ pageNum: 0, pageSize: 1000 }, 'pageSize须为1-100'],
  ])('refuses the paging %j', async (params, errmsg) => {
    expect(await getPage(params)).toEqual({ errcode: 1, errmsg, data: null });
  });
});

describe('all cases', () => {
  it('lists every case with absolute pictures, some without files or cover as real data has', async () => {
    const { errcode, data } = await call(sb.url, 'GET', '/api/v1/case/getAll');
    expect(errcode).toBe(0);
    expect(data).toHaveLength(DEFAULT_CASE_COUNT);
    expect(data.some((item) => !('caseManagementFile' in item))).toBe(true);
    // For a case without the field, optional chaining gives undefined, which is neither 0 nor
    // above 1, so these two checks need real arrays.
    expect(data.some((item) => item.caseManagementFile?.length === 0)).toBe(true);
    expect(data.some((item) => item.caseManagementFile?.length > 1)).toBe(true);
    expect(data.some((item) => item.pictureUrl === '')).toBe(true);
    expect(data.some((item) => item.caseExplain === '' && item.pictureTitle === '')).toBe(true);
    expect(data.some((item) => item.caseDate === 0)).toBe(true);

    // The first case must have both a cover and files, since its addresses are fetched below.
    const [first] = data;
    expect(first.fileIds).toEqual(first.caseManagementFile.map((file) => file.id));
    for (const url of [first.pictureUrl, ...first.caseManagementFile.map((file) => file.fileUrl)]) {
      expect(url.startsWith(`${sb.url}/static/`)).toBe(true);
      expect((await fetch(url)).headers.get('content-type')).toBe('image/jpeg');
    }
    // No two cases share a picture address, so a browser fetches each list row's picture itself.
    const covers = data.map((item) => item.pictureUrl).filter((url) => url !== '');
    expect(new Set(covers).size).toBe(covers.length);
  });
});

describe('large case seed', () => {
  it('seeds a thousand cases until the next reset', async () => {
    expect(await sb.control('POST', '/__sandbox/cases', { body: { count: 1000 } })).toMatchObject({
      errcode: 0,
      data: { total: 1000 },
    });
    // Counting from 0, page 99 of ten holds rows 990 to 999, the last full page of a thousand.
    const page = await getPage({ pageNum: 99, pageSize: 10 });
    expect(page.data.total).toBe(1000);
    expect(page.data.list.map((item) => item.id)).toHaveLength(10);
    expect(new Set(sb.state.cases.map((item) => item.id)).size).toBe(1000);

    await sb.control('POST', '/__sandbox/reset');
    expect((await getPage({ pageNum: 0, pageSize: 10 })).data.total).toBe(DEFAULT_CASE_COUNT);
  });

  // The count is missing, negative, not a number or too large: 1000 is accepted above, 100,000 is
  // not.
  it.each([[{}], [{ count: -1 }], [{ count: 'many' }], [{ count: 100_000 }]])('refuses %j', async (body) => {
    expect(await sb.control('POST', '/__sandbox/cases', { body })).toMatchObject({ errcode: 1 });
    // A refused count must leave the current list as it was.
    expect(sb.state.cases).toHaveLength(DEFAULT_CASE_COUNT);
  });
});
