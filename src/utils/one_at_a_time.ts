import { useState } from 'react';

/**
 * A runner that starts an opener only while no earlier one is still pending: a quick
 * second tap on a control that pushes a page (or opens a sheet) lands before the page
 * covers the control, and would otherwise open it twice.
 */
export function oneAtATime() {
  let pending = false;
  return async <T>(open: () => Promise<T>): Promise<T | undefined> => {
    if (pending) return undefined;
    pending = true;
    try {
      return await open();
    } finally {
      pending = false;
    }
  };
}

/** `oneAtATime` for one mounted screen. */
export function useOneAtATime() {
  return useState(oneAtATime)[0];
}
