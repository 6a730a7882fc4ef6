import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * "Focus gained" for one of the home screen's tab views, which all stay mounted:
 * `onGained` runs when the tab becomes the selected one (at mount too, when it starts
 * selected) and when the app comes back to the foreground while it is selected.
 */
export function useTabFocusGained(selected: boolean, onGained: () => void): void {
  const latest = useRef(onGained);
  useEffect(() => {
    latest.current = onGained;
  });
  useEffect(() => {
    if (!selected) return undefined;
    latest.current();
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') latest.current();
      previous = next;
    });
    return () => subscription.remove();
  }, [selected]);
}
