/*
 * Follows decoration cases from raw reply to model and back, alone, in a page and in the long list
 * that is decoded slice by slice. Inside a single case a bad value is logged and replaced by its
 * default, whereas a list element that is no object makes `parseCaseList` reject. The last group
 * covers the search filter, whose query and text form treat unset fields differently.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from '../net/testBackend';
import {
  CASE_DECODE_SLICE,
  CaseBean,
  CaseFileBean,
  CaseSearchBean,
  parseCaseList,
  parseCasePageReply,
} from './CaseBean';
import { PageBean } from './PageBean';

let lines: string[];
beforeEach(() => {
  lines = captureConsole();
});

/**
 * Holds all five keys as texts, so decoding it and writing it back gives an equal map.
 */
const file = {
  fileName: '2001-1.jpg',
  caseId: '2001',
  fileUrl: 'http://x/a.jpg',
  fileDate: '2024-06-01',
  id: '20011',
};

describe('CaseBean.fromJson', () => {
  it('reads every field, numbers sent as text, the id as text', () => {
    const item = CaseBean.fromJson({
      caseCost: '3万-5万',
      caseArea: '50-70平米',
      caseDate: '1717207200000',
      pictureTitle: '翠苑小区',
      pictureUrl: 'http://x/cover.jpg',
      fileIds: ['20011', 20012],
      caseStyle: '现代',
      id: 2001,
      userId: '1002',
      caseExplain: '采光通透',
      caseHtype: '两房',
      caseManagementFile: [file],
    });
    // The date and `userId` came as texts and the `id` as a number; each takes its field's type,
    // and 20012 in the mixed id list becomes '20012'.
    expect(item).toMatchObject({
      caseDate: 1717207200000,
      id: '2001',
      userId: 1002,
      fileIds: ['20011', '20012'],
      caseHtype: '两房',
    });
    expect(item.caseManagementFile?.[0]).toBeInstanceOf(CaseFileBean);
    expect(item.caseManagementFile?.[0].fileUrl).toBe('http://x/a.jpg');
  });

  it('reads missing texts as "", missing numbers as 0, and leaves missing lists absent', () => {
    const item = CaseBean.fromJson({});
    expect(item).toMatchObject({ caseCost: '', pictureUrl: '', id: '', caseDate: 0, userId: 0 });
    // An absent list and an empty one stay distinct: undefined when the reply had none, [] when it
    // sent one without items.
    expect(item.caseManagementFile).toBeUndefined();
    expect(item.fileIds).toBeUndefined();
    expect(CaseBean.fromJson({ caseManagementFile: [], fileIds: [] })).toMatchObject({
      caseManagementFile: [],
      fileIds: [],
    });
    expect(CaseFileBean.fromJson({})).toMatchObject({
      fileName: '',
      caseId: '',
      fileUrl: '',
      fileDate: '',
      id: '',
    });
  });

  // One bad element discards its whole list, including the valid file or id before it, while a bad
  // number becomes 0.
  it.each([
    ['a file list that is a map', { caseManagementFile: file }, 'caseManagementFile', undefined],
    ['a file that is not a map', { caseManagementFile: [file, 'b.jpg'] }, 'caseManagementFile', undefined],
    ['an id list holding a map', { fileIds: ['1', { id: 2 }] }, 'fileIds', undefined],
    ['a date that is no number', { caseDate: '2024-06-01' }, 'caseDate', 0],
  ])('never fails: %s is logged and reads its default', (_case, json, key, expected) => {
    const item = CaseBean.fromJson(json);
    expect(item[key as keyof CaseBean]).toEqual(expected);
    // The key is part of the logged text, so a complaint about another field would not satisfy
    // this.
    expect(lines.some((line) => line.startsWith(`json 解析异常,异常值:"${key}":`))).toBe(true);
  });

  it('writes the fields that are present, in table order, files as maps', () => {
    const item = CaseBean.fromJson({ id: 7, caseManagementFile: [file] });
    const json = item.toJson();
    // `fileIds` is missing because an absent list is not written, while missing texts and numbers
    // are written as '' and 0.
    expect(Object.keys(json)).toEqual([
      'caseCost',
      'caseArea',
      'caseDate',
      'pictureTitle',
      'pictureUrl',
      'caseStyle',
      'id',
      'userId',
      'caseExplain',
      'caseHtype',
      'caseManagementFile',
    ]);
    expect(json.caseManagementFile).toEqual([file]);
  });
});

describe('PageBean', () => {
  it('reads the total and the cases of one page', () => {
    const page = parseCasePageReply({ total: '25', list: [{ id: 1 }, { id: 2 }] });
    expect(page).toBeInstanceOf(PageBean);
    expect(page.total).toBe(25);
    expect(page.list?.map((item) => item.id)).toEqual(['1', '2']);
    expect(page.list?.[0]).toBeInstanceOf(CaseBean);
    // Items are written with their defaults filled in, so the expected list comes from the decoded
    // cases, not from the input.
    expect(page.toJson()).toEqual({ total: 25, list: [page.list?.[0].toJson(), page.list?.[1].toJson()] });
    expect((page.toJson().list as { id: string }[])[1].id).toBe('2');
  });

  it('without a total counts 0 (paging ends after it); without a list has none', () => {
    const page = parseCasePageReply({ list: [{ id: 1 }] });
    // One item was sent, yet the total stays 0: it is not derived from the length of the list.
    expect(page.total).toBe(0);
    expect(parseCasePageReply({ total: 3 }).list).toBeUndefined();
    expect(parseCasePageReply({ total: 3 }).toJson()).toEqual({ total: 3 });
  });
});

describe('parseCaseList', () => {
  it('reads every case in reply order; an element that is not an object fails the whole list', async () => {
    expect((await parseCaseList([{ id: 'b' }, { id: 'a' }])).map((item) => item.id)).toEqual(['b', 'a']);
    expect(await parseCaseList([])).toEqual([]);
    await expect(parseCaseList([{ id: 'a' }, 3])).rejects.toThrow(TypeError);
    // The 200 good items fill the first slice and 'x' opens the second, so the failure comes after
    // one slice has already been decoded.
    const lastSliceBad = [...Array.from({ length: CASE_DECODE_SLICE }, (_, id) => ({ id })), 'x'];
    await expect(parseCaseList(lastSliceBad)).rejects.toThrow(TypeError);
  });

  it('decodes a long list over several tasks, so other tasks run in between, and keeps its order', async () => {
    // 401 items make slices starting at 0, 200 and 400, the last with a single case.
    const items = Array.from({ length: 2 * CASE_DECODE_SLICE + 1 }, (_, id) => ({ id }));
    let otherTasks = 0;
    const ticker = setInterval(() => otherTasks++, 0);
    // `finally` stops the ticker even when decoding rejects; otherwise the interval would keep
    // running past the test.
    const cases = await parseCaseList(items).finally(() => clearInterval(ticker));
    expect(cases.map((item) => item.id)).toEqual(items.map((item) => String(item.id)));
    expect(cases.every((item) => item instanceof CaseBean)).toBe(true);
    // Decoding everything in a single task would leave this at 0, as the interval could not fire.
    expect(otherTasks).toBeGreaterThan(0);
  });
});

describe('CaseSearchBean', () => {
  it('writes absent fields as null in its text form, and sends only the present ones', () => {
    const filter = new CaseSearchBean();
    expect(filter.toString()).toBe(
      'CaseSearchBean{caseArea: null, caseCost: null, caseHtype: null, caseStyle: null}',
    );
    expect(filter.toQuery()).toEqual({});
    filter.caseStyle = '现代';
    filter.caseArea = '70-90平米';
    // `toEqual` ignores key order, so this checks which fields are sent and not their sequence.
    expect(filter.toQuery()).toEqual({ caseArea: '70-90平米', caseStyle: '现代' });
    expect(filter.toString()).toBe(
      'CaseSearchBean{caseArea: 70-90平米, caseCost: null, caseHtype: null, caseStyle: 现代}',
    );
  });
});
