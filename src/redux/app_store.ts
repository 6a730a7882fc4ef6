import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';

import { crashReporter } from '@/platform/crash_reporter';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { SessionNumber } from '@/utils/session_number';

import { AppReducer } from './app_reducer';
import { AppState } from './app_state';
import { ActionType, type StoreAction } from './store_action';
import { getAppStore, setAppStore, type AppStoreType } from './store_ref';

export class StateLoadError extends Error {}

/** Reads the saved state; a failure is reported as "On load: ...". */
export async function loadState(): Promise<AppState> {
  try {
    const text = await SharedPrefUtils.readAppState();
    const state = AppState.fromJson(text == null ? undefined : JSON.parse(text));
    return state;
  } catch (error) {
    throw new StateLoadError(`On load: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Saves after every action, but at most once per turn of the event loop: the
 * first action of a turn schedules a zero-delay save and the rest share it. The
 * state written is the one current when the timer fires, and writes are chained
 * so they never overlap and land in the order they were scheduled.
 */
export function createSaver(onSaveError: (error: Error) => void = reportSaveError): Middleware {
  let pending = false;
  let writes: Promise<void> = Promise.resolve();
  return (api) => (next) => (action) => {
    const result = next(action);
    if (!pending) {
      pending = true;
      setTimeout(() => {
        pending = false;
        let text: string;
        try {
          text = JSON.stringify(AppState.toJson(api.getState() as AppState));
        } catch (error) {
          // Thrown from a timer it would reach the global handler on every action.
          onSaveError(saveFailure(error));
          return;
        }
        writes = writes
          .then(() => SharedPrefUtils.writeAppState(text))
          .catch((error: unknown) => onSaveError(saveFailure(error)));
      }, 0);
    }
    return result;
  };
}

function saveFailure(error: unknown): Error {
  return new Error(`On save: ${error instanceof Error ? error.message : String(error)}`);
}

function reportSaveError(error: Error): void {
  // The state in memory is unaffected and the next action saves again.
  crashReporter.recordError(error, 'save');
}

/**
 * A user arriving while nobody is signed in comes from a session that has ended (a
 * reply that was on its way at sign-out, and the code after it): it is dropped
 * before the reducer and the saver, so the store does not read as signed in again
 * and the user's details are not written back to the device.
 */
export const sessionGate: Middleware = () => (next) => (action) => {
  if ((action as StoreAction).type === ActionType.SetUser && !SessionNumber.isSignedIn()) {
    return action;
  }
  return next(action);
};

export function createAppStore(initial: AppState): AppStoreType {
  return createStore(
    AppReducer.reducer,
    initial,
    applyMiddleware(sessionGate, createSaver()),
  ) as AppStoreType;
}

/**
 * A saved text that cannot be read must not stop every start: it is reported,
 * the saved text and the token are removed, and the app starts from the
 * defaults, so the user lands on the get-started screen.
 */
async function loadOrRecover(): Promise<AppState> {
  try {
    return await loadState();
  } catch (error) {
    crashReporter.recordError(error, 'load');
    await Promise.allSettled([SharedPrefUtils.removeAppState(), SharedPrefUtils.remove()]);
    return AppState.fromJson(undefined);
  }
}

/**
 * A saved user without a token is one left behind by a sign-out whose write did not
 * land, or (in the browser) by a session token that ended before the saved state: it
 * is dropped, and the state without it written at once.
 */
async function withoutStrandedUser(state: AppState): Promise<AppState> {
  if (!state.user || SharedPrefUtils.getString()) return state;
  const { user: _stranded, ...rest } = state;
  try {
    await SharedPrefUtils.writeAppState(JSON.stringify(AppState.toJson(rest)));
  } catch (error) {
    reportSaveError(
      new Error(`On save: ${error instanceof Error ? error.message : String(error)}`),
    );
  }
  return rest;
}

export const AppStore = {
  async init(): Promise<AppStoreType> {
    const store = createAppStore(await withoutStrandedUser(await loadOrRecover()));
    setAppStore(store);
    return store;
  },
  get current(): AppStoreType | undefined {
    return getAppStore();
  },
};

export type { StoreAction };
