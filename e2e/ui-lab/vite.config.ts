import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { E2E_DIST } from '../ports.mjs';

// A test-only page that mounts the shared components over the sandbox; never part of the app build.
// Built after the app into <e2e dist>/ui-lab/ (the app build empties the e2e dist folder).
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export default defineConfig({
  root: path.join(ROOT, 'e2e/ui-lab'),
  base: './',
  envDir: ROOT,
  publicDir: path.join(ROOT, 'public'),
  plugins: [react()],
  build: {
    outDir: path.join(ROOT, E2E_DIST, 'ui-lab'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2048,
  },
});
