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

const appNavigationSettings: WebNavigationSettings = {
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

interface ReloadWithReferer {
  reloadWithReferer: { url: string; headers: { Referer: string } };
}

interface OpenExternal {
  openExternal: string;
}

/** 'allow' lets the web view go on; every other decision cancels the navigation (and may do something else). */
export type NavigationDecision = 'allow' | 'cancel' | ReloadWithReferer | OpenExternal;

/** The only schemes a page inside the web view may show. */
const WEB_SCHEMES = new Set(['http:', 'https:']);
const TEL_SCHEME = 'tel:';

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** A web address on the WeChat Pay H5 host itself or one of its subdomains (never a host that only contains it). */
export function isWechatPayH5(url: string, settings: WebNavigationSettings = appNavigationSettings): boolean {
  const payHost = settings.wechatPayH5Host.toLowerCase();
  if (payHost === '') return false;
  const parsed = parse(url);
  if (!parsed || !isWebUrl(url)) return false;
  return parsed.hostname === payHost || parsed.hostname.endsWith(`.${payHost}`);
}

/** Whether the address is a WeChat app-pay link that this platform hands to the WeChat app. */
export function isAppPayLink(
  url: string,
  isAndroid: boolean,
  settings: WebNavigationSettings = appNavigationSettings,
): boolean {
  return isAndroid && settings.wechatAppPayPrefix !== '' && url.startsWith(settings.wechatAppPayPrefix);
}

/** An http or https address: the only kind the web view shows. */
export function isWebUrl(url: string): boolean {
  const parsed = parse(url);
  return parsed !== undefined && WEB_SCHEMES.has(parsed.protocol);
}

function isTelLink(url: string): boolean {
  return parse(url)?.protocol === TEL_SCHEME;
}

/** Whether the address goes to the system's launcher rather than into the web view. */
export function wantsLauncher(
  url: string,
  isAndroid: boolean,
  settings: WebNavigationSettings = appNavigationSettings,
): boolean {
  return isAppPayLink(url, isAndroid, settings) || isTelLink(url);
}

/**
 * What to do with one navigation of the in-app web view. Only http and https pages load in the view.
 * WeChat Pay's H5 pages are loaded again with the Referer they require (that reload itself is let
 * through); phone numbers and, on Android, the WeChat app's pay links go to the system when it can
 * open them. Everything else (javascript:, data:, file:, intent:, content:, ...) is refused.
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
  if (wantsLauncher(url, context.isAndroid, settings)) {
    return context.canOpen ? { openExternal: url } : 'cancel';
  }
  return isWebUrl(url) ? 'allow' : 'cancel';
}
