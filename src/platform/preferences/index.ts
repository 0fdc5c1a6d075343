// Web: everything lives in the browser's local storage through AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { EncodedPreferences, type Preferences } from './Preferences';

export function createPreferences(): Preferences {
  return new EncodedPreferences({
    get: (k) => AsyncStorage.getItem(k),
    set: (k, v) => AsyncStorage.setItem(k, v),
    remove: (k) => AsyncStorage.removeItem(k),
    clear: () => AsyncStorage.clear(),
  });
}
