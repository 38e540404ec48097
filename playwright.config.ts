import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/chromium.mjs';
import { E2E_APP_PORT, E2E_DIST, E2E_SANDBOX_PORT } from './e2e/ports.mjs';

// The browser tests run the built app (dist-e2e, see e2e/run.mjs) against a sandbox of their own, on
// ports apart from `npm start`'s so both can run at once. e2e/run.mjs builds for the same sandbox port.
const SANDBOX_PORT = E2E_SANDBOX_PORT;
const APP_PORT = E2E_APP_PORT;
const CI = Boolean(process.env.CI);

export default defineConfig({
  testDir: 'e2e',
  // One sandbox serves every test, and each test resets it.
  workers: 1,
  fullyParallel: false,
  forbidOnly: CI,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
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
  webServer: [
    {
      command: 'node sandbox/server.mjs',
      env: { SANDBOX_PORT: String(SANDBOX_PORT) },
      url: `http://127.0.0.1:${SANDBOX_PORT}/__sandbox/health`,
      reuseExistingServer: !CI,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --outDir ${E2E_DIST} --port ${APP_PORT} --bypass-lock`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: !CI,
      timeout: 60_000,
    },
  ],
});
