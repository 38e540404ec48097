// Who may talk to the sandbox: the Host it must be reached by, the one web origin that may read its
// replies, and the key that opens the test controls.
import { createHash, timingSafeEqual } from 'node:crypto';
import { isLoopbackAddress } from './net.mjs';

/** The header the tests send the control key in. */
export const CONTROL_KEY_HEADER = 'x-sandbox-key';

function digest(text) {
  return createHash('sha256').update(text).digest();
}

/** Whether the request carries the configured key; nothing opens the controls when no key is set. */
function hasControlKey(req, controlKey) {
  const given = req.headers[CONTROL_KEY_HEADER];
  if (!controlKey || typeof given !== 'string') return false;
  // Digests of equal length, so the comparison takes the same time whatever was sent.
  return timingSafeEqual(digest(given), digest(controlKey));
}

/** The test controls: from this machine only, and with the key (the health check needs none). */
export function controlAllowed(req, pathname, controlKey, openPaths) {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return false;
  return openPaths.has(pathname) || hasControlKey(req, controlKey);
}

/** The CORS headers for the app's origin; none for any other page. */
export function corsHeaders(req, appOrigin) {
  if (req.headers.origin !== appOrigin) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': appOrigin,
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}
