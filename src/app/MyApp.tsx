import { useLayoutEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { appNavigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { appPages } from './appPages';
import {
  buildTheme,
  cssColor,
  DEFAULT_THEME_COLOR,
  readThemeColor,
  themeStore,
  type AppTheme,
} from './theme';
import { provideSharedUser, UserContext } from './userContext';
import SplashPage from '../pages/login/SplashPage';
import { renewRefreshConfig } from '../ui/refreshConfig';

/** The root view's state: the theme colour, read once when the state is made. */
export class MyAppState {
  themeColor = DEFAULT_THEME_COLOR;

  constructor() {
    makeAutoObservable(this);
  }

  loadThemeColor(): void {
    const stored = readThemeColor();
    this.themeColor = stored !== 0 ? stored >>> 0 : DEFAULT_THEME_COLOR;
  }
}

function applyThemeToDocument(theme: AppTheme): void {
  const style = document.documentElement.style;
  const color = cssColor(theme.primaryColor);
  style.setProperty('--app-theme-color', color);
  style.setProperty('--adm-color-primary', color);
  style.setProperty('--app-error-color', cssColor(theme.colorScheme.error));
}

const ThemeRoot = observer(function ThemeRoot() {
  const theme = themeStore.theme;
  useLayoutEffect(() => applyThemeToDocument(theme), [theme]);
  return <NavigatorView />;
});

function createAppState(): MyAppState {
  const state = new MyAppState();
  state.loadThemeColor();
  themeStore.apply(buildTheme(state.themeColor));
  appNavigator.configure(appPages());
  if (!appNavigator.hasNavigator) appNavigator.setRoot('/', <SplashPage />);
  return state;
}

/** The root view: the shared user record, the theme and the route stack, starting at the splash screen. */
export function MyApp() {
  useState(createAppState);
  const [user] = useState(provideSharedUser);
  renewRefreshConfig();
  return (
    <UserContext.Provider value={user}>
      {/* antd-mobile's own default locale is zh-CN: no provider, so the first screen loads none of its code. */}
      <ThemeRoot />
    </UserContext.Provider>
  );
}
