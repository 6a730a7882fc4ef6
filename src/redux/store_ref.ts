import type { Store } from 'redux';

import type { AppState } from './app_state';
import type { StoreAction } from './store_action';

export type AppStoreType = Store<AppState, StoreAction>;

let current: AppStoreType | undefined;

/**
 * The process-wide store, for code outside views (REST client, push handling,
 * field encoding, analytics, blocs). Undefined until start-up has created it.
 */
export function getAppStore(): AppStoreType | undefined {
  return current;
}

export function setAppStore(store: AppStoreType | undefined): void {
  current = store;
}
