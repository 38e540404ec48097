import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { defineConfig, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';

type OutputChunk = Rollup.OutputChunk;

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

/**
 * Start-up code that the entry imports at once but keeps in files of its own, so that it runs in a task apart
 * from the first screen's file: named here, it is preloaded by the page and so fetched and compiled while the
 * entry loads, instead of asked for only once the entry has run.
 */
function preloadStartFiles(modules: string[]): Plugin {
  return {
    name: 'preload-start-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const files = new Set<string>();
        const add = (chunk: OutputChunk) => {
          if (chunk.isEntry || files.has(chunk.fileName)) return;
          files.add(chunk.fileName);
          for (const name of chunk.imports) {
            const imported = bundle[name];
            if (imported?.type === 'chunk') add(imported);
          }
        };
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          if (file.moduleIds.some((id) => modules.some((module) => id.endsWith(module)))) add(file);
        }
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// base './' lets the built files load from Capacitor's web folder as well as from a server.
export default defineConfig({
  base: './',
  plugins: [
    react(),
    compileStartBundleEagerly(),
    preloadStartFiles(['/src/net/ApiService.ts', '/src/store/session.ts']),
  ],
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  build: { outDir: process.env.BUILD_OUT_DIR ?? 'dist', chunkSizeWarningLimit: 1024 },
});
