import { useMemo, useState } from 'react';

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

/** The rows of `oldestFirst`, rebuilt when the list changes, unchanged rows kept as they were. */
export function useDayRows<M extends object>(
  oldestFirst: readonly M[],
  grouping: DayGrouping<M>,
): ThreadRow<M>[] {
  const [keeper] = useState(() => new RowKeeper<M>());
  return useMemo(() => keeper.build(oldestFirst, grouping), [keeper, oldestFirst, grouping]);
}
