/*
 * Checks how the main page's code is prefetched and then rendered. Mocked modules note their names
 * in a shared list, and a hand-run idle queue stands in for the browser's, which together show the
 * order of the fetches and the waits between them. The last group shares one instance of the
 * loaders, so its first case must run while the page is still unloaded.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  loadMyHomePage,
  PREFETCH_IDLE_TIMEOUT_MS,
  preloadMainPage,
  whenFirstScreenPainted,
} from './pageLoaders';
import { lazyPage, loadCode } from './lazyPage';

// Each part of the main page notes when its code is fetched.
const fetched = vi.hoisted(() => [] as string[]);
vi.mock('../pages/main/MyHomePage', () => {
  fetched.push('MyHomePage');
  return { default: () => <p>main page</p> };
});
vi.mock('../pages/main/HomeTab', () => (fetched.push('HomeTab'), {}));
vi.mock('../pages/case/CaseSection', () => (fetched.push('CaseSection'), {}));
vi.mock('../pages/finance/FinanceTab', () => (fetched.push('FinanceTab'), {}));
vi.mock('../pages/order/NodeTab', () => (fetched.push('NodeTab'), {}));
vi.mock('../pages/mine/MineTab', () => (fetched.push('MineTab'), {}));
vi.mock('axios', () => (fetched.push('HTTP engine'), { default: {} }));
// Noted when the loader is called, not on import, so the list also proves that the prefetch sets
// the engine up.
vi.mock('../platform/sqlite', () => ({
  loadSqliteEngine: async () => void fetched.push('database engine'),
}));

// The browser's idle queue, run by hand: `idle()` is the moment the main thread has nothing to do.
let idleQueue: Map<number, IdleRequestCallback>;
let idleOptions: (IdleRequestOptions | undefined)[];
function idle() {
  const queued = [...idleQueue.values()];
  idleQueue.clear();
  for (const callback of queued) callback({ didTimeout: false, timeRemaining: () => 50 });
}

function stubIdleQueue() {
  idleQueue = new Map();
  idleOptions = [];
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) => {
    idleQueue.set(next, callback);
    idleOptions.push(options);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => idleQueue.delete(handle));
}

describe('whenFirstScreenPainted', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    stubIdleQueue();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for the painted frame and then for an idle moment, bounded by a time-out', () => {
    const prefetch = vi.fn();
    whenFirstScreenPainted(prefetch);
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
    // Before the frame this stops the frame callback; afterwards it takes the queued idle request
    // back by its handle.
    cancel();
    vi.runAllTimers();
    idle();
    expect(prefetch).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('preloadMainPage', () => {
  beforeEach(stubIdleQueue);
  afterEach(() => vi.unstubAllGlobals());

  it('asks for one part of the main page per idle moment, the page itself last', async () => {
    // A fresh copy of the loaders keeps its own loaded page, so the copy imported at the top still
    // counts as unloaded for the next group.
    vi.resetModules();
    fetched.length = 0;
    const loaders = await import('./pageLoaders');
    loaders.preloadMainPage();
    const parts = [
      'HomeTab',
      'CaseSection',
      'FinanceTab',
      'NodeTab',
      'MineTab',
      'HTTP engine',
      'database engine',
      'MyHomePage',
    ];
    // The first part needs no idle moment; each later one needs exactly one. At index 2 the list
    // must be HomeTab, CaseSection, FinanceTab and nothing more, so a part fetched early fails
    // here too.
    for (const index of parts.keys()) {
      if (index > 0) {
        expect(idleQueue.size).toBe(1);
        idle();
      }
      await vi.waitFor(() => expect(fetched).toEqual(parts.slice(0, index + 1)));
    }
    // Eight parts make seven waits, each with the same time-out.
    expect(idleOptions).toEqual(parts.slice(1).map(() => ({ timeout: PREFETCH_IDLE_TIMEOUT_MS })));
    vi.resetModules();
  });
});

describe('loadMyHomePage', () => {
  // One module state for the file: the first case loads the code, the next ones find it loaded.
  it('before the code is here, the page waits for it behind its fallback', async () => {
    const fallback = vi.fn(() => null);
    const Page = lazy(loadMyHomePage);
    const Fallback = () => fallback();
    render(
      <Suspense fallback={<Fallback />}>
        <Page />
      </Suspense>,
    );
    expect(await screen.findByText('main page')).toBeInTheDocument();
    expect(fallback).toHaveBeenCalled();
  });

  /** Draws `Page` in one pass: it shows, its fallback never did. */
  function expectDrawnInOnePass(Page: ComponentType) {
    const fallback = vi.fn(() => null);
    const Fallback = () => fallback();
    // The callback is synchronous and nothing is awaited, so a loader answering even one microtask
    // late would leave the fallback on screen.
    act(() => {
      render(
        <Suspense fallback={<Fallback />}>
          <Page />
        </Suspense>,
      );
    });
    expect(screen.getByText('main page')).toBeInTheDocument();
    expect(fallback).not.toHaveBeenCalled();
  }

  it('once prefetched, the page renders in the same pass, never showing its fallback', async () => {
    preloadMainPage();
    // The prefetch returns early if a former case loaded the page; awaiting the loader makes sure
    // the module is here when this case runs alone.
    await loadMyHomePage();
    // A new lazy component, because React keeps the outcome of an earlier one and would not ask
    // the loader again.
    expectDrawnInOnePass(lazy(loadMyHomePage));
  });

  it("the main page's route, once prefetched, renders in the same pass too", async () => {
    preloadMainPage();
    await loadCode(loadMyHomePage);
    expectDrawnInOnePass(lazyPage(loadMyHomePage)());
  });

  it('still reads as a promise for callers that chain or await it', async () => {
    await expect(loadMyHomePage()).resolves.toHaveProperty('default');
    // The built-in catch calls the promise's own then without a success callback, which must pass
    // the module through unchanged.
    await expect(loadMyHomePage().catch(() => 'failed')).resolves.toHaveProperty('default');
    await expect(loadMyHomePage().then((module) => typeof module.default)).resolves.toBe('function');
  });
});
