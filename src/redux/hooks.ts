import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppState } from './app_state';
import type { AppStoreType } from './store_ref';

export type AppDispatch = AppStoreType['dispatch'];

/** `useSelector` over the app's state; pass a selector from `selectors.ts`. */
export const useAppSelector = useSelector.withTypes<AppState>();

/** `useDispatch` that takes only the app's own actions. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/**
 * The store itself, for a handler that must read the state as it is at the
 * moment it runs (after an await, or right after a dispatch elsewhere), which
 * a value selected at render time may not be yet.
 */
export const useAppStore = useStore.withTypes<AppStoreType>();
