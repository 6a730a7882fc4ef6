import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './key_value_store';

export type { KeyValueStore } from './key_value_store';

export const preferencesStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies KeyValueStore;

/**
 * The browser build is a way to try the app, not a product: its token lives for
 * the browser session only, never in localStorage.
 */
export const secureStore = {
  getItem: async (key) => globalThis.sessionStorage?.getItem(key) ?? null,
  setItem: async (key, value) => globalThis.sessionStorage?.setItem(key, value),
  removeItem: async (key) => globalThis.sessionStorage?.removeItem(key),
} satisfies KeyValueStore;
