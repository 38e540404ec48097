/*
 * Checks the two case queries of ApiService: the paged one with its filters and the one that
 * fetches all cases. Each test sets a reply, makes the call, then looks at the query that was sent
 * or at the decoded data. The query helper insists on a single request, so it has to be called
 * before a test sends a second one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CaseBean, CaseSearchBean } from '../models/CaseBean';
import { PageBean } from '../models/PageBean';
import { ApiService } from './ApiService';
import { captureConsole, setupTestBackend } from './testBackend';

const backend = setupTestBackend();
const service = new ApiService();

beforeEach(() => {
  captureConsole();
});

/**
 * Assigning onto a real `CaseSearchBean` leaves the unnamed fields at their defaults, which is how
 * the empty filter row tests that unset filters are not sent.
 */
function filter(fields: Partial<CaseSearchBean>): CaseSearchBean {
  return Object.assign(new CaseSearchBean(), fields);
}

/** The query of the one request sent, as ordered pairs. */
function sentQuery(): [string, string][] {
  // Makes sure index 0 is the only request and not the first of several.
  expect(backend.seen).toHaveLength(1);
  // A list of pairs keeps order and repeats, which an object would lose. The values are already
  // decoded, so 小户型/一房 compares as typed and the escaping is not tested here.
  return [...backend.seen[0].url.searchParams.entries()];
}

describe('queryCasePage', () => {
  it.each<[string, number, Partial<CaseSearchBean>, [string, string][]]>([
    ['an empty filter: the page and its size only', 0, {}, []],
    ['one style', 0, { caseStyle: '现代' }, [['caseStyle', '现代']]],
    [
      'all four, in their order, exactly as chosen',
      2,
      { caseStyle: '日式', caseHtype: '小户型/一房', caseCost: '30万以上', caseArea: '50-70平米' },
      [
        ['caseArea', '50-70平米'],
        ['caseCost', '30万以上'],
        ['caseHtype', '小户型/一房'],
        ['caseStyle', '日式'],
      ],
    ],
  ])('GETs /api/v1/case/getPage with %s', async (_case, page, fields, filters) => {
    backend.answerJson({ errcode: 0, data: { total: 0, list: [] } });
    await service.queryCasePage(page, filter(fields));
    expect(backend.seen[0].method).toBe('GET');
    expect(backend.seen[0].url.pathname).toBe('/api/v1/case/getPage');
    // For page 2 with all four filters this expects pageNum "2", pageSize "10", then caseArea,
    // caseCost, caseHtype and caseStyle. Page 0 goes out as "0", not left out.
    expect(sentQuery()).toEqual([['pageNum', String(page)], ['pageSize', '10'], ...filters]);
  });

  it('decodes a success reply into a page of cases; a failure keeps its envelope', async () => {
    backend.answerJson({ errcode: 0, data: { total: 25, list: [{ id: 2001 }, { id: 2002 }] } });
    const reply = await service.queryCasePage(0, filter({}));
    expect(reply.data).toBeInstanceOf(PageBean);
    expect((reply.data as PageBean<CaseBean>).list?.map((item) => item.id)).toEqual(['2001', '2002']);

    // Replaces the first answer, so the second call meets a refusal and its errcode and message
    // must come through unchanged.
    backend.answerJson({ errcode: 40001, errmsg: 'pageNum参数错误' });
    expect(await service.queryCasePage(0, filter({}))).toEqual({ errcode: 40001, errmsg: 'pageNum参数错误' });
  });
});

describe('queryAllCases', () => {
  it('GETs /api/v1/case/getAll without parameters and decodes every case in order', async () => {
    // The ids are deliberately out of alphabetical order, so any sorting would show.
    backend.answerJson({ errcode: 0, data: [{ id: 'b', pictureTitle: '别墅B' }, { id: 'a' }] });
    const reply = await service.queryAllCases();
    expect(sentQuery()).toEqual([]);
    expect(backend.seen[0].url.pathname).toBe('/api/v1/case/getAll');
    const cases = reply.data as CaseBean[];
    expect(cases.map((item) => item.id)).toEqual(['b', 'a']);
    expect(cases[0]).toBeInstanceOf(CaseBean);
  });

  it.each([
    ['no data', { errcode: 0 }, { data: [], unread: undefined }],
    ['null data', { errcode: 0, data: null }, { data: [], unread: undefined }],
    ['an empty list', { errcode: 0, data: [] }, { data: [], unread: undefined }],
    [
      'a list the converter cannot read (kept raw, unread)',
      { errcode: 0, data: [{ id: 1 }, 'x'] },
      { data: undefined, unread: [{ id: 1 }, 'x'] },
    ],
  ])('answers %s', async (_case, body, expected) => {
    backend.answerJson(body);
    const { data, unread } = await service.queryAllCases();
    // One unreadable item rejects the whole list: with `[{ id: 1 }, 'x']` the good case is not
    // delivered either. `toEqual` treats an absent key like an undefined one.
    expect({ data, unread }).toEqual(expected);
  });
});
