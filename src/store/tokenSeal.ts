import { base64ToBytes, bytesToBase64 } from '../platform/base64';

// The key store's code (and its plug-in) loads with the first seal or unseal, not with the first screen.
async function getSealingKey(): Promise<CryptoKey> {
  return (await import('../platform/credentials')).getSealingKey();
}

/**
 * The session token at rest: AES-GCM under the credential store's key, a fresh 96-bit IV per seal,
 * stored as "v1:" + base64(iv | ciphertext). The column name is bound in as associated data, so a
 * sealed value copied into another field does not open.
 */
const PREFIX = 'v1:';
const IV_BYTES = 12;
const ASSOCIATED_DATA = new TextEncoder().encode('tab_user.token');

export async function sealToken(token: string): Promise<string> {
  const key = await getSealingKey();
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const ciphertext = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: ASSOCIATED_DATA },
    key,
    new TextEncoder().encode(token),
  );
  const sealed = new Uint8Array(IV_BYTES + ciphertext.byteLength);
  sealed.set(iv);
  sealed.set(new Uint8Array(ciphertext), IV_BYTES);
  return PREFIX + bytesToBase64(sealed);
}

/** The token, or undefined for anything that does not open with this device's key (tampered, foreign, plain). */
export async function unsealToken(sealed: string | null | undefined): Promise<string | undefined> {
  if (typeof sealed !== 'string' || !sealed.startsWith(PREFIX)) return undefined;
  try {
    const bytes = base64ToBytes(sealed.slice(PREFIX.length));
    // 16 bytes of authentication tag follow the IV even for an empty token.
    if (bytes.length < IV_BYTES + 16) return undefined;
    const key = await getSealingKey();
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: ASSOCIATED_DATA },
      key,
      bytes.subarray(IV_BYTES),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return undefined;
  }
}
