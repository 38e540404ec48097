import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// base './' lets the built files load from Capacitor's web folder as well as from a server.
export default defineConfig({
  base: './',
  plugins: [react()],
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  build: { outDir: process.env.BUILD_OUT_DIR ?? 'dist', chunkSizeWarningLimit: 1024 },
});
