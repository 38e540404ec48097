import { config } from '../config';
import { appNavigator } from '../app/navigator';
import { logPrint, redactUrl } from '../log';
import { WebPageArgs } from './WebPageArgs';
import { routes } from '../app/routeNames';

const WEB_VIEW_ROUTE = routes.WebViewPage;

/** Shows an H5 page inside the app; nothing happens when the web page is already the current page. */
export function openWebPage(url: string, title: string): Promise<unknown> {
  logPrint(`webview url=${redactUrl(url)}`);
  return appNavigator.toNamed(WEB_VIEW_ROUTE, new WebPageArgs(url, title));
}

/** Shows one of the platform's H5 pages: `path` ("/h5/x.html") under the configured H5 host. */
export function openH5Page(path: string, title: string): Promise<unknown> {
  return openWebPage(`${config.h5BaseUrl}${path}`, title);
}
