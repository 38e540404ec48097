import { AppLauncher } from '@capacitor/app-launcher';
import { config } from '../config';
import { isNative } from './device';

/** Opens an address outside the app. */
interface UrlLauncher {
  canOpenUrl(url: string): Promise<boolean>;
  /** True when the system took the address. */
  openUrl(url: string): Promise<boolean>;
}

/** Web and phone addresses: the kinds the app opens outside itself on every platform. */
const WEB_AND_PHONE = new Set(['http:', 'https:', 'tel:']);

function isWebOrPhone(url: string): boolean {
  try {
    return WEB_AND_PHONE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * The addresses the app hands to the system: web pages, phone numbers and WeChat's pay links. Any
 * other scheme (javascript:, intent:, file:, another app's links) never leaves the app.
 */
function nativeCanLaunch(url: string, appPayPrefix: string = config.wechatAppPayPrefix): boolean {
  return isWebOrPhone(url) || (appPayPrefix !== '' && url.startsWith(appPayPrefix));
}

export const nativeUrlLauncher = {
  canOpenUrl: async (url) => nativeCanLaunch(url) && (await AppLauncher.canOpenUrl({ url })).value,
  openUrl: async (url) => nativeCanLaunch(url) && (await AppLauncher.openUrl({ url })).completed,
} satisfies UrlLauncher;

export const browserUrlLauncher = {
  // A browser has nowhere to send app links.
  canOpenUrl: async (url) => isWebOrPhone(url),
  async openUrl(url) {
    if (!isWebOrPhone(url)) return false;
    window.open(url, '_blank', 'noopener');
    return true;
  },
} satisfies UrlLauncher;

const launcher: UrlLauncher = isNative() ? nativeUrlLauncher : browserUrlLauncher;

export const canOpenUrl = (url: string) => launcher.canOpenUrl(url);
export const openUrl = (url: string) => launcher.openUrl(url);
