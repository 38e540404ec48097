import { reaction } from 'mobx';
import { useEffect, useRef, type RefObject } from 'react';
import { appNavigator } from '../../app/navigator';
import { useRoute } from '../../app/RouteContext';
import { config } from '../../config';
import { logPrint, redactUrl } from '../../log';
import { isAndroid } from '../../platform/device';
import { canOpenUrl, openUrl } from '../../platform/urlLauncher';
import {
  webViewPlatform,
  type EmbeddedWebView,
  type NavigationVerdict,
  type WebViewNavigation,
  type WebViewPlatform,
} from '../../platform/webView';
import { useReadyPage, type PageDeps } from '../../ui/pageBases';
import { routes } from '../../app/routeNames';
import { PageScaffold } from '../../ui/PageScaffold';
import type { WebPageArgs } from '../../ui/WebPageArgs';
import {
  decideNavigation,
  isAppPayLink,
  isWebUrl,
  isWechatPayH5,
  wantsLauncher,
} from '../../ui/webNavigation';
import './WebViewPage.css';

/** The route argument, and the platform pieces the navigation rules use (the app's unless a test gives its own). */
export interface WebViewPageDeps extends Pick<PageDeps<WebPageArgs>, 'args'> {
  isAndroid?: () => boolean;
  canOpenUrl?: (url: string) => Promise<boolean>;
  openUrl?: (url: string) => Promise<boolean>;
  localBaseUrl?: string;
}

function hasRefererHeader(headers: Record<string, string>): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() === 'referer');
}

/** The web page's address and its navigation rules. */
export class WebViewPageState {
  readonly url: string;
  readonly title: string;
  private readonly isAndroid: () => boolean;
  private readonly canOpenUrl: (url: string) => Promise<boolean>;
  private readonly openUrl: (url: string) => Promise<boolean>;
  private readonly localBaseUrl: string;

  constructor(deps: WebViewPageDeps) {
    this.url = deps.args.url;
    this.title = deps.args.title;
    this.isAndroid = deps.isAndroid ?? isAndroid;
    this.canOpenUrl = deps.canOpenUrl ?? canOpenUrl;
    this.openUrl = deps.openUrl ?? openUrl;
    this.localBaseUrl = deps.localBaseUrl ?? config.localBaseUrl;
  }

  /** Web addresses load unchanged; anything else is a path on the device's own server. */
  buildUrl(): string {
    if (this.url.startsWith('http')) {
      logPrint(`webview buildUrl=${redactUrl(this.url)}`);
      return this.url;
    }
    return this.localBaseUrl + this.url;
  }

  /** Decides one navigation of the web view; a replacement load goes to `view`. */
  async shouldOverrideUrl(
    view: Pick<EmbeddedWebView, 'loadUrl'>,
    navigation: WebViewNavigation,
  ): Promise<NavigationVerdict> {
    const { url } = navigation;
    const android = this.isAndroid();
    let canOpen = false;
    if (!isWechatPayH5(url) && wantsLauncher(url, android)) {
      if (isAppPayLink(url, android)) logPrint('kerou,匹配微信网页支付 调用');
      canOpen = await this.canOpenUrl(url).catch(() => false);
    }
    const decision = decideNavigation(url, {
      isAndroid: android,
      hasReferer: hasRefererHeader(navigation.headers),
      canOpen,
    });
    if (decision === 'allow' || decision === 'cancel') return decision;
    if ('reloadWithReferer' in decision) {
      await view.loadUrl(decision.reloadWithReferer.url, decision.reloadWithReferer.headers);
      return 'cancel';
    }
    await this.openUrl(decision.openExternal).catch(() => false);
    return 'cancel';
  }
}

/** Shows the web view over `host` for the page's lifetime, hidden while anything covers the page. */
function useEmbeddedWebView(
  hostRef: RefObject<HTMLDivElement | null>,
  state: WebViewPageState,
  platform: WebViewPlatform,
) {
  const route = useRoute();
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const url = state.buildUrl();
    // The first load passes no navigation rule: only a web address is shown.
    if (!isWebUrl(url)) {
      logPrint(`kerou, webview refused ${redactUrl(url)}`);
      return;
    }
    let disposed = false;
    const created = platform.create(host, {
      url,
      title: state.title,
      debugging: config.webContentsDebugging,
      onNavigation: (navigation) =>
        state.shouldOverrideUrl(
          { loadUrl: async (url, headers) => (await created).loadUrl(url, headers) },
          navigation,
        ),
    });
    const withView = (action: (view: EmbeddedWebView) => Promise<void>) =>
      void created
        .then((view) => (disposed ? undefined : action(view)))
        .catch((error: unknown) => {
          logPrint(`kerou, webview failed: ${String(error)}`);
        });
    const stopCovered = reaction(
      () => route === undefined || appNavigator.top === route,
      (shown) => withView((view) => view.setVisible(shown)),
    );
    const resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => withView((view) => view.updateFrame()));
    resize?.observe(host);
    return () => {
      disposed = true;
      stopCovered();
      resize?.disconnect();
      void created.then((view) => view.destroy()).catch(() => undefined);
    };
  }, [hostRef, state, platform, route]);
}

export interface WebViewPageProps {
  /** The web view; the platform's by default. */
  platform?: WebViewPlatform;
}

/**
 * `routes.WebViewPage`: every H5 page of the platform, inside the common page frame. Its route argument
 * (`WebPageArgs`, checked by the route's builder) gives the address and the title. The embedded view lives
 * as long as its host element, so it is made and destroyed by the view's own effect.
 */
export default function WebViewPage({ platform = webViewPlatform }: WebViewPageProps) {
  const state = useReadyPage(routes.WebViewPage, (deps) => new WebViewPageState(deps));
  const hostRef = useRef<HTMLDivElement>(null);
  useEmbeddedWebView(hostRef, state, platform);
  return (
    <PageScaffold title={state.title} className="web-view-page">
      <div ref={hostRef} className="app-web-view" />
    </PageScaffold>
  );
}
