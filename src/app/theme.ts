import { makeAutoObservable, observableRef } from 'mobx';
import { preferences } from '../platform/preferences';
import { KEY_THEME } from '../store/preferenceKeys';
import { logPrint } from '../log';

export const DEFAULT_THEME_COLOR = 0xff2962ff;

/** A light colour scheme, as 32-bit ARGB values. */
interface ColorScheme {
  primary: number;
  primaryVariant: number;
  secondary: number;
  secondaryVariant: number;
  surface: number;
  background: number;
  error: number;
  onPrimary: number;
  onSecondary: number;
  onSurface: number;
  onBackground: number;
  onError: number;
}

export interface AppTheme {
  brightness: 'light';
  /** The colour the theme is made from; every own view takes its accent from it. */
  primaryColor: number;
  colorScheme: ColorScheme;
  /** Filled buttons use this background in every interaction state. */
  filledButtonBackground: number;
  /** App bars centre their title. */
  appBarCenterTitle: boolean;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The app theme made from one colour. */
export function buildTheme(color: number): AppTheme {
  return {
    brightness: 'light',
    primaryColor: color,
    colorScheme: {
      primary: color,
      primaryVariant: 0xff3700b3,
      secondary: color,
      secondaryVariant: 0xff018786,
      surface: WHITE,
      background: WHITE,
      error: 0xffb00020,
      onPrimary: WHITE,
      onSecondary: BLACK,
      onSurface: BLACK,
      onBackground: color,
      onError: WHITE,
    },
    filledButtonBackground: color,
    appBarCenterTitle: true,
  };
}

/** CSS form of an ARGB colour. */
export function cssColor(argb: number): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The value stored under "key_theme"; 0 while the preferences are not loaded or the key is absent. */
export function readThemeColor(): number {
  if (!preferences.isLoaded) return 0;
  try {
    return preferences.getInt(KEY_THEME) ?? 0;
  } catch (error) {
    // An unreadable value must not keep the app from starting: the default colour instead.
    logPrint(`kerou, key_theme unreadable: ${String(error)}`);
    return 0;
  }
}

/** The theme of the running app; the theme page switches it without a restart. */
class ThemeStore {
  theme: AppTheme = buildTheme(DEFAULT_THEME_COLOR);

  constructor() {
    makeAutoObservable(this, { theme: observableRef });
  }

  apply(theme: AppTheme): void {
    this.theme = theme;
  }
}

export const themeStore = new ThemeStore();

/** Replaces the running app's theme; every page takes the new colour at once. */
export function applyTheme(theme: AppTheme): void {
  themeStore.apply(theme);
}
