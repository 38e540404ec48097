// The ports of the browser tests' own sandbox and app server, apart from `npm start`'s; settings, so that
// two runs on one machine can keep out of each other's way.
export const E2E_SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 18787);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 15173);
export const E2E_SANDBOX_URL = `http://127.0.0.1:${E2E_SANDBOX_PORT}`;
/** The sandbox build of the app the browser tests serve (baked with the sandbox's address). */
export const E2E_DIST = process.env.E2E_SANDBOX_PORT ? `dist-e2e-${E2E_SANDBOX_PORT}` : 'dist-e2e';
