import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// A test-only page that mounts the shared components over the sandbox; never part of the app build.
// Built after the app into dist-e2e/ui-lab/ (the app build empties dist-e2e); LAB_OUT_DIR puts it under
// another folder, for running the lab's tests beside another run of the browser tests.
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export default defineConfig({
  root: path.join(ROOT, 'e2e/ui-lab'),
  base: './',
  envDir: ROOT,
  publicDir: path.join(ROOT, 'public'),
  plugins: [react()],
  build: {
    outDir: path.join(ROOT, process.env.LAB_OUT_DIR ?? 'dist-e2e', 'ui-lab'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2048,
  },
});
