import { StrictMode, type ReactElement, type ReactNode } from 'react';
import { cleanup, render, type RenderResult } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { container } from '../app/container';
import { appNavigator } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { provideSharedUser, resetSharedUser, UserContext } from '../app/userContext';
import { navigationFor } from '../app/navigation';
import { UserBean } from '../models/UserBean';
import { installAntdRender } from './antdSetup';
import type { PageDeps } from './pageBases';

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

/** Unmounts what was rendered, takes the toast away and empties the route stack, the container and the shared user. */
export function resetApp(): void {
  cleanup();
  // Through the document, not the toast module: many tests replace that module by a stand-in.
  for (const toast of document.querySelectorAll('.app-toast__box')) toast.remove();
  appNavigator.reset();
  container.reset();
  resetSharedUser();
}

/**
 * The deps a page hands its state class, for a state made without rendering: the page's route is the top
 * route now (so `close` closes it), the user a fresh record unless given.
 */
export function pageDepsForTest<A = unknown>(overrides: Partial<PageDeps<A>> = {}): PageDeps<A> {
  const route = appNavigator.top;
  return {
    user: overrides.user ?? new UserBean(),
    navigation: overrides.navigation ?? navigationFor(route),
    args: (overrides.args ?? route?.args) as A,
    owner: overrides.owner ?? route?.key,
  };
}
