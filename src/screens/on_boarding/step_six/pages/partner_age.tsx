/*
 * Shows an age range as text and as a slider, both drawn from the same currentRange prop. A thumb
 * movement goes out through onChange, and the page changes once the owner passes the new range
 * back. The scale has (100 - 18) / 82 = 1 year per division.
 */
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { PageFrame } from '@/screens/on_boarding/step_four/pages/page_frame';
import { colors, h, textSize, w } from '@/theme';
import { AppRangeSlider } from '@/widgets/ui/app_range_slider';
import { AppText } from '@/widgets/ui/app_text';
import type { SliderScale, ValueRange } from '@/widgets/ui/slider_math';

/** Whole years from 18 to 100. */
export const AGE_SCALE: SliderScale = { min: 18, max: 100, divisions: 82 };

/**
 * Cuts off fractions instead of rounding, as StepSixBloc.answers does, so the text on screen and
 * the ages sent agree: 30.9 is 30 in both.
 */
const whole = (n: number) => String(Math.trunc(n));

export interface PartnerAgeProps {
  onChange: (range: ValueRange) => void;
  /**
   * The range is not limited here; AGE_SCALE is handed to the slider alone.
   */
  currentRange: ValueRange;
  isEdit: boolean;
}

/** The partner's age range on a two-thumb slider. */
export function PartnerAge({ onChange, currentRange, isEdit }: PartnerAgeProps) {
  const tr = useTr();
  return (
    <PageFrame
      title={tr(
        "Qual è il range d'età delle persone con cui vuoi connetterti?",
        'What age range of people do you want to connect with?',
      )}
      isEdit={isEdit}
      scrolls
    >
      <View style={{ height: h(16) }} />
      <View style={styles.row}>
        <AppText style={styles.label}>{tr("Fascia d'età", 'Age Range')}</AppText>
        <AppText testID="age-range-text" style={styles.range}>
          {`${whole(currentRange.start)}${tr(' A ', ' to ')}${whole(currentRange.end)}`}
        </AppText>
      </View>
      <View style={{ height: h(16) }} />
      {/* Across the full width of the screen, beyond the page's margins. */}
      <View style={styles.fullWidth}>
        <AppRangeSlider
          testID="age-range-slider"
          scale={AGE_SCALE}
          values={currentRange}
          onChange={onChange}
          labelOf={whole}
        />
      </View>
    </PageFrame>
  );
}

/**
 * The negative margin widens the slider's box by w(24) on each side and has to match the side
 * margin of the page around it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: textSize('bodyLarge'), fontWeight: '700', color: colors.text },
  range: { fontSize: textSize('bodyLarge'), color: colors.textMuted },
  fullWidth: { marginHorizontal: -w(24) },
});
