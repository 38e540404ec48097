/*
 * Answers the operator list as a deep copy, detached from shared state.
 */
import { ok } from '../lib/reply.mjs';
import { route } from '../lib/router.mjs';

export const operatorRoutes = [
  route('GET', '/api/v1/operator/get/all', async (ctx) => ok(structuredClone(ctx.state.operators)), {
    auth: false,
  }),
];
