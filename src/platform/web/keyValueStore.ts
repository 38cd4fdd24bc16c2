// One IndexedDB object store used as a key-value map, opened for each operation so nothing
// stays open between them.

export interface KeyValueStore {
  /**
   * Resolves to undefined when the key holds nothing.
   */
  get(key: IDBValidKey): Promise<unknown>;
  getAll(): Promise<unknown[]>;
  put(key: IDBValidKey, value: unknown): Promise<void>;
  delete(key: IDBValidKey): Promise<void>;
}

function openDatabase(database: string, store: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(database, 1);
    // Runs only when the database does not exist yet, since the version stays 1: another store
    // name under an existing database would not be created, and a transaction on it would throw.
    request.onupgradeneeded = () => request.result.createObjectStore(store);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('No se pudo abrir IndexedDB.'));
  });
}

export function indexedDbStore(database: string, store: string): KeyValueStore {
  async function inStore<T>(mode: IDBTransactionMode, request: (objects: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await openDatabase(database, store);
    try {
      return await new Promise<T>((resolve, reject) => {
        // A throw here, as for an unknown store, happens inside the executor and so rejects the
        // promise.
        const pending = request(db.transaction(store, mode).objectStore(store));
        pending.onsuccess = () => resolve(pending.result);
        pending.onerror = () => reject(pending.error ?? new Error('IndexedDB no respondió.'));
      });
    } finally {
      // Closing lets a transaction already under way finish, so it cannot cut off the write just
      // requested.
      db.close();
    }
  }
  return {
    get: (key) => inStore<unknown>('readonly', (objects) => objects.get(key)),
    getAll: () => inStore<unknown[]>('readonly', (objects) => objects.getAll()),
    put: async (key, value) => {
      // The store has no key path, so the key goes second, after the value; the key that IndexedDB
      // returns is dropped.
      await inStore('readwrite', (objects) => objects.put(value, key));
    },
    delete: async (key) => {
      await inStore('readwrite', (objects) => objects.delete(key));
    },
  };
}
