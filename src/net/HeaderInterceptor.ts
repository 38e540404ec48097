import type { InternalAxiosRequestConfig } from 'axios';
import { noteRequestToken, sessionAccess } from './sessionAccess';

/** Adds the content type and the session token to every request. */
export class HeaderInterceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // Read per request, so a request sent right after a sign-in already carries the new token.
    const token = sessionAccess().token();
    noteRequestToken(options, token);
    if (options.data instanceof FormData) {
      // The browser writes the multipart type with its boundary only when none is set; a JSON
      // type here would also make axios serialise the form as JSON.
      options.headers.delete('Content-Type');
    } else {
      options.headers.set('Content-Type', 'application/json');
    }
    // The back end takes the raw token, without a scheme word.
    if (token !== '') options.headers.set('Authorization', token);
    return options;
  }
}
