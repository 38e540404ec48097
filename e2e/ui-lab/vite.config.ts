import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { e2eWorker } from '../ports.mjs';

// A test-only page that mounts the shared components over the sandbox; never part of the app build.
// Built after the app into <worker build>/ui-lab/ (the app build empties its folder); e2e/run.mjs names
// each worker's folder, the first worker's is the default.
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export default defineConfig({
  root: path.join(ROOT, 'e2e/ui-lab'),
  base: './',
  envDir: ROOT,
  publicDir: path.join(ROOT, 'public'),
  plugins: [react()],
  build: {
    outDir: path.join(ROOT, e2eWorker(0).dist, 'ui-lab'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2048,
  },
});
