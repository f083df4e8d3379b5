import type * as Seam from './preferences';

interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** A store over the given storage; tests and pages without one get a fresh memory store. */
export function storeOver(storage: TextStorage = memoryStorage()): Seam.PreferencesStore {
  return {
    read: async (keys) => Object.fromEntries(keys.map((key) => [key, storage.getItem(key)])),
    write: async (entries) => {
      for (const [key, value] of entries) storage.setItem(key, value);
    },
  };
}

export function memoryStorage(): TextStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
}

function browserStorage(): TextStorage | undefined {
  try {
    return (globalThis as { localStorage?: TextStorage }).localStorage;
  } catch {
    // A browser that refuses storage (a sandboxed page) throws on the mere read.
    return undefined;
  }
}

export const preferences: typeof Seam.preferences = storeOver(browserStorage());
