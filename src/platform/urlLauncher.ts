import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './device';

/** Opens an address outside the app. */
export interface UrlLauncher {
  canOpenUrl(url: string): Promise<boolean>;
  /** True when the system took the address. */
  openUrl(url: string): Promise<boolean>;
}

export const nativeUrlLauncher = {
  canOpenUrl: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  openUrl: async (url) => (await AppLauncher.openUrl({ url })).completed,
} satisfies UrlLauncher;

const BROWSER_SCHEMES = new Set(['http:', 'https:', 'tel:']);

/** Only web and phone addresses: anything else (javascript:, app links) has nowhere to go in a browser. */
function browserCanOpen(url: string): boolean {
  try {
    return BROWSER_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const browserUrlLauncher = {
  canOpenUrl: async (url) => browserCanOpen(url),
  async openUrl(url) {
    if (!browserCanOpen(url)) return false;
    window.open(url, '_blank', 'noopener');
    return true;
  },
} satisfies UrlLauncher;

const launcher: UrlLauncher = isNative() ? nativeUrlLauncher : browserUrlLauncher;

export const canOpenUrl = (url: string) => launcher.canOpenUrl(url);
export const openUrl = (url: string) => launcher.openUrl(url);
