import { nextTask } from '../nextTask';
import { readModelList, type JsonMap } from './json';
import { intField, jsonModel, listField, textField, textListField } from './jsonModel';
import { PageBean } from './PageBean';

/** One picture of a decoration case. */
export class CaseFileBean extends jsonModel({
  fileName: textField,
  caseId: textField,
  /** The picture's address. */
  fileUrl: textField,
  fileDate: textField,
  id: textField,
}) {}

/** A finished decoration project the platform shows as an example; the route argument of its detail page. */
export class CaseBean extends jsonModel({
  /** Cost range, one of the case list's cost options. */
  caseCost: textField,
  caseArea: textField,
  /** Milliseconds since the epoch; 0 when not given. */
  caseDate: intField,
  pictureTitle: textField,
  /** The cover picture; may be "". */
  pictureUrl: textField,
  fileIds: textListField,
  caseStyle: textField,
  id: textField,
  /** The company that published it. */
  userId: intField,
  /** 方案说明. */
  caseExplain: textField,
  /** House type. */
  caseHtype: textField,
  /** The case's pictures; absent when the reply has none, [] when it sent an empty list. */
  caseManagementFile: listField((item) => CaseFileBean.fromJson(item)),
}) {}

/** The case list's filter; a field left absent filters nothing and is not sent. */
export class CaseSearchBean {
  caseArea?: string = undefined;
  caseCost?: string = undefined;
  caseHtype?: string = undefined;
  caseStyle?: string = undefined;

  /** The query parameters of the fields that are set, in this order. */
  toQuery(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key of CASE_FILTER_KEYS) {
      const value = this[key];
      if (value !== undefined) out[key] = value;
    }
    return out;
  }

  toString(): string {
    const text = (value: string | undefined) => value ?? 'null';
    return `CaseSearchBean{caseArea: ${text(this.caseArea)}, caseCost: ${text(this.caseCost)}, caseHtype: ${text(this.caseHtype)}, caseStyle: ${text(this.caseStyle)}}`;
  }
}

export const CASE_FILTER_KEYS = ['caseArea', 'caseCost', 'caseHtype', 'caseStyle'] as const;
export type CaseFilterKey = (typeof CASE_FILTER_KEYS)[number];

/** The converter of the case page reply. */
export function parseCasePageReply(data: JsonMap): PageBean<CaseBean> {
  return PageBean.fromJson(data, (item) => CaseBean.fromJson(item));
}

/** How many cases one task decodes: a thousand in one task would be a long task at start-up. */
export const CASE_DECODE_SLICE = 200;

/**
 * The converter of the all-cases reply; an element that is not an object fails it (the raw data stays).
 * Each slice of cases is decoded in a task of its own, the first after the task that parsed the reply.
 */
export async function parseCaseList(data: unknown[]): Promise<CaseBean[]> {
  const cases: CaseBean[] = [];
  for (let start = 0; start < data.length; start += CASE_DECODE_SLICE) {
    await nextTask();
    const slice = data.slice(start, start + CASE_DECODE_SLICE);
    cases.push(...readModelList(slice, (item) => CaseBean.fromJson(item), 'a case'));
  }
  return cases;
}
