import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import type { StorageService } from './types';

const MIB = 1024 * 1024;
/**
 * A browser's localStorage holds 5 Mi UTF-16 units per site (Chromium, Firefox), each at
 * most 3 bytes of UTF-8 in a file. Android's store is a database of 32 MB (app.config.ts
 * raises AsyncStorage_db_size_in_MB) that holds UTF-8 already; iOS's files have no such
 * limit, and take the same.
 */
const FULL_STORE_FILE_BYTES = Platform.OS === 'web' ? 3 * 5 * MIB : 32 * MIB;
/** What a browser's localStorage holds per site, in UTF-16 units of keys and values. */
const PAGE_STORE_UNITS = 5 * MIB;

// AsyncStorage keeps items in the phone's store and in localStorage on the web.
export const storage: StorageService = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  fullStoreFileBytes: FULL_STORE_FILE_BYTES,
  async room() {
    // A phone's store does not say how full it is: a write that finds it full says so.
    if (Platform.OS !== 'web') return null;
    let used = 0;
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      used += key.length + (localStorage.getItem(key)?.length ?? 0);
    }
    return PAGE_STORE_UNITS - used;
  },
  async keepData() {
    if (Platform.OS !== 'web') return true;
    return (await navigator.storage?.persist?.().catch(() => false)) ?? false;
  },
  async dataKept() {
    if (Platform.OS !== 'web') return true;
    return (await navigator.storage?.persisted?.().catch(() => false)) ?? false;
  },
};
