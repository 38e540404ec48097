/*
 * Checks the pure functions that turn a case into the texts and pictures of the case pages. Each
 * test builds a CaseBean with just the fields it needs and compares the result, with the weight on
 * what stands in for an empty or unset field. Made-up sample pictures are passed in place of the
 * configured pair, so the picture results don't depend on the config. The date test alone replaces
 * global state, the clock, and a hook restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CaseBean, CaseFileBean } from '../../models/CaseBean';
import {
  CASE_SAMPLE_TEXT,
  caseCoverUrl,
  caseDateText,
  caseImageUrls,
  caseInfoItems,
  caseSections,
  caseTitle,
} from './caseContent';

/**
 * `as const` makes this a two-element tuple, which the functions' samples parameter requires; a
 * plain string array would not type-check.
 */
const SAMPLES = ['sample-1.jpg', 'sample-2.jpg'] as const;
const files = (...urls: string[]) => urls.map((fileUrl) => new CaseFileBean({ fileUrl }));

afterEach(() => vi.useRealTimers());

describe('case pictures', () => {
  // Columns: files, the case's own picture, expected pictures, expected cover. The last row shows
  // that the two fall back separately: the pictures are samples while the cover stays the case's
  // own.
  it.each<[string, CaseFileBean[] | undefined, string, string[], string]>([
    ['files and a cover', files('f1.jpg', 'f2.jpg'), 'cover.jpg', ['f1.jpg', 'f2.jpg'], 'cover.jpg'],
    ['files, no cover', files('f1.jpg'), '', ['f1.jpg'], 'f1.jpg'],
    ['an empty file list, no cover', [], '', [...SAMPLES], 'sample-1.jpg'],
    ['no file list at all', undefined, 'cover.jpg', [...SAMPLES], 'cover.jpg'],
  ])('%s', (_case, caseManagementFile, pictureUrl, pictures, cover) => {
    const item = new CaseBean({ caseManagementFile, pictureUrl });
    expect(caseImageUrls(item, SAMPLES)).toEqual(pictures);
    expect(caseCoverUrl(item, SAMPLES)).toBe(cover);
  });
});

describe('caseTitle', () => {
  it.each([
    ['采光通透', '别墅A', '采光通透'],
    ['', '别墅A', '别墅A'],
    ['', '', '装修案例'],
  ])('explanation %j, picture title %j: %s', (caseExplain, pictureTitle, title) => {
    expect(caseTitle(new CaseBean({ caseExplain, pictureTitle }))).toBe(title);
  });
});

describe('the detail records', () => {
  it('has the five facts, two of them the same for every case, and the sample sections', () => {
    const item = new CaseBean({
      caseHtype: '三房',
      caseArea: '90-110平米',
      caseStyle: '北欧',
      caseExplain: '',
    });
    expect(caseInfoItems(item).map(({ title, text }) => [title, text])).toEqual([
      ['户型', '三房'],
      ['面积', '90-110平米'],
      ['地区', '北京'],
      ['风格', '北欧'],
      ['预算', '19.8万'],
    ]);
    expect(caseSections(item, SAMPLES)).toEqual([
      { title: '方案说明', text: '', picture: '' },
      { title: '户型图', text: '', picture: 'sample-1.jpg' },
      { title: '客厅', text: CASE_SAMPLE_TEXT, picture: 'sample-2.jpg' },
      { title: '厨房', text: CASE_SAMPLE_TEXT, picture: 'sample-1.jpg' },
    ]);
  });
});

describe('caseDateText', () => {
  it('gives the case date, or the current date and time without leading zeros when there is none', () => {
    const local = (y: number, m: number, d: number, h: number, min: number) =>
      new Date(y, m - 1, d, h, min).getTime();
    expect(caseDateText(new CaseBean({ caseDate: local(2024, 6, 1, 10, 5) }))).toBe('2024-6-1 10:5');
    // Only Date is faked. The default clock argument is looked up at call time, so it picks up
    // this fixed moment.
    vi.useFakeTimers({ toFake: ['Date'], now: local(2026, 3, 4, 7, 8) });
    expect(caseDateText(new CaseBean({ caseDate: 0 }))).toBe('2026-3-4 7:8');
  });
});
