/*
 * Draws the Italian or the American flag from plain coloured views, at a 3:2 ratio worked out from
 * the width alone. Bands and stripes share the box evenly through flex, so just the box and the
 * canton need computed sizes.
 */
import { StyleSheet, View } from 'react-native';

import { flagColors } from '@/theme';

/**
 * The two language flags, drawn rather than pictured so that they stay sharp at
 * any size and need no emoji font.
 */
export function FlagView({ flag, width }: { flag: 'it' | 'us'; width: number }) {
  const height = (width * 2) / 3;
  if (flag === 'it') {
    return (
      <View style={[styles.flag, { width, height }]}>
        <View style={[styles.band, { backgroundColor: flagColors.italyGreen }]} />
        <View style={[styles.band, { backgroundColor: flagColors.italyWhite }]} />
        <View style={[styles.band, { backgroundColor: flagColors.italyRed }]} />
      </View>
    );
  }
  // Even indexes are red and odd ones white, so seven stripes begin and end in red. The canton
  // lies over the top four: at width 22 the height is about 14.7 and the canton about 9.9 by 8.4.
  const stripes = Array.from({ length: 7 }, (_, i) => i);
  return (
    <View style={[styles.flag, styles.column, { width, height }]}>
      {stripes.map((i) => (
        <View
          key={i}
          style={[
            styles.stripe,
            { backgroundColor: i % 2 ? flagColors.usWhite : flagColors.usRed },
          ]}
        />
      ))}
      <View style={[styles.canton, { width: width * 0.45, height: (height * 4) / 7 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  flag: { flexDirection: 'row', borderRadius: 2, overflow: 'hidden' },
  column: { flexDirection: 'column' },
  band: { flex: 1 },
  stripe: { flex: 1 },
  canton: { position: 'absolute', top: 0, left: 0, backgroundColor: flagColors.usBlue },
});
