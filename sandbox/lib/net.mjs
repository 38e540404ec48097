const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

export function isLoopbackAddress(address) {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** The scheme, host and port of a configured address (`what` names the setting); anything but an http(s) URL is an error. */
export function httpOrigin(url, what = 'public URL') {
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`the ${what} "${url}" is not a URL`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`the ${what} "${url}" is not an http or https address`);
  }
  return parsed.origin;
}

/**
 * The Host header values that name this server: its loopback names on its port, the address it listens
 * on and the public address it hands out. Any other name reached it through someone else's DNS.
 */
export function ownHosts(port, origins) {
  const hosts = new Set(LOOPBACK_NAMES.map((name) => `${name}:${port}`));
  for (const origin of origins) hosts.add(new URL(origin).host);
  return hosts;
}

/** Seeded pictures are stored as sandbox paths ("/static/..."); the client needs them absolute. */
export function absoluteUrl(url, origin) {
  return typeof url === 'string' && url.startsWith('/') ? origin + url : url;
}
