/*
 * Lays out circles in a three-column grid where a tap toggles one of them. One of three areas
 * fills the space below the headline: a spinner while loading, the grid when there are circles, or
 * a "No Data" text with an optional reason. The selection belongs to the owner, so a tap only
 * reports the wanted state and the tile changes once new selectedIds arrive.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import type { CircleData } from '@/networking/model/circle_data';
import { colors, h, textSize, w } from '@/theme';
import { AppText } from '@/widgets/ui/app_text';
import { Headline } from '@/widgets/ui/headline';
import { CircleItem } from '@/widgets/view/circle_item';

export interface SuggestedCirclesProps {
  onChange: (selected: boolean, id: number) => void;
  selectedIds: readonly number[];
  circles: readonly CircleData[];
  loading: boolean;
  /** Why there is nothing to choose from, shown under "No Data". */
  emptyReason?: string;
}

const COLUMNS = 3;

/** Step two, page 3: circles that share the chosen interests. */
export function SuggestedCircles({
  onChange,
  selectedIds,
  circles,
  loading,
  emptyReason,
}: SuggestedCirclesProps) {
  const tr = useTr();
  // The width left between the page's two w(24) side paddings, split over the columns. With w
  // taken as one to one this is (375 - 48) / 3 = 109, and the circle inside gets 109 - 24 = 85.
  // The paddings here repeat those in styles.page, so both must change together.
  const cell = (w(375) - 2 * w(24)) / COLUMNS;
  let area;
  // Loading is checked first, so the spinner replaces circles that are already present from an
  // earlier load.
  if (loading) {
    area = (
      <ActivityIndicator
        color={colors.accent}
        style={styles.center}
        accessibilityLabel={tr('Caricamento', 'Loading')}
      />
    );
  } else if (circles.length > 0) {
    area = (
      <View style={styles.grid}>
        {circles.map((circle, i) => {
          // The same whole-number id serves for the lookup in selectedIds and for onChange, so the
          // two always compare alike; a circle without an id counts as 0.
          const id = Math.trunc(circle.id ?? 0);
          const isSelected = selectedIds.includes(id);
          return (
            <View key={`${id}-${i}`} style={{ width: cell, height: cell, alignItems: 'center' }}>
              <CircleItem
                data={circle}
                width={cell - w(24)}
                height={cell - w(24)}
                isSelected={isSelected}
                onTap={() => onChange(!isSelected, id)}
              />
            </View>
          );
        })}
      </View>
    );
  } else {
    area = (
      <View style={styles.center}>
        <AppText style={styles.empty}>{tr('Nessun dato', 'No Data')}</AppText>
        {!!emptyReason && <AppText style={styles.reason}>{emptyReason}</AppText>}
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Headline
        title={tr(
          'Scegli i circles che ti interessano di più.',
          'Choose the circles that interest you the most.',
        )}
        subtitle=""
        titleSize={textSize('display')}
        lineHeight={1}
      />
      {area}
      <View style={{ height: h(62) }} />
    </ScrollView>
  );
}

/**
 * The page's flexGrow lets the content fill the screen even when short, which gives center spare
 * height to centre the spinner or the empty text in; its minHeight keeps that area from
 * collapsing.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: w(24), paddingTop: h(8), flexGrow: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', minHeight: h(200) },
  reason: {
    color: colors.textMuted,
    fontSize: textSize('body'),
    textAlign: 'center',
    marginTop: h(8),
    paddingHorizontal: w(16),
  },
  empty: { color: colors.text, fontSize: textSize('bodyLarge') },
});
