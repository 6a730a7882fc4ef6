import type { Store } from 'redux';

import type { AppState } from './app_state';
import type { StoreAction } from './store_action';

export type AppStoreType = Store<AppState, StoreAction>;

let current: AppStoreType | undefined;

/**
 * The process-wide store. Views use `useAppSelector`/`useAppDispatch`; code
 * outside views (REST client, push handling, blocs, repositories) goes through
 * `selectFromStore` and `dispatchToStore` below, never through the store itself.
 * Undefined until start-up has created it.
 */
export function getAppStore(): AppStoreType | undefined {
  return current;
}

export function setAppStore(store: AppStoreType | undefined): void {
  current = store;
}

/** One value of the current state, or undefined before start-up. */
export function selectFromStore<T>(selector: (state: AppState) => T): T | undefined {
  return current === undefined ? undefined : selector(current.getState());
}

/** Sends an action to the store; nothing happens before start-up. */
export function dispatchToStore(action: StoreAction): void {
  current?.dispatch(action);
}
