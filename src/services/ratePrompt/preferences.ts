// Platform seam: preferences.native.ts (AsyncStorage, the device's preferences
// store) and preferences.web.ts (the browser's localStorage, which is what
// AsyncStorage uses on the web; memory where there is none, as under test).

/** A small key-value store of texts that outlives the app's process. */
export interface PreferencesStore {
  /** The stored text of each key; null for a key that has none. */
  read(keys: readonly string[]): Promise<Record<string, string | null>>;
  write(entries: readonly (readonly [string, string])[]): Promise<void>;
}

export declare const preferences: PreferencesStore;
