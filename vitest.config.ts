import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.{js,mjs,ts}'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    silent: 'passed-only',
    pool: 'threads',
    // Above the 8 s a `findBy*` may wait, so a slow machine shows which wait failed, not a bare time-out.
    testTimeout: 20_000,
  },
});
