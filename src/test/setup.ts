// Shared set-up of every Vitest test.
import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { webcrypto } from 'node:crypto';
import { afterEach, vi } from 'vitest';
import { flushLogs } from '../logQueue';

// jsdom's crypto may lack `subtle`; node's WebCrypto is the same standard API.
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true, writable: true });
}

afterEach(cleanup);
// Lines a test logged that still wait go to that test's console, not the next one's.
afterEach(flushLogs);

// `findBy*` and `waitFor` wait for the event itself; on a loaded machine a lazy page or a reply can take
// seconds, so their default of 1 s would fail a good change. The test's own time-out stays the bound.
const LOADED_WAIT_MS = 8000;
configure({ asyncUtilTimeout: LOADED_WAIT_MS });

// `vi.waitFor` and `vi.waitUntil` default to 1 s as well; the same bound, unless a test names its own.
const bounded = (options?: number | { timeout?: number; interval?: number }) =>
  typeof options === 'number' ? options : { timeout: LOADED_WAIT_MS, ...options };
const { waitFor, waitUntil } = vi;
vi.waitFor = ((callback, options) => waitFor(callback, bounded(options))) as typeof vi.waitFor;
vi.waitUntil = ((callback, options) => waitUntil(callback, bounded(options))) as typeof vi.waitUntil;

// antd-mobile's imperative pieces (Toast) need the React 19 render shim, as in the app.
// Only where there is a DOM: under `@vitest-environment node` (the sandbox tests) Node cannot load antd-mobile's CSS.
if (typeof window !== 'undefined') {
  const { installAntdRender } = await import('../ui/antdSetup');
  installAntdRender();
}
