import { reaction } from 'mobx';
import { useEffect, useRef, useState, type RefObject } from 'react';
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
import { PageScaffold } from '../../ui/PageScaffold';
import {
  decideNavigation,
  isAppPayLink,
  isWebUrl,
  isWechatPayH5,
  wantsLauncher,
} from '../../ui/webNavigation';
import './WebViewPage.css';

export interface WebViewPageDeps {
  isAndroid: () => boolean;
  canOpenUrl: (url: string) => Promise<boolean>;
  openUrl: (url: string) => Promise<boolean>;
  localBaseUrl: string;
}

const appDeps: WebViewPageDeps = { isAndroid, canOpenUrl, openUrl, localBaseUrl: config.localBaseUrl };

function hasRefererHeader(headers: Record<string, string>): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() === 'referer');
}

/** The web page's address and its navigation rules. */
export class WebViewPageState {
  constructor(
    readonly url: string,
    readonly title: string,
    private readonly deps: WebViewPageDeps = appDeps,
  ) {}

  /** Web addresses load unchanged; anything else is a path on the device's own server. */
  buildUrl(): string {
    if (this.url.startsWith('http')) {
      logPrint(`webview buildUrl=${redactUrl(this.url)}`);
      return this.url;
    }
    return this.deps.localBaseUrl + this.url;
  }

  /** Decides one navigation of the web view; a replacement load goes to `view`. */
  async shouldOverrideUrl(
    view: Pick<EmbeddedWebView, 'loadUrl'>,
    navigation: WebViewNavigation,
  ): Promise<NavigationVerdict> {
    const { url } = navigation;
    const android = this.deps.isAndroid();
    let canOpen = false;
    if (!isWechatPayH5(url) && wantsLauncher(url, android)) {
      if (isAppPayLink(url, android)) logPrint('kerou,匹配微信网页支付 调用');
      canOpen = await this.deps.canOpenUrl(url).catch(() => false);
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
    await this.deps.openUrl(decision.openExternal).catch(() => false);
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
  url: string;
  title: string;
  /** The web view; the platform's by default. */
  platform?: WebViewPlatform;
}

/** Every H5 page of the platform, inside the common page frame. */
export default function WebViewPage({ url, title, platform = webViewPlatform }: WebViewPageProps) {
  const [state] = useState(() => new WebViewPageState(url, title));
  const hostRef = useRef<HTMLDivElement>(null);
  useEmbeddedWebView(hostRef, state, platform);
  return (
    <PageScaffold title={title} className="web-view-page">
      <div ref={hostRef} className="app-web-view" />
    </PageScaffold>
  );
}
