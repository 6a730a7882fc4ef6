import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * The system back action on a multi-page step: from a later page it goes to the
 * previous page (`onPreviousPage`), from the first page it leaves the screen.
 */
export function useStepBack(page: number, onPreviousPage: () => void): void {
  const navigation = useNavigation();
  const latest = useRef({ page, onPreviousPage });
  useLayoutEffect(() => {
    latest.current = { page, onPreviousPage };
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Only the user's back action; leaving on purpose (reset, replace) goes through.
        const kind = event.data.action.type;
        if (kind !== 'GO_BACK' && kind !== 'POP') return;
        if (latest.current.page <= 1) return;
        event.preventDefault();
        latest.current.onPreviousPage();
      }),
    [navigation],
  );
}
