// The user's own key for the results service, kept in this origin's local storage: outside the
// database file, so an export never carries it. Besides the service itself, the key goes only to
// a stand-in for it on this computer.
import type { DeviceKeySettings, DeviceServiceKey } from '../ports';
import { checkedApiKey, checkedServer } from '../resultsServiceKey';

const DEVICE_KEY_STORAGE = 'tipvora-api-key';
const KEY_MISSING = 'Escribe o pega la API key.';
const KEY_NOT_KEPT = 'Este navegador no deja guardar la API key (almacenamiento lleno o bloqueado).';

function isSettings(value: unknown): value is DeviceKeySettings {
  if (typeof value !== 'object' || value === null) return false;
  const { apiKey, serverUrl } = value as Partial<DeviceKeySettings>;
  return typeof apiKey === 'string' && apiKey !== '' && typeof serverUrl === 'string';
}

function parsed(text: string | null): DeviceKeySettings | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    // A kept address is checked again: storage is the page's, but not only this code writes it.
    return isSettings(value) ? { apiKey: value.apiKey, serverUrl: checkedServer(value.serverUrl) } : null;
  } catch {
    return null;
  }
}

export const localStorageServiceKey: DeviceServiceKey = {
  read() {
    try {
      return parsed(localStorage.getItem(DEVICE_KEY_STORAGE));
    } catch {
      return null;
    }
  },
  save(apiKeyText, serverText) {
    const apiKey = checkedApiKey(apiKeyText);
    if (apiKey === '') throw new Error(KEY_MISSING);
    const settings: DeviceKeySettings = { apiKey, serverUrl: checkedServer(serverText) };
    try {
      localStorage.setItem(DEVICE_KEY_STORAGE, JSON.stringify(settings));
    } catch {
      throw new Error(KEY_NOT_KEPT);
    }
    return settings;
  },
  remove() {
    try {
      localStorage.removeItem(DEVICE_KEY_STORAGE);
    } catch {
      // Storage that cannot be reached holds nothing to remove.
    }
  },
};
