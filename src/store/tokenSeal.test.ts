/*
 * Exercises sealing and unsealing of the session token against real WebCrypto. Valid values must
 * round-trip, while altered, foreign or malformed ones must come back as undefined instead of
 * throwing. The helpers build values that keep the stored layout, "v1:" plus base64 of IV and
 * ciphertext, so that a rejection comes from authentication and not from parsing. The last test
 * reloads the modules to show that the key outlives them.
 */
import { describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64 } from '../platform/base64';
import { getSealingKey } from '../platform/credentials';
import { sealToken, unsealToken } from './tokenSeal';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.session-令牌';

function flipByte(sealed: string, index: number): string {
  // Slicing off the 3-character prefix leaves the base64 body; flipping one bit keeps its length
  // and encoding valid, so only the authentication check can reject it.
  const bytes = base64ToBytes(sealed.slice(3));
  bytes[index] ^= 0x01;
  return `v1:${bytesToBase64(bytes)}`;
}

async function sealedWithForeignKey(token: string): Promise<string> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  // Matches the associated data used by `sealToken`, leaving the key as the only reason this value
  // fails to open.
  const additionalData = new TextEncoder().encode('tab_user.token');
  const body = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData },
      key,
      new TextEncoder().encode(token),
    ),
  );
  return `v1:${bytesToBase64(new Uint8Array([...iv, ...body]))}`;
}

describe('token sealing', () => {
  // The empty token is the shortest sealed value: 12 IV bytes plus a 16-byte tag give 28, exactly
  // the minimum `unsealToken` accepts.
  it.each(['', TOKEN])('round-trips %j with a fresh IV per seal', async (token) => {
    const [a, b] = [await sealToken(token), await sealToken(token)];
    expect(a).toMatch(/^v1:[A-Za-z0-9+/]+={0,2}$/);
    expect(a).not.toBe(b);
    expect(base64ToBytes(a.slice(3)).slice(0, 12)).not.toEqual(base64ToBytes(b.slice(3)).slice(0, 12));
    expect(await unsealToken(a)).toBe(token);
    expect(await unsealToken(b)).toBe(token);
  });

  it('reads anything that does not open with this key as absent', async () => {
    const sealed = await sealToken(TOKEN);
    // Byte 20 lies past the 12 IV bytes, at ciphertext offset 8. The cut to 20 characters leaves
    // 17 of base64, too few for 28 bytes. The "v2:" value has an intact body, so the prefix alone
    // rejects it.
    const cases = [
      flipByte(sealed, 0), // IV
      flipByte(sealed, 20), // ciphertext
      flipByte(sealed, base64ToBytes(sealed.slice(3)).length - 1), // tag
      sealed.slice(0, 20),
      await sealedWithForeignKey(TOKEN),
      TOKEN,
      'v1:not base64!',
      'v2:' + sealed.slice(3),
      null,
      undefined,
    ];
    for (const value of cases) expect(await unsealToken(value)).toBeUndefined();
  });

  it('keeps one non-extractable key, which a new run finds again', async () => {
    const key = await getSealingKey();
    expect(await Promise.all([getSealingKey(), getSealingKey()])).toEqual([key, key]);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const sealed = await sealToken(TOKEN);
    // Clearing the module cache makes the import below build new module state, so the key cannot
    // come from a variable of the first run.
    vi.resetModules();
    const nextRun = await import('./tokenSeal');
    expect(await nextRun.unsealToken(sealed)).toBe(TOKEN);
  });
});
