import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageNavigation } from '../../app/navigation';
import { SplashPageState } from './SplashPageState';

function splash(firstLaunch: boolean) {
  const navigation = { open: vi.fn(), close: vi.fn(), home: vi.fn(), backToHome: vi.fn() };
  const showConsentDialog = vi.fn();
  const preloadMainPage = vi.fn();
  const state = new SplashPageState({
    navigation: navigation as unknown as PageNavigation,
    isFirstLaunch: () => firstLaunch,
    showConsentDialog,
    preloadMainPage,
  });
  return { state, navigation, showConsentDialog, preloadMainPage };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SplashPageState', () => {
  it('first launch: the consent dialog, and no wait that would leave the splash without consent', () => {
    const { state, navigation, showConsentDialog, preloadMainPage } = splash(true);
    expect(showConsentDialog).not.toHaveBeenCalled();
    state.onReady();
    expect(showConsentDialog).toHaveBeenCalledOnce();
    expect(preloadMainPage).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(10_000);
    expect(navigation.home).not.toHaveBeenCalled();
  });

  it('later launches: the main page after 3 s, not before', () => {
    const { state, navigation, showConsentDialog } = splash(false);
    state.onReady();
    vi.advanceTimersByTime(2999);
    expect(navigation.home).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigation.home).toHaveBeenCalledOnce();
    expect(showConsentDialog).not.toHaveBeenCalled();
  });

  it('a splash that went before its 3 s opens nothing afterwards', () => {
    const { state, navigation } = splash(false);
    state.onReady();
    state.onDispose();
    vi.advanceTimersByTime(5000);
    expect(navigation.home).not.toHaveBeenCalled();
  });
});
