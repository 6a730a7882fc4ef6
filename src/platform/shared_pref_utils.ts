import { SessionNumber } from '@/utils/session_number';

import { crashReporter } from './crash_reporter';
import { preferencesStore, secureStore, type KeyValueStore } from './key_value_store';

const TOKEN_KEY = 'token';
export const APP_STATE_KEY = 'app';

interface Backends {
  preferences: KeyValueStore;
  secure: KeyValueStore;
}

let backends: Backends = { preferences: preferencesStore, secure: secureStore };
let opened = false;
// The token is read on every request, so a copy is kept in memory once the store opens.
let token = '';

export const SharedPrefUtils = {
  /**
   * Opens the stores and loads the token; called once at start. A token that cannot
   * be read (a keystore or decryption failure) would fail every later start too, so
   * it is reported and deleted, and the app starts signed out.
   */
  async init(): Promise<void> {
    try {
      token = (await backends.secure.getItem(TOKEN_KEY)) ?? '';
    } catch (error) {
      crashReporter.recordError(error, 'token');
      token = '';
      await backends.secure.removeItem(TOKEN_KEY).catch(() => undefined);
    }
    opened = true;
    if (token) SessionNumber.begin();
    else SessionNumber.end();
  },

  /** The bearer token, or "" when none is stored or the store is not open yet. */
  getString(): string {
    return opened ? token : '';
  },

  async setString(value: string): Promise<void> {
    token = value;
    if (value) SessionNumber.begin();
    else SessionNumber.end();
    await backends.secure.setItem(TOKEN_KEY, value);
  },

  async remove(): Promise<void> {
    token = '';
    SessionNumber.end();
    await backends.secure.removeItem(TOKEN_KEY);
  },

  /** The saved application state; written only by the store. */
  readAppState(): Promise<string | null> {
    return backends.preferences.getItem(APP_STATE_KEY);
  },

  writeAppState(text: string): Promise<void> {
    return backends.preferences.setItem(APP_STATE_KEY, text);
  },

  removeAppState(): Promise<void> {
    return backends.preferences.removeItem(APP_STATE_KEY);
  },

  /** Tests run the real code over in-memory stores. */
  setBackendsForTesting(next: Backends): void {
    backends = next;
    opened = false;
    token = '';
    SessionNumber.end();
  },
};
