import { makeObservable, observable, observableRef, type AnnotationsMap } from 'mobx';
import { config } from '../config';
import { readModelList, type JsonMap } from './json';
import {
  intField,
  jsonModel,
  readFields,
  strictTextListField,
  textField,
  type FieldValues,
} from './jsonModel';

const FIELDS = {
  isPay: intField,
  workerPhone: textField,
  ownerId: textField,
  ownerCheck: intField,
  overCapitalProportion: intField,
  appIsEdit: intField,
  ownerCheckTime: intField,
  payAmount: textField,
  houseOrderId: textField,
  id: textField,
  workerName: textField,
  workEndTime: intField,
  workStartTime: intField,
  checkUrlList: strictTextListField,
  nodeName: textField,
};

type NodeValues = FieldValues<typeof FIELDS>;

/** The keys the edit request sends, in this order; the rest is the back end's. */
const EDIT_KEYS = [
  'workerPhone',
  'ownerId',
  'ownerCheck',
  'id',
  'workerName',
  'workEndTime',
  'workStartTime',
] as const;

/**
 * One project node (stage) of a house order. The node pages hand the very object on to each other, so
 * its fields are observable: what the detail page types shows on the list at once.
 */
export class ProjectPointBean extends jsonModel(FIELDS, {
  // The reply carries these too; an odd value is logged like any field's, and neither is kept.
  readOnly: { companyId: textField, paySort: intField },
}) {
  constructor(values: Partial<NodeValues> = {}) {
    // Every field starts at what the table reads for an absent key, so every one can be made observable.
    super({ ...readFields(FIELDS, {}), ...values });
    // The photo list is replaced whole, never edited in place.
    const annotations = Object.fromEntries(
      ProjectPointBean.keys.map((key) => [key, key === 'checkUrlList' ? observableRef : observable]),
    ) as AnnotationsMap<ProjectPointBean, never>;
    makeObservable<ProjectPointBean>(this, annotations);
  }

  /** The edit request's body: the seven keys the company edits, numbers as numbers. */
  override toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of EDIT_KEYS) out[key] = this[key];
    return out;
  }
}

/** The node query's reply converter; an item that is not a map fails the whole list. */
export function parseProjectPointList(data: unknown[] | null | undefined): ProjectPointBean[] {
  if (!data || data.length === 0) return [];
  return readModelList(data, (item) => ProjectPointBean.fromJson(item), 'a project node');
}

/** The placeholder node the controllers hold until they get a real one. */
export function defaultProjectPoint(): ProjectPointBean {
  return new ProjectPointBean({
    payAmount: '0元',
    checkUrlList: [config.samplePhotoUrl, config.samplePhotoUrl],
  });
}

/** The owner's verdict as the pages show it. */
export function nodeCheckText(node: Pick<ProjectPointBean, 'ownerCheck'>): string {
  switch (node.ownerCheck) {
    case 0:
      return '未验收';
    case 1:
      return '已验收';
    case 2:
      return '验收失败';
    default:
      return '未知状态';
  }
}

/**
 * Accepted and nothing left to pay: paid (isPay 0), or an amount of exactly "0" ("" counts as "0"; a
 * text such as 0.00 does not).
 */
export function isNodeSettled(node: Pick<ProjectPointBean, 'ownerCheck' | 'isPay' | 'payAmount'>): boolean {
  if (node.ownerCheck !== 1) return false;
  if (node.isPay === 0) return true;
  return (node.payAmount === '' ? '0' : node.payAmount) === '0';
}
