import { config } from '../../config';
import { isNodeSettled, type ProjectPointBean } from '../../models/ProjectPointBean';
import type { UserBean } from '../../models/UserBean';
import { formatDate, formatDateNonNull } from '../../dateFormat';

// What the node pages derive from a node and from the signed-in user's role.

const THIRTY_DAYS_MS = 2_592_000_000;

/**
 * The company side of the node rules: a decoration company (roles 2), or nobody signed in; everyone else
 * signed in is the owner side.
 */
export function isCompanySide(user: Pick<UserBean, 'roles'> | undefined): boolean {
  return !user || user.roles === 2;
}

/** Whether a node may be opened: the back end has opened it, or the owner has given a verdict. */
export function canOpenNode(node: Pick<ProjectPointBean, 'appIsEdit' | 'ownerCheck'>): boolean {
  return node.appIsEdit !== 0 || node.ownerCheck !== 0;
}

/** What a locked node tells each side. */
export function lockedNodeMessage(companySide: boolean): string {
  return companySide ? '请完成上一阶段的工程！' : '请等待装企上传节点进度！';
}

/** The card's picture: the node's first photo, else (or when it is the placeholder "11") the sample. */
export function nodeCoverUrl(node: Pick<ProjectPointBean, 'checkUrlList'>): string {
  const first = node.checkUrlList[0];
  return first === undefined || first === '11' ? config.samplePhotoUrl : first;
}

/** The work dates of a card; unset dates read as 30 days ago and today. */
export function nodeDateRangeText(
  node: Pick<ProjectPointBean, 'workStartTime' | 'workEndTime'>,
  now: number = Date.now(),
): string {
  const start =
    node.workStartTime !== 0 ? formatDate(node.workStartTime) : formatDateNonNull(now - THIRTY_DAYS_MS);
  const end = node.workEndTime !== 0 ? formatDate(node.workEndTime) : formatDateNonNull(now);
  return `${start}至${end}`;
}

/** The payment chip of a card. */
export function nodePayStatusText(node: ProjectPointBean, companySide: boolean): string {
  if (isNodeSettled(node)) return '已支付';
  if (node.ownerCheck !== 1) return '未支付';
  return companySide ? '未支付,发送支付提醒' : '未支付';
}

/**
 * Whether the timeline lets this user pay the node: only the owner, and only an accepted node that is not
 * settled (the back end takes payments for nothing else).
 */
export function canPayNode(node: ProjectPointBean, companySide: boolean): boolean {
  return !companySide && node.ownerCheck === 1 && !isNodeSettled(node);
}

/** The timeline's payment line; the call to pay only where the user can pay. */
export function nodePayText(node: ProjectPointBean, payable: boolean): string {
  if (isNodeSettled(node)) return `业主已付款${node.payAmount}`;
  return `业主待付款：${node.payAmount}${payable ? ' 去交付' : ''}`;
}

/** The detail page's date row: both dates, or nothing. */
export function nodeDateRangeLabel(node: Pick<ProjectPointBean, 'workStartTime' | 'workEndTime'>): string {
  if (node.workStartTime === 0 || node.workEndTime === 0) return '';
  return `${formatDate(node.workStartTime)}~${formatDate(node.workEndTime)}`;
}

export function nodeAcceptDateText(node: Pick<ProjectPointBean, 'ownerCheckTime'>): string {
  return node.ownerCheckTime !== 0 ? formatDate(node.ownerCheckTime) : '';
}

export function nodePhotoUrlAt(node: Pick<ProjectPointBean, 'checkUrlList'>, slot: number): string {
  return node.checkUrlList[slot] ?? '';
}

/** The amount due as shown: "" reads "0". */
export function nodeAmountText(node: Pick<ProjectPointBean, 'payAmount'>): string {
  return node.payAmount === '' ? '0' : node.payAmount;
}

/** Whether an accepted node still has an amount to pay ("" and "0" have none). */
export function hasAmountDue(node: Pick<ProjectPointBean, 'payAmount'>): boolean {
  return nodeAmountText(node) !== '0';
}
