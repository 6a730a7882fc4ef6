import type { Store } from 'redux';

import type { FieldEncoding } from '@/utils/field_encoding';

import type { AppState } from './app_state';
import { selectIsEncrypted } from './selectors';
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

/**
 * The field-encoding switch as the state holds it now, for code that talks to the
 * back end and hands it to the records; off before start-up has made the store.
 */
export function currentFieldEncoding(): FieldEncoding {
  return { isEncrypted: selectFromStore(selectIsEncrypted) === true };
}
