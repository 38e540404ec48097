/*
 * Checks that whenFirstScreenPainted holds its callback back until a frame and then an idle moment
 * have passed, and that its cancel works at either stage. Fake timers carry the frame and a
 * hand-run map stands in for the browser's idle queue, so each test decides when either step
 * happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREFETCH_IDLE_TIMEOUT_MS, whenFirstScreenPainted } from './pageLoaders';

// The browser's idle queue, run by hand: `idle()` is the moment the main thread has nothing to do.
let idleQueue: Map<number, IdleRequestCallback>;
let idleOptions: (IdleRequestOptions | undefined)[];
function idle() {
  // Copied before clearing, so a callback that asks for idle time again waits for the next call.
  const queued = [...idleQueue.values()];
  idleQueue.clear();
  for (const callback of queued) callback({ didTimeout: false, timeRemaining: () => 50 });
}

beforeEach(() => {
  vi.useFakeTimers();
  idleQueue = new Map();
  idleOptions = [];
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) => {
    idleQueue.set(next, callback);
    idleOptions.push(options);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => idleQueue.delete(handle));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('whenFirstScreenPainted', () => {
  it('waits for the painted frame and then for an idle moment, bounded by a time-out', () => {
    const prefetch = vi.fn();
    whenFirstScreenPainted(prefetch);
    // Nothing is queued yet: the idle request is made only after the frame, so this call runs no
    // callback.
    idle();
    expect(prefetch).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(prefetch).not.toHaveBeenCalled();
    expect(idleOptions).toEqual([{ timeout: PREFETCH_IDLE_TIMEOUT_MS }]);
    idle();
    expect(prefetch).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', () => {}],
    ['while waiting for idle time', () => vi.runAllTimers()],
  ])('cancelled %s, it never runs', (_when, reach) => {
    const prefetch = vi.fn();
    const cancel = whenFirstScreenPainted(prefetch);
    reach();
    cancel();
    vi.runAllTimers();
    idle();
    expect(prefetch).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
