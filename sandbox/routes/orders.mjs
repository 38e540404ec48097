import { ok } from '../lib/reply.mjs';
import { route } from '../lib/router.mjs';

// The house orders of the signed-in user, all in one reply; the seed holds none yet.
export const orderRoutes = [route('GET', '/api/v1/house/detail', async () => ok([]))];
