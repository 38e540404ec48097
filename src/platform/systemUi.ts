import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { isAndroid, isNative } from './device';

/** System UI: status bar, orientation, the back action and leaving the app. */
interface SystemUi {
  /** Lays the web view under a transparent status bar. */
  applyTransparentOverlay(): Promise<void>;
  lockPortraitUp(): Promise<void>;
  /**
   * Capacitor 7 has no run-time switch for web-view debugging: capacitor.config.ts sets
   * `android.webContentsDebuggingEnabled` from VITE_WEBVIEW_DEBUG at build time, so this resolves at once.
   */
  setWebContentsDebugging(on: boolean): Promise<void>;
  exitApp(): Promise<void>;
  /** Calls `handler` on each back action; the result unsubscribes. */
  onBackButton(handler: () => void): () => void;
}

const nativeSystemUi = {
  async applyTransparentOverlay() {
    if (!isAndroid()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  },
  lockPortraitUp: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
  setWebContentsDebugging: async () => undefined,
  exitApp: () => App.exitApp(),
  onBackButton(handler) {
    const listening = App.addListener('backButton', () => handler());
    return () => void listening.then((listener) => listener.remove());
  },
} satisfies SystemUi;

/** A page cannot always close its own window, so it is left blank instead. */
function browserExit(): void {
  window.close();
  document.body.replaceChildren();
}

const backHandlers = new Set<() => void>();
let sentinelPushed = false;

function pushSentinel(): void {
  history.pushState({ backSentinel: true }, '');
}

/** Browser back pops the sentinel entry; it is put back at once so the next back comes here too. */
function onPopState(): void {
  pushSentinel();
  for (const handler of [...backHandlers]) handler();
}

export const browserSystemUi = {
  applyTransparentOverlay: async () => undefined,
  lockPortraitUp: async () => undefined,
  setWebContentsDebugging: async () => undefined,
  async exitApp() {
    browserExit();
  },
  onBackButton(handler) {
    if (!sentinelPushed) {
      sentinelPushed = true;
      pushSentinel();
      window.addEventListener('popstate', onPopState);
    }
    backHandlers.add(handler);
    return () => void backHandlers.delete(handler);
  },
} satisfies SystemUi;

const systemUi: SystemUi = isNative() ? nativeSystemUi : browserSystemUi;

export const applyTransparentOverlay = () => systemUi.applyTransparentOverlay();
export const lockPortraitUp = () => systemUi.lockPortraitUp();
export const setWebContentsDebugging = (on: boolean) => systemUi.setWebContentsDebugging(on);
export const exitApp = () => systemUi.exitApp();
export const onBackButton = (handler: () => void) => systemUi.onBackButton(handler);
