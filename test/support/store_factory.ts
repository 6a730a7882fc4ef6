import { legacy_createStore as createStore } from 'redux';

import { AppReducer } from '../../src/redux/app_reducer';
import { AppState } from '../../src/redux/app_state';
import { setAppStore, type AppStoreType } from '../../src/redux/store_ref';

/**
 * A real store with the app's reducer (no saver), installed as the process-wide
 * store. Call `clearTestStore()` after the test.
 */
export function makeTestStore(fields: Partial<AppState> = {}): AppStoreType {
  const store = createStore(AppReducer.reducer, AppState.create(fields)) as AppStoreType;
  setAppStore(store);
  return store;
}

export function clearTestStore(): void {
  setAppStore(undefined);
}
