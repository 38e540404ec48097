import { reaction } from 'mobx';
import { useSyncExternalStore } from 'react';
import { themeStore, type AppTheme } from '../app/theme';

/** The CSS value of the theme colour; follows theme switches without a rebuild. */
export const THEME_COLOR_CSS = 'var(--app-theme-color)';

/** The running app's theme (the light default before the root view exists). */
export function currentTheme(): AppTheme {
  return themeStore.theme;
}

function subscribe(onChange: () => void): () => void {
  return reaction(() => themeStore.theme, onChange);
}

/** The theme colour as ARGB; the view rebuilds when the theme is switched. */
export function useThemeColor(): number {
  return useSyncExternalStore(subscribe, () => themeStore.theme.primaryColor);
}

export { useUser as useUserOf, useSharedUser, useUserSelector } from '../app/userContext';
