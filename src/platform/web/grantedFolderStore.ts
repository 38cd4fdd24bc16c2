// The folder the user granted is kept in IndexedDB, the one store that can hold a directory
// handle, so the choice survives reloads and browser restarts.
import type { GrantableDirectory } from './fileSystemAccess';

const DATABASE = 'tipvora-web';
const STORE = 'handles';
const KEY = 'shared-storage';

function openStore(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('No se pudo abrir IndexedDB.'));
  });
}

async function inStore<T>(mode: IDBTransactionMode, request: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openStore();
  try {
    return await new Promise<T>((resolve, reject) => {
      const pending = request(db.transaction(STORE, mode).objectStore(STORE));
      pending.onsuccess = () => resolve(pending.result);
      pending.onerror = () => reject(pending.error ?? new Error('IndexedDB no respondió.'));
    });
  } finally {
    db.close();
  }
}

export interface GrantedFolderStore {
  load(): Promise<GrantableDirectory | null>;
  save(folder: GrantableDirectory): Promise<void>;
  forget(): Promise<void>;
}

export const indexedDbFolderStore: GrantedFolderStore = {
  async load() {
    const folder = await inStore<unknown>('readonly', (store) => store.get(KEY));
    return folder instanceof FileSystemDirectoryHandle ? (folder as GrantableDirectory) : null;
  },
  async save(folder) {
    await inStore('readwrite', (store) => store.put(folder, KEY));
  },
  async forget() {
    await inStore('readwrite', (store) => store.delete(KEY));
  },
};
