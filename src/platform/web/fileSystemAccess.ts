// The parts of the File System Access API that Chromium ships and the DOM types leave out.

export type FolderPermission = 'granted' | 'denied' | 'prompt';

export interface PermissionDescriptor {
  readonly mode: 'read' | 'readwrite';
}

/** A directory handle with the permission calls of Chromium. */
export interface GrantableDirectory extends FileSystemDirectoryHandle {
  queryPermission?(descriptor: PermissionDescriptor): Promise<FolderPermission>;
  requestPermission?(descriptor: PermissionDescriptor): Promise<FolderPermission>;
}

export type DirectoryPicker = (options?: { id?: string; mode?: 'read' | 'readwrite' }) => Promise<GrantableDirectory>;

/** The page's folder picker, looked up at each use; null where the browser has none. */
export function directoryPicker(): DirectoryPicker | null {
  const picker = (window as { showDirectoryPicker?: DirectoryPicker }).showDirectoryPicker;
  return typeof picker === 'function' ? picker.bind(window) : null;
}

export function isNamedError(error: unknown, ...names: string[]): boolean {
  return error instanceof DOMException && names.includes(error.name);
}
