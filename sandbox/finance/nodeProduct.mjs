// Product "3": paying an accepted project node. The order carries the node's id; the node's own rules
// (who may pay, what is owed) live with the nodes.
import { ApiError, ERR_FAILED } from '../lib/reply.mjs';
import { nodeOrderCheck, nodePrice, settleNodePayment } from '../routes/nodes.mjs';
import { PRODUCT_NODE, registerProduct } from './products.mjs';

function refuseUnless(errmsg) {
  if (errmsg !== undefined) throw new ApiError(ERR_FAILED, errmsg);
}

function nodeIdOf(body) {
  const id = body.projectNodeId;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

registerProduct(PRODUCT_NODE, {
  name: '工程节点款',
  byProduct: false,
  prepareOrder: ({ state, user, body }) => {
    const nodeId = nodeIdOf(body);
    refuseUnless(nodeOrderCheck(state, { userId: user.userId, nodeId }));
    return { amount: nodePrice(state, nodeId), projectNodeId: nodeId };
  },
  checkPayable: ({ state, user, order }) =>
    refuseUnless(nodeOrderCheck(state, { userId: user.userId, nodeId: order.projectNodeId })),
  onPaid: ({ state, user, order }) =>
    refuseUnless(settleNodePayment(state, { userId: user.userId, nodeId: order.projectNodeId })),
});
