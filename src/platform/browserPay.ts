import type { BrowserPayHandler } from './payTypes';

const unavailable = (): Promise<never> => Promise.reject(new Error('payment not available in the browser'));

const defaultHandler: BrowserPayHandler = { alipay: unavailable, wechat: unavailable };
let handler: BrowserPayHandler = defaultHandler;

/** Installs the browser's payment stand-in; undefined puts back the default, which rejects every payment. */
export function setBrowserPayHandler(next: BrowserPayHandler | undefined): void {
  handler = next ?? defaultHandler;
}

export function browserPayHandler(): BrowserPayHandler {
  return handler;
}
