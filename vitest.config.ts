import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  resolve: {
    // The app loads antd-mobile's toast by its ES module path; Node runs the package's CommonJS build in
    // tests, so the same path leads there, and a test's `Toast.clear()` reaches the toast the app shows.
    alias: { 'antd-mobile/es/components/toast': 'antd-mobile/cjs/components/toast' },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.{js,mjs,ts}'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    silent: 'passed-only',
    pool: 'threads',
  },
});
