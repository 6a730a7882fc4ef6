import { useRef } from 'react';

/**
 * Runs an opener only while no earlier one is still pending: a quick second tap on a
 * control that pushes a page (or opens a sheet) lands before the page covers the
 * control, and would otherwise open it twice.
 */
export function useOneAtATime() {
  const pending = useRef(false);
  return async <T>(open: () => Promise<T>): Promise<T | undefined> => {
    if (pending.current) return undefined;
    pending.current = true;
    try {
      return await open();
    } finally {
      pending.current = false;
    }
  };
}
