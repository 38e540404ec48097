// Project nodes of the house orders, looked up by the order's contract number.
//
// A node is locked (appIsEdit 0, ownerCheck 0), then open to the order's company, which fills in the
// work dates and its site supervisor (and may attach photos); once filled in, the order's owner accepts
// (ownerCheck 1) or rejects it (ownerCheck 2). A rejected node goes back to the company, whose next
// save starts a new round (ownerCheck 0 again). An accepted node is settled when nothing is owed
// (isPay 0: paid, or its payAmount is "0"); settling a node opens the next one of the order.
//
// Node payments go through the order and pay routes, which call in here:
//   nodeOrderCheck(state, { userId, nodeId }) -> error text, or undefined when that user may pay the
//     node now (the order's owner, node accepted and still owed). Call it before creating an order.
//   nodePrice(state, nodeId) -> the amount owed in yuan (a number), or undefined for an unknown node.
//   settleNodePayment(state, { userId, nodeId }) -> error text, or undefined once the node is marked
//     paid and the next node opened. Call it when the node's order is paid; it checks again, so an
//     order paid after another one already settled the node gets the error.
// userId is the signed-in user's id (a number); nodeId is the node's id as text or number.
import { intField, textField } from '../lib/body.mjs';
import { fail, ok, ERR_FAILED, ERR_FORBIDDEN, MSG_FORBIDDEN } from '../lib/reply.mjs';
import { route } from '../lib/router.mjs';
import { PHONE_PATTERN } from './guards.mjs';
import { isOrderParty } from './orders.mjs';
import { pictureAddress, storedPicture } from './upload.mjs';

const MAX_PHOTOS = 20;
const MAX_TEXT = 500;

function nodeById(state, nodeId) {
  const id = typeof nodeId === 'number' ? String(nodeId) : nodeId;
  return typeof id === 'string' && id !== '' ? state.nodes.find((node) => node.id === id) : undefined;
}

function orderOfNode(state, node) {
  return state.houseOrders.find((order) => String(order.id) === node.houseOrderId);
}

const isLocked = (node) => node.appIsEdit === 0 && node.ownerCheck === 0;
const isOwed = (node) => node.isPay !== 0 && node.payAmount !== '' && node.payAmount !== '0';
const isSettled = (node) => node.ownerCheck === 1 && !isOwed(node);

/** Opens the node after `node` in its order, if that one is still locked. */
function openNextNode(state, node) {
  const next = state.nodes
    .filter((other) => other.houseOrderId === node.houseOrderId && other.paySort > node.paySort)
    .sort((a, b) => a.paySort - b.paySort)[0];
  if (next && isLocked(next)) next.appIsEdit = 1;
}

function progress(node) {
  if (node.ownerCheck === 1) return 100;
  return node.edited ? 80 : 0;
}

function nodeMap(node, order, ctx) {
  return {
    id: node.id,
    houseOrderId: node.houseOrderId,
    nodeName: node.nodeName,
    paySort: node.paySort,
    payAmount: node.payAmount,
    appIsEdit: node.appIsEdit,
    ownerCheck: node.ownerCheck,
    ownerCheckTime: node.ownerCheckTime,
    isPay: node.isPay,
    overCapitalProportion: progress(node),
    workerName: node.workerName,
    workerPhone: node.workerPhone,
    workStartTime: node.workStartTime,
    workEndTime: node.workEndTime,
    checkUrlList: node.checkUrlList.map((url) => pictureAddress(url, ctx)),
    ownerId: String(order.ownerId),
    companyId: String(order.companyId),
  };
}

async function queryNodes(ctx) {
  const contractNo = ctx.params.contractNo;
  if (contractNo.trim() === '') return fail(ERR_FAILED, '合同编号不能为空');
  const order = ctx.state.houseOrders.find((candidate) => candidate.contractNo === contractNo);
  if (!order) return fail(ERR_FAILED, '合同不存在');
  if (!isOrderParty(order, ctx.user.userId)) return fail(ERR_FORBIDDEN, MSG_FORBIDDEN);
  const nodes = ctx.state.nodes
    .filter((node) => node.houseOrderId === String(order.id))
    .sort((a, b) => a.paySort - b.paySort);
  return ok(nodes.map((node) => nodeMap(node, order, ctx)));
}

/** The node of the body's "id" and its order, for a user who is `side` ("ownerId" or "companyId"). */
function nodeForParty(ctx, body, side, roleMessage) {
  const id = textField(body, 'id');
  if (id === '') return { error: fail(ERR_FAILED, '节点id不能为空') };
  const node = nodeById(ctx.state, id);
  const order = node && orderOfNode(ctx.state, node);
  if (!order) return { error: fail(ERR_FAILED, '节点不存在') };
  if (order[side] !== ctx.user.userId) {
    const message = isOrderParty(order, ctx.user.userId) ? roleMessage : MSG_FORBIDDEN;
    return { error: fail(ERR_FORBIDDEN, message) };
  }
  return { node, order };
}

/** Photo URLs from the edit body: absent keeps the node's photos; otherwise a list of http(s) URLs. */
function photoList(body) {
  const value = body.checkUrlList;
  if (value === undefined || value === null) return { photos: undefined };
  const valid =
    Array.isArray(value) &&
    value.length <= MAX_PHOTOS &&
    value.every((url) => typeof url === 'string' && url.length <= MAX_TEXT && /^https?:\/\/\S+$/.test(url));
  return valid ? { photos: value } : { error: `照片地址有误（最多${MAX_PHOTOS}张）` };
}

function editError(body) {
  const start = intField(body, 'workStartTime');
  const end = intField(body, 'workEndTime');
  const workerName = textField(body, 'workerName').trim();
  const workerPhone = textField(body, 'workerPhone').trim();
  if (!(start > 0) || !(end > 0)) return '请选择施工日期';
  if (end < start) return '结束时间不能早于开始时间';
  if (workerName === '') return '职工管理姓名不能为空';
  if (workerName.length > 50) return '职工管理姓名过长';
  if (!PHONE_PATTERN.test(workerPhone)) return '请输入正确的11位手机号码';
  return undefined;
}

// The body also carries "ownerCheck" and "ownerId"; they are the owner's, and never taken from here.
async function editNode(ctx) {
  const body = await ctx.json();
  const { node, error } = nodeForParty(ctx, body, 'companyId', '仅装修公司可以编辑节点');
  if (error) return error;
  if (isLocked(node)) return fail(ERR_FAILED, '请完成上一阶段的工程');
  if (node.ownerCheck === 1) return fail(ERR_FAILED, '该节点已验收，不能修改');
  const invalid = editError(body);
  if (invalid) return fail(ERR_FAILED, invalid);
  const { photos, error: photoError } = photoList(body);
  if (photoError) return fail(ERR_FAILED, photoError);
  const kept = photos?.map((url) => storedPicture(url, ctx));
  if (kept?.includes(undefined)) return fail(ERR_FORBIDDEN, MSG_FORBIDDEN);

  node.workStartTime = intField(body, 'workStartTime');
  node.workEndTime = intField(body, 'workEndTime');
  node.workerName = textField(body, 'workerName').trim();
  node.workerPhone = textField(body, 'workerPhone').trim();
  if (kept) node.checkUrlList = kept;
  if (node.ownerCheck === 2) {
    node.round += 1;
    node.ownerCheck = 0;
    node.ownerCheckTime = 0;
  }
  node.edited = true;
  return ok(null, '保存成功');
}

async function checkNode(ctx) {
  const body = await ctx.json();
  const { node, error } = nodeForParty(ctx, body, 'ownerId', '仅业主可以验收节点');
  if (error) return error;
  const verdict = intField(body, 'ownerCheck');
  if (verdict !== 1 && verdict !== 2) return fail(ERR_FAILED, '验收结果只能是1（通过）或2（不通过）');
  if (isLocked(node)) return fail(ERR_FAILED, '该节点尚未开始');
  if (node.ownerCheck === 1) return fail(ERR_FAILED, '该节点已验收');
  if (!node.edited) return fail(ERR_FAILED, '请等待装企上传节点进度');

  node.ownerCheck = verdict;
  node.ownerCheckTime = Date.now();
  if (verdict === 2) return ok(null, '已提交验收不通过，等待装企整改');
  if (isSettled(node)) openNextNode(ctx.state, node);
  return ok(null, '验收成功');
}

export function nodeOrderCheck(state, { userId, nodeId }) {
  const node = nodeById(state, nodeId);
  const order = node && orderOfNode(state, node);
  if (!order) return '节点不存在';
  if (order.ownerId !== userId) return '仅该订单的业主可以支付节点款项';
  if (node.ownerCheck !== 1) return '该节点尚未验收通过，不能支付';
  if (!isOwed(node)) return '该节点无需支付或已支付';
  return undefined;
}

export function nodePrice(state, nodeId) {
  const node = nodeById(state, nodeId);
  if (!node) return undefined;
  const amount = Number(node.payAmount === '' ? '0' : node.payAmount);
  return Number.isFinite(amount) ? amount : 0;
}

export function settleNodePayment(state, { userId, nodeId }) {
  const refused = nodeOrderCheck(state, { userId, nodeId });
  if (refused) return refused;
  const node = nodeById(state, nodeId);
  node.isPay = 0;
  node.paidTime = Date.now();
  openNextNode(state, node);
  return undefined;
}

export const nodeRoutes = [
  // The contract number is one path segment, percent-encoded by the client (it may hold "/").
  route('GET', '/api/v1/app/before/pay/query/node/:contractNo', queryNodes),
  route('POST', '/api/v1/app/before/pay/edit/node', editNode),
  route('POST', '/api/v1/app/before/pay/owner/check/node', checkNode),
];
