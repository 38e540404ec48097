import { StrictMode, type ReactElement, type ReactNode } from 'react';
import { cleanup, render, type RenderResult } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { container } from '../app/container';
import { appNavigator } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { provideSharedUser, resetSharedUser, UserContext } from '../app/userContext';
import type { UserBean } from '../models/UserBean';
import { installAntdRender } from './antdSetup';

installAntdRender();

export interface AppRenderResult extends RenderResult {
  /** The shared user record the rendered views see. */
  user: UserBean;
}

function AppProviders({ user, children }: { user: UserBean; children: ReactNode }) {
  return (
    <UserContext.Provider value={user}>
      <ConfigProvider locale={zhCN}>
        {children}
        <NavigatorView />
      </ConfigProvider>
    </UserContext.Provider>
  );
}

/**
 * Renders `ui` inside the app's providers (a fresh shared user, the antd-mobile locale) beside the route
 * stack, so dialogs and sheets opened through the navigator show too.
 */
export function renderWithApp(ui: ReactElement, options: { strict?: boolean } = {}): AppRenderResult {
  resetSharedUser();
  const user = provideSharedUser();
  const wrap = (view: ReactNode) => {
    const tree = <AppProviders user={user}>{view}</AppProviders>;
    return options.strict ? <StrictMode>{tree}</StrictMode> : tree;
  };
  const result = render(wrap(ui));
  // The same providers on a re-render, so the views below keep their state.
  return { ...result, rerender: (next: ReactNode) => result.rerender(wrap(next)), user };
}

/** Unmounts what was rendered and empties the route stack, the container and the shared user. */
export function resetApp(): void {
  cleanup();
  appNavigator.reset();
  container.reset();
  resetSharedUser();
}
