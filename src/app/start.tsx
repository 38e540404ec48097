import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { container } from './container';
import { setDesignSize } from './designSize';
import { appNavigator } from './navigator';
import { MyApp } from './MyApp';
import { logPrint } from '../log';
import { isAndroid } from '../platform/device';
import { preferences } from '../platform/preferences';
import {
  applyTransparentOverlay,
  exitApp,
  lockPortraitUp,
  onBackButton,
  setWebContentsDebugging,
} from '../platform/systemUi';
import { config } from '../config';

/** Program entry: starts the app and returns at once. */
export function main(): void {
  void startApp();
}

export async function startApp(): Promise<void> {
  await startServices();
  void runWithScreenSetup(launchApp);
}

/** Hands the session to the request layer and registers the one ApiService for the whole run. */
export async function startServices(): Promise<void> {
  logPrint('starting services ...');
  // The request layer and the session come in files of their own: the first screen's file carries only what
  // draws it, and these, which the page preloads (`preloadStartFiles` in vite.config.ts), are compiled beside
  // it and run in a task of their own.
  const [{ ApiService }, { installSession }] = await Promise.all([
    import('../net/ApiService'),
    import('../store/session'),
  ]);
  installSession();
  container.put(ApiService, new ApiService(), { permanent: true });
  logPrint('All services started...');
}

function uiRoot(): HTMLElement {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  return root;
}

async function runWithScreenSetup(callback: () => Promise<void>): Promise<void> {
  uiRoot();
  setDesignSize(375.0, 812.0, 3.0);
  void callback();
  if (isAndroid()) {
    await applyTransparentOverlay();
    await lockPortraitUp();
  }
}

/** Shows the root view once the platform switches and the preferences are ready. */
async function launchApp(): Promise<void> {
  if (isAndroid()) await setWebContentsDebugging(config.webContentsDebugging);
  await preferences.load();
  appNavigator.exitHandler = exitApp;
  onBackButton(() => {
    appNavigator
      .handleBackAction()
      .catch((error: unknown) => logPrint(`kerou, back action failed: ${String(error)}`));
  });
  createRoot(uiRoot()).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
