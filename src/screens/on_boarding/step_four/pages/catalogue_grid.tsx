import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '@/theme';

/** Width of a page's content: the screen less the pages' side margins. */
const contentWidth = () => w(375 - 48);
const GAP = 12;

/** The width of a cell of a three-column grid across the page. */
export function gridCellWidth(): number {
  return (contentWidth() - 2 * w(GAP)) / 3;
}

/** Cells three to a row, laid out in order; the page scrolls, not the grid. */
export function CatalogueGrid({ cells }: { cells: ReactNode[] }) {
  const rows: ReactNode[][] = [];
  for (let i = 0; i < cells.length; i += 3) rows.push(cells.slice(i, i + 3));
  return (
    <View style={[styles.grid, { rowGap: w(GAP) }]}>
      {rows.map((row, i) => (
        <View key={i} style={[styles.row, { columnGap: w(GAP) }]}>
          {row}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
});
