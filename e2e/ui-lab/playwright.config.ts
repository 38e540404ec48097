import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// The lab's browser tests on a server of their own (dist-lab, port 15183), so they can run while
// another run rebuilds dist-e2e: LAB_OUT_DIR=dist-lab npx vite build --config e2e/ui-lab/vite.config.ts
// --mode sandbox, then npx playwright test -c e2e/ui-lab/playwright.config.ts.
const LAB_PORT = 15183;
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const sandbox = Array.isArray(base.webServer) ? base.webServer[0] : base.webServer;

export default defineConfig({
  ...base,
  testDir: '..',
  testMatch: 'ui-lab.spec.ts',
  use: { ...base.use, baseURL: `http://127.0.0.1:${LAB_PORT}` },
  webServer: [
    ...(sandbox ? [{ ...sandbox, cwd: ROOT }] : []),
    {
      cwd: ROOT,
      command: `npx vite preview --outDir dist-lab --port ${LAB_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${LAB_PORT}/ui-lab/index.html`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
