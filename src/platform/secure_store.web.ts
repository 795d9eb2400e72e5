// A browser has no keystore: the page's localStorage is the closest honest equivalent. Kept behind
// this layer so the rest of the app treats the tokens as secrets either way.
import type { SecureStore } from './secure_store.types';

const PREFIX = 'Tovo.secure.';
// Used when the browser refuses localStorage (private mode, storage disabled): tokens then last
// for the page's lifetime only.
const fallback = new Map<string, string>();

function local(): globalThis.Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

export const secureStore: SecureStore = {
  async getItem(key) {
    let value: string | null = null;
    try {
      value = local()?.getItem(PREFIX + key) ?? null;
    } catch {
      // fall back to the page-lifetime copy
    }
    return value ?? fallback.get(key) ?? null;
  },
  async setItem(key, value) {
    fallback.set(key, value);
    local()?.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    fallback.delete(key);
    local()?.removeItem(PREFIX + key);
  },
};
