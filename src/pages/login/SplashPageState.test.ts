/*
 * Checks the splash screen's timing and order of events without a browser. `splash()` builds the
 * state with spies for navigation, dialog and prefetch, and fake timers replace the real wait. The
 * tests call the lifecycle methods by hand and trigger the first paint through `painted()`. A
 * first launch must stop at the consent dialog, a later one must go home on time, and a disposed
 * splash must do nothing more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageNavigation } from '../../app/navigation';
import { SplashPageState } from './SplashPageState';

function splash(firstLaunch: boolean) {
  const navigation = { open: vi.fn(), close: vi.fn(), home: vi.fn(), backToHome: vi.fn() };
  const showConsentDialog = vi.fn();
  const preloadMainPage = vi.fn();
  // Stands for the browser: `painted()` is the first screen painted and the browser idle.
  const cancelPreload = vi.fn();
  let painted = () => {};
  const whenFirstScreenPainted = vi.fn((prefetch: () => void) => {
    painted = prefetch;
    return cancelPreload;
  });
  const state = new SplashPageState({
    navigation: navigation as unknown as PageNavigation,
    isFirstLaunch: () => firstLaunch,
    showConsentDialog,
    preloadMainPage,
    whenFirstScreenPainted,
  });
  // `painted` is wrapped in a function because onReady() replaces the variable later; returning it
  // directly would hand out the empty function it starts with.
  return { state, navigation, showConsentDialog, preloadMainPage, cancelPreload, painted: () => painted() };
}

// Installed before a test calls onReady(), so the wait started there is a fake timer that moves
// only with advanceTimersByTime().
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SplashPageState', () => {
  it('first launch: the consent dialog, and no wait that would leave the splash without consent', () => {
    const { state, navigation, showConsentDialog } = splash(true);
    expect(showConsentDialog).not.toHaveBeenCalled();
    // Drawn with the splash, before its first frame is painted; once, however often the page mounts.
    state.onMount();
    state.onMount();
    state.onReady();
    expect(showConsentDialog).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(10_000);
    expect(navigation.home).not.toHaveBeenCalled();
  });

  it('later launches: the main page after 3 s, not before', () => {
    const { state, navigation, showConsentDialog } = splash(false);
    state.onMount();
    state.onReady();
    // 2999 + 1 = 3000 ms, the default wait, as splash() passes no `waitMs`.
    vi.advanceTimersByTime(2999);
    expect(navigation.home).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigation.home).toHaveBeenCalledOnce();
    expect(showConsentDialog).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'first launch %s: the main page is fetched only once the first screen has painted',
    (firstLaunch) => {
      const { state, showConsentDialog, preloadMainPage, painted } = splash(firstLaunch);
      state.onMount();
      state.onReady();
      expect(preloadMainPage).not.toHaveBeenCalled();
      painted();
      expect(preloadMainPage).toHaveBeenCalledOnce();
      expect(showConsentDialog).toHaveBeenCalledTimes(firstLaunch ? 1 : 0);
    },
  );

  it('a splash that goes before its screen has painted leaves no prefetch behind', () => {
    // A first launch starts no timer, so the prefetch is the one thing onDispose() has to cancel
    // here.
    const { state, cancelPreload } = splash(true);
    state.onReady();
    state.onDispose();
    expect(cancelPreload).toHaveBeenCalledOnce();
  });

  it('a splash that went before its 3 s opens nothing afterwards', () => {
    const { state, navigation } = splash(false);
    state.onReady();
    state.onDispose();
    // 5000 ms is past the 3000 ms wait, so a timer that outlived onDispose() would have fired by
    // now.
    vi.advanceTimersByTime(5000);
    expect(navigation.home).not.toHaveBeenCalled();
  });
});
