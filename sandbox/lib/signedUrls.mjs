import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a picture address handed to its owner can be opened. */
export const SIGNED_URL_TTL_SECONDS = 10 * 60;

/**
 * Short-lived addresses of private files, as object stores hand them out: the path, an expiry time
 * and an HMAC of both under a key made for this run (never a built-in one). Whoever holds the address
 * may open the file until it expires, without a token, so an <img> can show it.
 */
export class UrlSigner {
  constructor({ secret = randomBytes(32), now = () => Date.now() } = {}) {
    this.secret = secret;
    this.now = now;
  }

  signature(path, expires) {
    return createHmac('sha256', this.secret).update(`${path}\n${expires}`).digest('base64url');
  }

  /** The path with its "expires" (seconds since the epoch) and "signature" query. */
  sign(path, ttlSeconds = SIGNED_URL_TTL_SECONDS) {
    const expires = Math.floor(this.now() / 1000) + ttlSeconds;
    return `${path}?expires=${expires}&signature=${this.signature(path, expires)}`;
  }

  /** Whether the query of a request for `path` carries a signature of ours that has not expired. */
  verify(path, searchParams) {
    const expiresText = searchParams.get('expires') ?? '';
    const given = Buffer.from(searchParams.get('signature') ?? '');
    if (!/^\d{1,12}$/.test(expiresText)) return false;
    const expires = Number(expiresText);
    if (expires * 1000 <= this.now()) return false;
    const wanted = Buffer.from(this.signature(path, expires));
    return given.length === wanted.length && timingSafeEqual(given, wanted);
  }
}
