import { useDeferredValue, useMemo, useState } from 'react';

import { dayRows, type DayGrouping, type ThreadRow } from './day_rows';

/** Builds rows, handing back each row of the last build that did not change. */
class RowKeeper<M extends object> {
  private last = new Map<string, ThreadRow<M>>();

  build(oldestFirst: readonly M[], grouping: DayGrouping<M>): ThreadRow<M>[] {
    const rows = dayRows(oldestFirst, grouping, this.last);
    this.last = new Map(rows.map((row) => [row.id, row]));
    return rows;
  }
}

/**
 * The rows of `oldestFirst`, rebuilt when the list changes, unchanged rows kept as
 * they were. A page of older messages is drawn in a render React may spread over
 * several frames, so that one landing while the list scrolls does not hold up a
 * frame; a new message at the newest end is drawn at once.
 */
export function useDayRows<M extends object>(
  oldestFirst: readonly M[],
  grouping: DayGrouping<M>,
): ThreadRow<M>[] {
  const [keeper] = useState(() => new RowKeeper<M>());
  const deferred = useDeferredValue(oldestFirst);
  const newestMoved = oldestFirst[oldestFirst.length - 1] !== deferred[deferred.length - 1];
  const shown = newestMoved ? oldestFirst : deferred;
  return useMemo(() => keeper.build(shown, grouping), [keeper, shown, grouping]);
}
