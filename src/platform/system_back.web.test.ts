/*
 * Checks the browser Back handling against a fake window whose history is a plain array, so a Back
 * press is a pop followed by a popstate call. Importing the module under test replaces
 * BackHandler.addEventListener, so the handlers registered here join that module's own list. The
 * list outlives a single test, which is why handlers are removed once used.
 */
import { BackHandler } from 'react-native';

import { installBrowserBack } from './system_back.web';

/** A window whose history holds entries and whose Back fires popstate, as a browser's does. */
function fakeWindow() {
  const entries: unknown[] = [null];
  const popListeners = new Set<() => void>();
  const win = {
    history: {
      get state() {
        return entries[entries.length - 1];
      },
      pushState: (state: unknown) => void entries.push(state),
    },
    addEventListener: (_type: 'popstate', l: () => void) => void popListeners.add(l),
    removeEventListener: (_type: 'popstate', l: () => void) => void popListeners.delete(l),
  };
  const back = () => {
    // The entry goes before the listeners run, so the popstate handler finds only the null entry
    // and its push brings the length from 1 back to 2.
    entries.pop();
    for (const l of popListeners) l();
  };
  return { win, entries, back };
}

describe('the browser Back as the system back action', () => {
  test('a listener (newest first) or else the navigator answers it, and the page stays in the app', () => {
    const { win, entries, back } = fakeWindow();
    const navigator = jest.fn(() => false);
    const uninstall = installBrowserBack(navigator, win);
    expect(entries).toHaveLength(2);
    const calls: string[] = [];
    const older = BackHandler.addEventListener('hardwareBackPress', () => {
      calls.push('older');
      return true;
    });
    const newer = BackHandler.addEventListener('hardwareBackPress', () => {
      calls.push('newer');
      return false;
    });

    back();
    expect(calls).toEqual(['newer', 'older']);
    expect(navigator).not.toHaveBeenCalled();

    older.remove();
    newer.remove();
    back();
    // Nothing left to go back to: the guard entry is back, so the app is not left.
    expect(navigator).toHaveBeenCalledTimes(1);
    expect(entries).toHaveLength(2);

    uninstall();
    back();
    expect(navigator).toHaveBeenCalledTimes(1);
  });

  test('a reload does not stack a second guard entry', () => {
    const { win, entries } = fakeWindow();
    installBrowserBack(() => false, win)();
    // Uninstalling removes the listener but leaves the guard on top, so this second install finds
    // it as the current state and pushes nothing.
    installBrowserBack(() => false, win)();
    expect(entries).toHaveLength(2);
  });
});
