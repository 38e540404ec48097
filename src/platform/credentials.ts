import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { keptUnlessFailed } from '../keptUnlessFailed';
import { base64ToBytes, bytesToBase64 } from './base64';
import { isNative } from './device';
import { idbKeyValueStore } from './idbStore';

/** The credential store: holds the key that seals the session token at rest. */
interface CredentialStore {
  /** Created on first use, then the same key on every run; it can encrypt and decrypt, never be exported. */
  getSealingKey(): Promise<CryptoKey>;
}

const KEY_NAME = 'token-sealing-key';
const AES_GCM = { name: 'AES-GCM', length: 256 } as const;

/** Android: 32 random bytes in the Keystore-backed secure storage, imported as a non-extractable key. */
const nativeCredentials = {
  async getSealingKey() {
    let encoded = await SecureStorage.getItem(KEY_NAME);
    if (encoded === null) {
      encoded = bytesToBase64(crypto.getRandomValues(new Uint8Array(32)));
      await SecureStorage.setItem(KEY_NAME, encoded);
    }
    return crypto.subtle.importKey('raw', base64ToBytes(encoded), AES_GCM, false, ['encrypt', 'decrypt']);
  },
} satisfies CredentialStore;

/** IndexedDB database and store of the browser's key (the CryptoKey object itself, so its bytes never reach script). */
const BROWSER_KEY_DATABASE = 'hvlt-credentials';
const BROWSER_KEY_STORE = 'keys';

const browserKeys = idbKeyValueStore(BROWSER_KEY_DATABASE, BROWSER_KEY_STORE);

/** The secure-storage plug-in falls back to localStorage on the web, so the browser keeps a WebCrypto key instead. */
const browserCredentials = {
  async getSealingKey() {
    const stored = await browserKeys.get<CryptoKey>(KEY_NAME);
    if (stored) return stored;
    const fresh = await crypto.subtle.generateKey(AES_GCM, false, ['encrypt', 'decrypt']);
    // Another tab may have stored one meanwhile: keep whichever got there first.
    return browserKeys.getOrPut(KEY_NAME, fresh);
  },
} satisfies CredentialStore;

const store: CredentialStore = isNative() ? nativeCredentials : browserCredentials;
/** One key per run; concurrent first calls share one creation, and a failure is retried on the next call. */
export const getSealingKey: () => Promise<CryptoKey> = keptUnlessFailed(() => store.getSealingKey());
