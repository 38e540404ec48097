import { parseOrderReply, type OrderBean } from '../models/OrderBean';
import { parseProjectPointList, type ProjectPointBean } from '../models/ProjectPointBean';
import type { ApiService } from './ApiService';
import { CREATE_ORDER_PATH } from './payRequests';
import type { ResponseBean } from './ResponseBean';
import { sessionAccess } from './sessionAccess';

const NODE_QUERY_PATH = '/api/v1/app/before/pay/query/node/';
const NODE_EDIT_PATH = '/api/v1/app/before/pay/edit/node';
const NODE_CHECK_PATH = '/api/v1/app/before/pay/owner/check/node';

/**
 * The nodes of the contract; on success the data is a list of `ProjectPointBean`. The contract number is
 * one path segment, so a "/", "?" or "#" in it cannot change the path.
 */
export function queryProjectPoints(
  api: ApiService,
  contractNo: string,
): Promise<ResponseBean<ProjectPointBean[]>> {
  return api.getList(`${NODE_QUERY_PATH}${encodeURIComponent(contractNo)}`, parseProjectPointList, {
    data: {},
  });
}

/**
 * The company's edit of a node. The photo list goes along only when the caller gives one (photos were
 * uploaded), so a save without new photos leaves the node's photos as they are.
 */
export function editProjectPoint(
  api: ApiService,
  node: ProjectPointBean,
  checkUrlList?: readonly string[],
): Promise<ResponseBean> {
  const body = node.toJson();
  if (checkUrlList) body.checkUrlList = [...checkUrlList];
  return api.post(NODE_EDIT_PATH, body);
}

/** The owner's verdict on a node; ownerCheck goes as the text "1" (accepted) or "2". */
export function checkProjectPoint(api: ApiService, accepted: boolean, nodeId: string): Promise<ResponseBean> {
  return api.post(NODE_CHECK_PATH, { ownerCheck: accepted ? '1' : '2', id: nodeId });
}

/** Node payments are the product "3" (a text), the node named by its id. */
const NODE_PRODUCT_ID = '3';

/**
 * Creates the order that pays one node; on errcode 0 the data is the `OrderBean`. Signed out (or without a
 * userId) the userId goes as the empty text.
 */
export function createNodeOrder(
  api: ApiService,
  nodeId: string,
  channel: number,
): Promise<ResponseBean<OrderBean>> {
  return api.post(
    CREATE_ORDER_PATH,
    { projectNodeId: nodeId, userId: sessionAccess().userId() ?? '', productId: NODE_PRODUCT_ID, channel },
    { converter: parseOrderReply },
  );
}
