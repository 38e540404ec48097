import { config } from '../config';

/** The values the rules read; the app's settings by default. */
export interface WebNavigationSettings {
  /** Host of WeChat Pay's H5 pay pages. */
  wechatPayH5Host: string;
  /** The WeChat app's pay link up to and including the "?". */
  wechatAppPayPrefix: string;
  /** The "Referer" WeChat Pay's H5 pages must see. */
  wechatPayReferer: string;
}

export const appNavigationSettings: WebNavigationSettings = {
  wechatPayH5Host: config.wechatPayH5Host,
  wechatAppPayPrefix: config.wechatAppPayPrefix,
  wechatPayReferer: config.wechatPayReferer,
};

export interface NavigationContext {
  isAndroid: boolean;
  /** The navigation's request already carries a "Referer" header (our own reload). */
  hasReferer: boolean;
  /** The system can open the address outside the app. */
  canOpen: boolean;
}

export interface ReloadWithReferer {
  reloadWithReferer: { url: string; headers: { Referer: string } };
}

export interface OpenExternal {
  openExternal: string;
}

/** 'allow' lets the web view go on; the other two cancel the navigation and do something else. */
export type NavigationDecision = 'allow' | ReloadWithReferer | OpenExternal;

export function isWechatPayH5(url: string, settings: WebNavigationSettings = appNavigationSettings): boolean {
  return settings.wechatPayH5Host !== '' && url.includes(settings.wechatPayH5Host);
}

/** Whether the address is a WeChat app-pay link that this platform hands to the WeChat app. */
export function isAppPayLink(
  url: string,
  isAndroid: boolean,
  settings: WebNavigationSettings = appNavigationSettings,
): boolean {
  return isAndroid && settings.wechatAppPayPrefix !== '' && url.startsWith(settings.wechatAppPayPrefix);
}

/**
 * What to do with one navigation of the in-app web view. WeChat Pay's H5 pages are loaded again with
 * the Referer they require (that reload itself is let through); on Android the WeChat app's pay links
 * go to the WeChat app when the system can open them.
 */
export function decideNavigation(
  url: string,
  context: NavigationContext,
  settings: WebNavigationSettings = appNavigationSettings,
): NavigationDecision {
  if (isWechatPayH5(url, settings)) {
    if (context.hasReferer) return 'allow';
    return { reloadWithReferer: { url, headers: { Referer: settings.wechatPayReferer } } };
  }
  if (isAppPayLink(url, context.isAndroid, settings) && context.canOpen) return { openExternal: url };
  return 'allow';
}
