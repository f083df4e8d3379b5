/*
 * Keeps the preferences in AsyncStorage, reading and writing several keys with one call each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as Seam from './preferences';

export const preferences: typeof Seam.preferences = {
  read: async (keys) => Object.fromEntries(await AsyncStorage.multiGet(keys)),
  // Copies each pair, because the seam's pairs are readonly and multiSet is typed for mutable
  // ones.
  write: (entries) => AsyncStorage.multiSet(entries.map(([key, value]) => [key, value])),
};
