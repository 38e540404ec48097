const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const HOST_HEADER = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

export function isLoopbackAddress(address) {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** Origins the browser may read replies from: pages served from this machine (any scheme or port). */
export function isLocalOrigin(origin) {
  if (!origin) return false;
  try {
    return LOOPBACK_HOSTS.has(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/**
 * Scheme and host for the absolute URLs the sandbox hands out, taken from the Host the request came
 * to (so a phone emulator reaching the sandbox by another address gets usable URLs); a Host header
 * that is not a plain host[:port] falls back to the server's own address.
 */
export function requestOrigin(req, fallback) {
  const host = req.headers.host;
  return typeof host === 'string' && HOST_HEADER.test(host) ? `http://${host}` : fallback;
}

/** Seeded pictures are stored as sandbox paths ("/static/..."); the client needs them absolute. */
export function absoluteUrl(url, origin) {
  return typeof url === 'string' && url.startsWith('/') ? origin + url : url;
}
