import { logPrint } from '../log';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNative } from './device';

/** A rectangle of the app's screen in CSS pixels. */
interface WebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One navigation the web view is about to make. */
export interface WebViewNavigation {
  url: string;
  /** The request headers of the navigation (our own loads carry the ones we gave). */
  headers: Record<string, string>;
  isMainFrame: boolean;
}

export type NavigationVerdict = 'allow' | 'cancel';

interface WebViewOptions {
  url: string;
  /** Every navigation waits for this answer. */
  onNavigation: (navigation: WebViewNavigation) => Promise<NavigationVerdict>;
  /** Remote debugging of the page contents. */
  debugging?: boolean;
  /** The accessible name of the view. */
  title?: string;
}

/** A web view shown over the `host` element of the page. */
export interface EmbeddedWebView {
  loadUrl(url: string, headers?: Record<string, string>): Promise<void>;
  /** Follows the host element after a layout change. */
  updateFrame(): Promise<void>;
  /** Hidden while a page or a dialog covers the web page. */
  setVisible(visible: boolean): Promise<void>;
  destroy(): Promise<void>;
}

export interface WebViewPlatform {
  /** Whether navigations can be seen and decided (not in a browser, where a frame of another origin is opaque). */
  readonly interceptsNavigation: boolean;
  create(host: HTMLElement, options: WebViewOptions): Promise<EmbeddedWebView>;
}

// ---- native: a web view the host application lays over the app's own view ----

interface NavigationEvent extends WebViewNavigation {
  viewId: string;
  navigationId: string;
}

/** The host application's web-view plug-in. */
export interface AppWebViewPlugin {
  create(options: {
    url: string;
    frame: WebViewFrame;
    /** Every navigation is reported as a "navigation" event and waits for `resolveNavigation`. */
    interceptNavigation: boolean;
    resourceLoadNotifications: boolean;
    /** Drawn inside the app's view hierarchy (Android), so it scrolls and clips with the page. */
    hybridComposition: boolean;
    debugging: boolean;
  }): Promise<{ viewId: string }>;
  loadUrl(options: { viewId: string; url: string; headers: Record<string, string> }): Promise<void>;
  setFrame(options: { viewId: string; frame: WebViewFrame }): Promise<void>;
  setVisible(options: { viewId: string; visible: boolean }): Promise<void>;
  resolveNavigation(options: { viewId: string; navigationId: string; allow: boolean }): Promise<void>;
  destroy(options: { viewId: string }): Promise<void>;
  addListener(event: 'navigation', listener: (event: NavigationEvent) => void): Promise<PluginListenerHandle>;
}

const AppWebView = registerPlugin<AppWebViewPlugin>('AppWebView');

function frameOf(element: Element): WebViewFrame {
  const rect = element.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

export function nativeWebViewPlatform(plugin: AppWebViewPlugin = AppWebView) {
  return {
    interceptsNavigation: true,
    async create(host: HTMLElement, options: WebViewOptions): Promise<EmbeddedWebView> {
      // Listen first: the first navigation may be reported before `create` answers.
      const view: { id?: string } = {};
      const early: NavigationEvent[] = [];
      const answer = async (event: NavigationEvent) => {
        let verdict: NavigationVerdict = 'allow';
        try {
          verdict = await options.onNavigation(event);
        } catch (error) {
          logPrint(`kerou, web view navigation rule failed: ${String(error)}`);
        }
        try {
          await plugin.resolveNavigation({
            viewId: event.viewId,
            navigationId: event.navigationId,
            allow: verdict === 'allow',
          });
        } catch (error) {
          logPrint(`kerou, web view navigation answer failed: ${String(error)}`);
        }
      };
      const listener = await plugin.addListener('navigation', (event) => {
        if (view.id === undefined) early.push(event);
        else if (event.viewId === view.id) void answer(event);
      });
      const created = await plugin.create({
        url: options.url,
        frame: frameOf(host),
        interceptNavigation: true,
        resourceLoadNotifications: true,
        hybridComposition: true,
        debugging: options.debugging ?? false,
      });
      const id = created.viewId;
      view.id = id;
      for (const event of early.splice(0)) if (event.viewId === id) void answer(event);
      return {
        loadUrl: (url, headers = {}) => plugin.loadUrl({ viewId: id, url, headers }),
        updateFrame: () => plugin.setFrame({ viewId: id, frame: frameOf(host) }),
        setVisible: (visible) => plugin.setVisible({ viewId: id, visible }),
        async destroy() {
          await listener.remove();
          await plugin.destroy({ viewId: id });
        },
      };
    },
  } satisfies WebViewPlatform;
}

// ---- browser: an iframe ----

/** The rights of a frame's document whose address the app did not choose. */
const PLAIN_SANDBOX = 'allow-scripts allow-forms';

/**
 * The H5 pages may run scripts and send forms but not navigate the app's own window. Their own origin
 * (cookies, storage) is kept only for a page of another origin: scripts of the app's origin with that
 * right could lift the sandbox and read the app's storage.
 */
export function iframeSandbox(frameUrl: string, appOrigin: string): string {
  let frameOrigin: string | undefined;
  try {
    frameOrigin = new URL(frameUrl, appOrigin).origin;
  } catch {
    frameOrigin = undefined;
  }
  const ownOrigin = frameOrigin !== undefined && frameOrigin !== 'null' && frameOrigin !== appOrigin;
  return ownOrigin ? `${PLAIN_SANDBOX} allow-same-origin` : PLAIN_SANDBOX;
}

/** A web document of the app's own origin that the app can reach: it runs with the app's rights. */
function holdsAppDocument(frame: HTMLIFrameElement): boolean {
  try {
    const protocol = frame.contentWindow?.location.protocol;
    return frame.contentDocument !== null && (protocol === 'http:' || protocol === 'https:');
  } catch {
    return false;
  }
}

const browserWebViewPlatform = {
  interceptsNavigation: false,
  async create(host: HTMLElement, options: WebViewOptions): Promise<EmbeddedWebView> {
    const frame = host.ownerDocument.createElement('iframe');
    frame.className = 'app-web-view__frame';
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    if (options.title) frame.title = options.title;
    frame.setAttribute('sandbox', PLAIN_SANDBOX);
    // Every load of the frame is checked, the ones the page starts itself too: should a document of the
    // app's origin ever hold both rights, it is unloaded.
    frame.addEventListener('load', () => {
      if (!holdsAppDocument(frame)) return;
      logPrint('kerou, webview: a page of the app origin in the frame, unloaded');
      frame.setAttribute('sandbox', '');
      frame.src = 'about:blank';
    });
    host.append(frame);
    const load = (url: string) => {
      // A navigation takes the rights the attribute has when it starts: this load gets the ones its
      // address may have, and the plain set is back at once, so a page that navigates its frame itself
      // (to the app's origin, say) never takes its origin along.
      frame.setAttribute('sandbox', iframeSandbox(url, window.location.origin));
      frame.src = url;
      frame.setAttribute('sandbox', PLAIN_SANDBOX);
    };
    load(options.url);
    return {
      // A browser frame cannot send headers of our choosing; the address alone is loaded.
      loadUrl: async (url) => load(url),
      updateFrame: async () => undefined,
      setVisible: async (visible) => {
        frame.style.visibility = visible ? '' : 'hidden';
      },
      destroy: async () => frame.remove(),
    };
  },
} satisfies WebViewPlatform;

export const webViewPlatform: WebViewPlatform = isNative() ? nativeWebViewPlatform() : browserWebViewPlatform;
