import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Marks the start bundle for V8's eager compilation (Chromium's compile hints): its functions are compiled in
 * one pass as the file is loaded, instead of one by one on first call inside the one task that runs it and
 * builds the first screen. Written into the finished file, since the minifier drops comments.
 */
function compileStartBundleEagerly(): Plugin {
  return {
    name: 'compile-start-bundle-eagerly',
    apply: 'build',
    async writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !file.isEntry || !options.dir) continue;
        const path = join(options.dir, file.fileName);
        await writeFile(path, `//# allFunctionsCalledOnLoad\n${await readFile(path, 'utf8')}`);
      }
    },
  };
}

// base './' lets the built files load from Capacitor's web folder as well as from a server.
export default defineConfig({
  base: './',
  plugins: [react(), compileStartBundleEagerly()],
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  build: { outDir: process.env.BUILD_OUT_DIR ?? 'dist', chunkSizeWarningLimit: 1024 },
});
