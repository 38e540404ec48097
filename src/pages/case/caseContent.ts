import { config } from '../../config';
import type { CaseBean } from '../../models/CaseBean';
import { formatDateTime } from '../../dateFormat';

/** A titled record of the case detail: an info card item or a section. */
export interface CaseDetailItem {
  title: string;
  text: string;
  /** A picture address; "" for none. */
  picture: string;
}

export const DEFAULT_CASE_TITLE = '装修案例';

/** The sample text of the fixed living-room and kitchen sections. */
export const CASE_SAMPLE_TEXT =
  '真正的艺术是对方案图而言最重要的是通过设计说明和分析图来表达你的概念对方案图而言最重要的是通过设计说明和分析图来表达你的概念';

/** Every case shows the same region and budget. */
const CASE_REGION = '北京';
const CASE_BUDGET = '19.8万';

type SamplePictures = readonly [string, string];

/** A text field of a case; a case built in code may leave one unset. */
const text = (value: string | undefined): string => value ?? '';

/** The case's file pictures in order; the two sample pictures when it has none. */
export function caseImageUrls(item: CaseBean, samples: SamplePictures = config.caseSamplePictures): string[] {
  const files = item.caseManagementFile;
  if (files && files.length > 0) return files.map((file) => file.fileUrl);
  return [...samples];
}

/** The cover: the case's own picture, else its first picture. */
export function caseCoverUrl(item: CaseBean, samples: SamplePictures = config.caseSamplePictures): string {
  return text(item.pictureUrl) !== '' ? item.pictureUrl : caseImageUrls(item, samples)[0];
}

/** The explanation, else the picture title, else "装修案例". */
export function caseTitle(item: CaseBean): string {
  if (text(item.caseExplain) !== '') return item.caseExplain;
  if (text(item.pictureTitle) !== '') return item.pictureTitle;
  return DEFAULT_CASE_TITLE;
}

/** The five facts of the info card. */
export function caseInfoItems(item: CaseBean): CaseDetailItem[] {
  return [
    { title: '户型', text: text(item.caseHtype), picture: '' },
    { title: '面积', text: text(item.caseArea), picture: '' },
    { title: '地区', text: CASE_REGION, picture: '' },
    { title: '风格', text: text(item.caseStyle), picture: '' },
    { title: '预算', text: CASE_BUDGET, picture: '' },
  ];
}

/** The sections under the info card; all but the first are the same sample for every case. */
export function caseSections(
  item: CaseBean,
  samples: SamplePictures = config.caseSamplePictures,
): CaseDetailItem[] {
  const [first, second] = samples;
  return [
    { title: '方案说明', text: text(item.caseExplain), picture: '' },
    { title: '户型图', text: '', picture: first },
    { title: '客厅', text: CASE_SAMPLE_TEXT, picture: second },
    { title: '厨房', text: CASE_SAMPLE_TEXT, picture: first },
  ];
}

/** The case's date and time; the current time when it has none. */
export function caseDateText(item: CaseBean, now: () => number = Date.now): string {
  return formatDateTime(item.caseDate ? item.caseDate : now());
}
