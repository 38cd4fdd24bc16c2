// The folder the user granted is kept in IndexedDB, the one store that can hold a directory
// handle, so the choice survives reloads and browser restarts.
import type { GrantableDirectory } from './fileSystemAccess';
import { indexedDbStore } from './keyValueStore';

const KEY = 'shared-storage';
const handles = indexedDbStore('tipvora-web', 'handles');

export interface GrantedFolderStore {
  load(): Promise<GrantableDirectory | null>;
  save(folder: GrantableDirectory): Promise<void>;
  forget(): Promise<void>;
}

export const indexedDbFolderStore: GrantedFolderStore = {
  async load() {
    const folder = await handles.get(KEY);
    return folder instanceof FileSystemDirectoryHandle ? (folder as GrantableDirectory) : null;
  },
  save: (folder) => handles.put(KEY, folder),
  forget: () => handles.delete(KEY),
};
