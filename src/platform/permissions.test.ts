import { AppState, type AppStateStatus } from 'react-native';

import { nativePermissions } from './permissions';

// The app's own wait for the user to come back from the system settings, driven by
// the app-state events the platform would send.
let emit: (next: AppStateStatus) => void;
let remove: jest.Mock;

function setCurrentState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

beforeEach(() => {
  jest.useFakeTimers();
  remove = jest.fn();
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    emit = listener as (next: AppStateStatus) => void;
    return { remove };
  });
});
afterEach(() => jest.useRealTimers());

/** Starts the wait; `settled()` tells whether it has ended so far. */
function startWaiting() {
  let done = false;
  void nativePermissions.untilBackInFront().then(() => (done = true));
  return async () => {
    await jest.advanceTimersByTimeAsync(0);
    return done;
  };
}

describe('untilBackInFront', () => {
  test.each<[string, AppStateStatus, AppStateStatus[]]>([
    ['sent behind the settings after the call', 'active', ['inactive', 'background']],
    ['already behind the settings when called', 'background', []],
  ])('%s: waits for the return to the front', async (_what, initial, leaving) => {
    setCurrentState(initial);
    const settled = startWaiting();
    for (const state of leaving) emit(state);
    // However long the user stays in the settings.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await settled()).toBe(false);
    emit('active');
    expect(await settled()).toBe(true);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('an app that never left the front stops waiting after a short grace', async () => {
    setCurrentState('active');
    const settled = startWaiting();
    // An "active" without a departure is not a return.
    emit('active');
    expect(await settled()).toBe(false);
    await jest.advanceTimersByTimeAsync(1500);
    expect(await settled()).toBe(true);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
