import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { isNative } from './device';

/**
 * Key-value preferences, loaded once at start and then read synchronously (the root view reads the
 * theme before its first frame). Values are kept as JSON text, so ints, bools and texts come back
 * with their type from a store that holds only strings.
 */
export interface PreferencesStore {
  /** Loads every stored value; later calls share the first load. A failed load is retried on the next call. */
  load(): Promise<void>;
  readonly isLoaded: boolean;
  /** Undefined when absent (or not loaded yet); throws when the stored value is not an integer. */
  getInt(key: string): number | undefined;
  /** Undefined when absent (or not loaded yet); throws when the stored value is not a truth value. */
  getBool(key: string): boolean | undefined;
  /** Undefined when absent (or not loaded yet); throws when the stored value is not a text. */
  getString(key: string): string | undefined;
  /** Each setter updates the cache at once and resolves when the value is persisted. */
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

/** Where the encoded values live: the platform's own preferences, or the browser's localStorage. */
export interface PreferencesBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, encoded: string): Promise<void>;
}

const nativePreferencesBackend = {
  async readAll() {
    const { keys } = await CapacitorPreferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await CapacitorPreferences.get({ key })).value] as const),
    );
    const out = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) out.set(key, value);
    return out;
  },
  write: (key, encoded) => CapacitorPreferences.set({ key, value: encoded }),
} satisfies PreferencesBackend;

/** localStorage under the bare key names, so a value can be seen (and seeded by a browser test) as it is. */
export const browserPreferencesBackend = {
  async readAll() {
    const out = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      const value = key === null ? null : localStorage.getItem(key);
      if (key !== null && value !== null) out.set(key, value);
    }
    return out;
  },
  async write(key, encoded) {
    localStorage.setItem(key, encoded);
  },
} satisfies PreferencesBackend;

type Stored = number | boolean | string;

/** A value that is not JSON (written by hand or by another tool) reads as the text itself. */
function decode(encoded: string): unknown {
  try {
    return JSON.parse(encoded) as unknown;
  } catch {
    return encoded;
  }
}

class CachedPreferences implements PreferencesStore {
  private readonly cache = new Map<string, unknown>();
  /** Keys set while a load is running keep the newer value. */
  private readonly writtenDuringLoad = new Set<string>();
  private loading: Promise<void> | undefined;
  private loaded = false;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: PreferencesBackend) {}

  get isLoaded(): boolean {
    return this.loaded;
  }

  load(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    if (!this.loading) {
      this.loading = this.backend.readAll().then(
        (stored) => {
          for (const [key, encoded] of stored) {
            if (!this.writtenDuringLoad.has(key)) this.cache.set(key, decode(encoded));
          }
          this.writtenDuringLoad.clear();
          this.loaded = true;
        },
        (error: unknown) => {
          this.loading = undefined;
          throw error;
        },
      );
    }
    return this.loading;
  }

  getInt(key: string): number | undefined {
    const value = this.cache.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`preference "${key}" is not an integer`);
    }
    return value;
  }

  getBool(key: string): boolean | undefined {
    const value = this.cache.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') throw new TypeError(`preference "${key}" is not a truth value`);
    return value;
  }

  getString(key: string): string | undefined {
    const value = this.cache.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw new TypeError(`preference "${key}" is not a text`);
    return value;
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value))
      return Promise.reject(new RangeError(`preference "${key}": not an integer`));
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  private set(key: string, value: Stored): Promise<void> {
    this.cache.set(key, value);
    if (!this.loaded) this.writtenDuringLoad.add(key);
    const encoded = JSON.stringify(value);
    // One write at a time, so two quick sets of one key persist in the order they were made.
    const write = this.writes.then(() => this.backend.write(key, encoded));
    this.writes = write.catch(() => undefined);
    return write;
  }
}

export function createPreferences(backend: PreferencesBackend): PreferencesStore {
  return new CachedPreferences(backend);
}

/** The app's preferences. */
export const preferences: PreferencesStore = createPreferences(
  isNative() ? nativePreferencesBackend : browserPreferencesBackend,
);
