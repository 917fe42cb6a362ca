import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageService } from './types';

// AsyncStorage keeps items in the phone's store and in localStorage on the web.
export const storage: StorageService = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
