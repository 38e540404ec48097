/**
 * A minimal key-value object store over IndexedDB for the browser forms. Each store is the only
 * object store of its own IndexedDB database, so the forms never have to coordinate schema versions.
 */
export interface IdbKeyValueStore {
  get<T>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Returns the stored value, or stores `candidate` and returns it when there is none, atomically. */
  getOrPut<T>(key: string, candidate: T): Promise<T>;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export function idbKeyValueStore(databaseName: string, storeName: string): IdbKeyValueStore {
  let connection: Promise<IDBDatabase> | undefined;

  function open(): Promise<IDBDatabase> {
    if (!connection) {
      if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available'));
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      connection = promised(request).then(
        (db) => {
          // Let another tab (or a test) delete or upgrade the database; the next call reopens.
          db.onversionchange = () => {
            db.close();
            connection = undefined;
          };
          return db;
        },
        (error: unknown) => {
          connection = undefined;
          throw error;
        },
      );
    }
    return connection;
  }

  /** Runs `body` in one transaction and resolves with its value once the transaction has committed. */
  async function inTransaction<T>(
    mode: IDBTransactionMode,
    body: (store: IDBObjectStore, settle: (value: T) => void) => void,
  ): Promise<T> {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(storeName, mode);
      let result: T | undefined;
      tx.oncomplete = () => resolve(result as T);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      body(tx.objectStore(storeName), (value) => {
        result = value;
      });
    });
  }

  return {
    get: <T>(key: string) =>
      inTransaction<T | undefined>('readonly', (store, settle) => {
        const request = store.get(key);
        request.onsuccess = () => settle(request.result as T | undefined);
      }),
    put: (key, value) => inTransaction<void>('readwrite', (store) => void store.put(value, key)),
    delete: (key) => inTransaction<void>('readwrite', (store) => void store.delete(key)),
    getOrPut: <T>(key: string, candidate: T) =>
      inTransaction<T>('readwrite', (store, settle) => {
        const request = store.get(key);
        request.onsuccess = () => {
          if (request.result !== undefined) {
            settle(request.result as T);
          } else {
            store.put(candidate, key);
            settle(candidate);
          }
        };
      }),
  };
}
