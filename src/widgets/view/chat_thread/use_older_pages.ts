import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The older page is asked for this close to the oldest end, in layout units. */
export const PAGE_EDGE = 30;
/** Within this many layout units of the newest end, the newest message counts as in view. */
export const NEWEST_SLACK = 48;

export interface OlderPages {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Whether the newest end was in view at the last scroll (it is before the first). */
  atNewest: () => boolean;
  /** Where the list stood at its last scroll event; undefined before the first. */
  offsetNow: () => number | undefined;
}

/**
 * Older pages of a list that runs oldest first (its oldest end at the top): a scroll
 * to within `PAGE_EDGE` of the top asks for the next older page. A page that lands
 * while the list still stands at its top is followed by the next one, one frame
 * later: the browser keeps the offset at 0 as rows come in above, and a list held
 * at its edge sends no further scroll events. `rowCount` tells that a page landed.
 * `onOlder` may be asked again while a page is on its way; it ignores such calls.
 */
export function useOlderPages(onOlder: () => void, rowCount: number): OlderPages {
  const latest = useRef(onOlder);
  useEffect(() => {
    latest.current = onOlder;
  });
  // Where the list stood at its last scroll event; undefined before the first.
  const offset = useRef<number | undefined>(undefined);
  const newest = useRef(true);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    offset.current = contentOffset.y;
    newest.current = contentSize.height - layoutMeasurement.height - contentOffset.y < NEWEST_SLACK;
    if (contentOffset.y < PAGE_EDGE) latest.current();
  }, []);

  const seenRows = useRef(rowCount);
  useEffect(() => {
    const grown = rowCount > seenRows.current;
    seenRows.current = rowCount;
    if (!grown) return undefined;
    // A frame first lets the kept position apply.
    const frame = requestAnimationFrame(() => {
      if (offset.current !== undefined && offset.current < PAGE_EDGE) latest.current();
    });
    return () => cancelAnimationFrame(frame);
  }, [rowCount]);

  const atNewest = useCallback(() => newest.current, []);
  const offsetNow = useCallback(() => offset.current, []);
  return { onScroll, atNewest, offsetNow };
}
