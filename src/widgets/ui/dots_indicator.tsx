import { StyleSheet, View } from 'react-native';

import { colors, w } from '@/theme';

export interface DotsIndicatorProps {
  /** The highlighted bar, 0-based. */
  currentIndex: number;
  count: number;
}

/** The row of bars that marks the current page of a photo pager. */
export function DotsIndicator({ currentIndex, count }: DotsIndicatorProps) {
  const bars = Math.max(0, Math.trunc(count));
  return (
    <View style={styles.row}>
      {Array.from({ length: bars }, (_, i) => (
        <View
          key={i}
          testID={i === currentIndex ? 'dot-current' : 'dot'}
          style={[styles.bar, { opacity: i === currentIndex ? 1 : 0.5 }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  bar: {
    flex: 1,
    height: 3,
    borderRadius: 3,
    marginHorizontal: w(2),
    backgroundColor: colors.surface,
  },
});
