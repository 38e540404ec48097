import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/chromium.mjs';
import { E2E_ALL_WORKERS, E2E_CONTROL_KEY, E2E_WORKER, E2E_WORKERS } from './e2e/ports.mjs';

// The browser tests run the built app (see e2e/run.mjs) against sandboxes of their own, on ports apart
// from `npm start`'s so both can run at once. Each worker has a sandbox and an app server (its build
// baked with that sandbox's address), so tests run side by side; each test resets its worker's sandbox.
// Every worker loads this file again in its own slot, so E2E_WORKER is that worker's.
const CI = Boolean(process.env.CI);
const VITE = path.join('node_modules', 'vite', 'bin', 'vite.js');
// Tests that time frames ("... without long tasks") run after the rest, so the journeys' browsers take no
// CPU from them. When a journey fails they are skipped (the run fails either way).
const TIMING = /without long tasks/;

export default defineConfig({
  testDir: 'e2e',
  workers: E2E_WORKERS,
  fullyParallel: true,
  forbidOnly: CI,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: E2E_WORKER.appUrl,
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: chromiumLaunchOptions(),
  },
  // A server already on one of these ports holds another run's control key: never reused.
  projects: [
    { name: 'journeys', grepInvert: TIMING },
    { name: 'timing', grep: TIMING, dependencies: ['journeys'] },
  ],
  webServer: E2E_ALL_WORKERS.flatMap((worker) => [
    {
      command: 'node sandbox/server.mjs',
      env: {
        SANDBOX_PORT: String(worker.sandboxPort),
        SANDBOX_APP_ORIGIN: worker.appUrl,
        SANDBOX_CONTROL_KEY: E2E_CONTROL_KEY,
      },
      url: `${worker.sandboxUrl}/__sandbox/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node ${VITE} preview --outDir ${worker.dist} --port ${worker.appPort} --strictPort --bypass-lock`,
      url: worker.appUrl,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ]),
});
