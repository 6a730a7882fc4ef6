/*
 * Runs useTabFocusGained inside a component that renders nothing and plays the app's state changes
 * by hand. A spy on AppState.addEventListener collects the hook's listeners in toForeground, and
 * appGoes calls them. The counts on the callbacks then show when the hook fired.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useTabFocusGained } from './tab_focus';

function Tab({ selected, onGained }: { selected: boolean; onGained: () => void }) {
  useTabFocusGained(selected, onGained);
  return null;
}

describe('useTabFocusGained', () => {
  let toForeground: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    toForeground = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      toForeground.push(listener);
      // Removal must really take the listener out, since the last step relies on a deselected tab
      // hearing nothing.
      return { remove: () => toForeground.splice(toForeground.indexOf(listener), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const appGoes = (state: AppStateStatus) => act(() => toForeground.forEach((l) => l(state)));

  it('fires on each selection and on each return to the foreground while selected', () => {
    const onGained = jest.fn();
    const view = render(<Tab selected={false} onGained={onGained} />);
    appGoes('background');
    appGoes('active');
    expect(onGained).not.toHaveBeenCalled();

    view.rerender(<Tab selected onGained={onGained} />);
    expect(onGained).toHaveBeenCalledTimes(1);
    // Leaving first is needed: the hook fires on active only when the state before it was another
    // one.
    appGoes('background');
    appGoes('active');
    expect(onGained).toHaveBeenCalledTimes(2);
    // A new callback is the one called; a re-render alone gains nothing.
    const next = jest.fn();
    // The selection is unchanged, so the hook keeps its listener, which reads the newest callback
    // through a ref.
    view.rerender(<Tab selected onGained={next} />);
    appGoes('background');
    appGoes('active');
    expect(next).toHaveBeenCalledTimes(1);
    expect(onGained).toHaveBeenCalledTimes(2);

    view.rerender(<Tab selected={false} onGained={next} />);
    appGoes('background');
    appGoes('active');
    expect(next).toHaveBeenCalledTimes(1);
  });
});
