// Test support, never imported by the app: Web Storage stand-ins for the reader's preferences.

import type { PreferenceStorage } from '../platform/stored/preference';

/** A storage over a plain map, as localStorage behaves. */
export function memoryStorage(
  initial: Record<string, string> = {},
): PreferenceStorage & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}

/** A storage the browser refuses: reading is not allowed, writing is over the quota. */
export const refusing: PreferenceStorage = {
  getItem: () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  },
};
