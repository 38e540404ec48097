/**
 * Declares for TypeScript what ports.mjs exports at run time; changing either side means changing
 * the other to match.
 */
export interface E2EWorker {
  index: number;
  sandboxPort: number;
  appPort: number;
  sandboxUrl: string;
  appUrl: string;
  dist: string;
}
export const E2E_WORKERS: number;
export function e2eWorker(index: number): E2EWorker;
export const E2E_ALL_WORKERS: E2EWorker[];
export const E2E_WORKER: E2EWorker;
export const E2E_SANDBOX_URL: string;
export const E2E_CONTROL_KEY: string;
