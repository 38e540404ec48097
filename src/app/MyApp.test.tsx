/*
 * Checks which theme colour the app root takes from stored preferences, what a first launch shows,
 * what survives a re-render, and that service start-up registers ApiService. The colour cases call
 * MyAppState directly, without rendering. The last MyApp case renders the component and reads the
 * outcome from the shared navigator, theme store and DOM, so that state is reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { preferences } from '../platform/preferences';
import { KEY_THEME } from '../store/preferenceKeys';
import { captureConsole } from '../net/testBackend';
import { ApiService } from '../net/ApiService';
import { resetApp } from '../ui/testing';
import { container } from './container';
import { MyApp, MyAppState } from './MyApp';
import { currentRefreshConfig } from '../ui/refreshConfig';
import { appNavigator } from './navigator';
import { startServices } from './start';
import { themeStore } from './theme';
import { sharedUser } from './userContext';

describe('MyApp', () => {
  beforeEach(async () => {
    // Storage is emptied before load(), so the preferences don't pick up values an earlier case
    // left behind.
    localStorage.clear();
    await preferences.load();
  });
  afterEach(resetApp);

  // Colours are ARGB integers: 4280391411 is 0xff2196f3 in decimal. A stored 0 gives the default
  // colour, just as a missing key does.
  it.each([
    ['absent', undefined, 0xff2962ff],
    ['0', 0, 0xff2962ff],
    ['blue', 4280391411, 0xff2196f3],
  ])('theme colour with "key_theme" %s', async (_name, stored, expected) => {
    // Compared with undefined, not by truthiness, so the 0 case really is stored.
    if (stored !== undefined) await preferences.setInt(KEY_THEME, stored);
    const state = new MyAppState();
    state.loadThemeColor();
    expect(state.themeColor).toBe(expected);
  });

  it('an unreadable "key_theme" starts with the default colour instead of failing', async () => {
    await preferences.setString(KEY_THEME, 'blue');
    const state = new MyAppState();
    state.loadThemeColor();
    expect(state.themeColor).toBe(0xff2962ff);
  });

  it('starts at the splash, and a rebuild renews the list configuration but keeps the shared user', async () => {
    await preferences.setInt(KEY_THEME, 0);
    const { rerender } = render(<MyApp />);
    // The splash is the root page; a first launch draws the consent dialog over it at once.
    expect(appNavigator.routes.map((route) => [route.kind, route.name])).toEqual([
      ['page', '/'],
      ['dialog', 'consent'],
    ]);
    expect(screen.getByRole('img', { name: '宁筑汇通' })).toHaveAttribute('src', 'images/splash.png');
    const user = sharedUser();
    const config = currentRefreshConfig();
    rerender(<MyApp />);
    // toBe compares identity, so a new configuration with equal contents still passes.
    expect(currentRefreshConfig()).not.toBe(config);
    expect(sharedUser()).toBe(user);
    expect(themeStore.theme.primaryColor).toBe(0xff2962ff);
    // The CSS value drops the alpha byte: 0xff2962ff becomes #2962ff.
    expect(document.documentElement.style.getPropertyValue('--app-theme-color')).toBe('#2962ff');
  });
});

describe('startServices', () => {
  afterEach(() => container.reset());

  it('registers the one ApiService between its two lines', async () => {
    // Capture has to start first, because both lines are logged during startServices().
    const lines = captureConsole();
    await startServices();
    expect(container.find(ApiService)).toBeInstanceOf(ApiService);
    expect(lines).toEqual(['starting services ...', 'All services started...']);
  });
});
