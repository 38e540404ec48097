const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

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

/** The scheme, host and port of a configured public address; anything but an http(s) URL is an error. */
export function publicOrigin(url) {
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`the public URL "${url}" is not a URL`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`the public URL "${url}" is not an http or https address`);
  }
  return parsed.origin;
}

/** Seeded pictures are stored as sandbox paths ("/static/..."); the client needs them absolute. */
export function absoluteUrl(url, origin) {
  return typeof url === 'string' && url.startsWith('/') ? origin + url : url;
}
