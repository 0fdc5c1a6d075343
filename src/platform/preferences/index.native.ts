// Phones: the sign-in token goes to the secure store, everything else to AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { EncodedPreferences, SECURE_KEYS, type Preferences } from './Preferences';

/**
 * Every secure read, write and removal must build its name here, or a stored value would not be
 * found again: "token" is kept as "velmora_token".
 */
const secureName = (key: string) => `velmora_${key}`;

export function createPreferences(): Preferences {
  return new EncodedPreferences({
    get: (k) =>
      SECURE_KEYS.has(k) ? SecureStore.getItemAsync(secureName(k)) : AsyncStorage.getItem(k),
    set: (k, v) =>
      SECURE_KEYS.has(k) ? SecureStore.setItemAsync(secureName(k), v) : AsyncStorage.setItem(k, v),
    remove: (k) =>
      SECURE_KEYS.has(k) ? SecureStore.deleteItemAsync(secureName(k)) : AsyncStorage.removeItem(k),
    clear: async () => {
      // AsyncStorage.clear does not reach the secure store, so secure keys are deleted by name; if
      // that fails, the plain values stay.
      await Promise.all([...SECURE_KEYS].map((k) => SecureStore.deleteItemAsync(secureName(k))));
      await AsyncStorage.clear();
    },
  });
}
