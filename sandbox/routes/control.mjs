/*
 * Lets tests steer the sandbox while it runs: reset its state, add or clear faults, read a
 * snapshot and replace the cases. The handlers act on the ctx.state that the other routes use, so
 * a change shows in later requests.
 */
import { addFault, parseFault } from '../lib/faults.mjs';
import { ok } from '../lib/reply.mjs';
import { route } from '../lib/router.mjs';
import { caseControlRoutes } from './cases.mjs';

// Test switches: only a loopback peer with the control key reaches them (see app.mjs); the health
// check is open.
export const controlRoutes = [
  route('GET', '/__sandbox/health', async () => ok({ up: true }), { auth: false }),
  route(
    'POST',
    '/__sandbox/reset',
    async (ctx) => {
      ctx.state.reset();
      return ok(null, 'reset');
    },
    { auth: false },
  ),
  route(
    'POST',
    '/__sandbox/fault',
    async (ctx) => {
      const fault = parseFault(await ctx.json());
      addFault(ctx.state, fault);
      return ok(fault, 'fault set');
    },
    { auth: false },
  ),
  route(
    'DELETE',
    '/__sandbox/fault',
    async (ctx) => {
      // Drops the faults alone; users, orders and other data stay, unlike with a reset.
      ctx.state.faults = [];
      return ok(null, 'faults cleared');
    },
    { auth: false },
  ),
  route('GET', '/__sandbox/state', async (ctx) => ok(ctx.state.snapshot()), { auth: false }),
  ...caseControlRoutes,
];
