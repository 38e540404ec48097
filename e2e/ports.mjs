// The browser tests' servers, apart from `npm start`'s. Each Playwright worker has its own sandbox and app
// server, on ports counted up from E2E_SANDBOX_PORT and E2E_APP_PORT, and its own build of the app baked
// with its sandbox's address. Settings, so that two runs on one machine keep out of each other's way.
import { randomBytes } from 'node:crypto';
import { availableParallelism } from 'node:os';

function whole(name, fallback, min) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min)
    throw new Error(`${name} must be a whole number >= ${min}, got "${text}"`);
  return value;
}

const E2E_SANDBOX_PORT = whole('E2E_SANDBOX_PORT', 18787, 1);
const E2E_APP_PORT = whole('E2E_APP_PORT', 15173, 1);
/** How many tests run at once: half the cores (a browser, a sandbox and the app server each), at most 6. */
export const E2E_WORKERS = whole(
  'E2E_WORKERS',
  Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
  1,
);
/** The folder of the builds; worker i's build is its subfolder "i". */
const E2E_DIST = process.env.E2E_SANDBOX_PORT ? `dist-e2e-${E2E_SANDBOX_PORT}` : 'dist-e2e';

/** Worker `index`'s servers and build. */
export function e2eWorker(index) {
  const sandboxPort = E2E_SANDBOX_PORT + index;
  const appPort = E2E_APP_PORT + index;
  return {
    index,
    sandboxPort,
    appPort,
    sandboxUrl: `http://127.0.0.1:${sandboxPort}`,
    appUrl: `http://127.0.0.1:${appPort}`,
    dist: `${E2E_DIST}/${index}`,
  };
}

export const E2E_ALL_WORKERS = Array.from({ length: E2E_WORKERS }, (_, index) => e2eWorker(index));

// Playwright names the slot a worker process runs in; outside a worker (the runner, the builds) it is 0.
const slot = whole('TEST_PARALLEL_INDEX', 0, 0);
if (slot >= E2E_WORKERS) {
  throw new Error(`worker ${slot} has no servers: set E2E_WORKERS=${slot + 1} or more instead of --workers`);
}
/** The servers of the worker this process runs tests for. */
export const E2E_WORKER = e2eWorker(slot);
export const E2E_SANDBOX_URL = E2E_WORKER.sandboxUrl;

// The key to the sandboxes' test controls: the configured one, else one made for this run. It goes into
// the environment, so the servers and workers started from this process get the same one.
process.env.SANDBOX_CONTROL_KEY ||= randomBytes(24).toString('base64url');
export const E2E_CONTROL_KEY = process.env.SANDBOX_CONTROL_KEY;
