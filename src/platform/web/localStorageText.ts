// A kept text in the page's local storage: read without waiting, which is what a start needs.
// Storage can be refused (private windows, full quota); then nothing is kept.
import type { KeptText } from '../ports';

export function localStorageText(key: string): KeptText {
  return {
    read() {
      try {
        return localStorage.getItem(key);
      } catch {
        return null;
      }
    },
    write(text) {
      try {
        localStorage.setItem(key, text);
      } catch {
        this.remove();
      }
    },
    remove() {
      try {
        localStorage.removeItem(key);
      } catch {
        // Nothing could be kept either.
      }
    },
  };
}
