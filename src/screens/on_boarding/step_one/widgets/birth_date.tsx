/*
 * Lays out the birthday page: a headline, three column labels, and the date wheels with a marked
 * band across their middle. The chosen date belongs to the caller: it comes in as dob, and a turn
 * of the wheels goes out through onChange. The page itself keeps only the latest date allowed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { alpha, colors, h, textSize, w } from '@/theme';
import { AppText } from '@/widgets/ui/app_text';
import { Headline } from '@/widgets/ui/headline';

import { FIRST_BIRTH_DATE, lastBirthDate } from './birth_date_bounds';
import { WheelDatePicker } from './wheel_date_picker';

export interface BirthDateProps {
  /**
   * Handed straight to the wheels. The caller has to pass the new date back as dob, since no copy
   * is kept here.
   */
  onChange: (date: Date) => void;
  dob: Date;
}

/** Step one, page 2: the birth date on three wheels, day, month and year. */
export function BirthDate({ onChange, dob }: BirthDateProps) {
  const tr = useTr();
  // Fixed when the page is built, like the wheels' bounds.
  const [maximumDate] = useState(() => lastBirthDate());
  // The band and the dividers are decoration: pointerEvents="none" lets touches through to the
  // wheels. The labels double as React keys, so the three words must differ within each language.
  return (
    <View style={styles.page}>
      <Headline
        title={tr('Qual è la tua data di nascita?', 'When is your birthday?')}
        subtitle={tr(
          'Mostreremo solo la tua età, non la data!',
          'We will only show your age, not your birthday!',
        )}
        lineHeight={1}
      />
      <View style={{ height: h(24) }} />
      <View style={styles.labels}>
        {[tr('Giorno', 'Day'), tr('Mese', 'Month'), tr('Anno', 'Year')].map((label) => (
          <AppText key={label} style={styles.label}>
            {label}
          </AppText>
        ))}
      </View>
      <View style={styles.wheels}>
        <View pointerEvents="none" style={styles.band} />
        <View pointerEvents="none" style={[styles.divider, { left: '33.3%' }]} />
        <View pointerEvents="none" style={[styles.divider, { left: '66.6%' }]} />
        <WheelDatePicker
          value={dob}
          minimumDate={FIRST_BIRTH_DATE}
          maximumDate={maximumDate}
          onChange={onChange}
        />
      </View>
    </View>
  );
}

/**
 * The band's top edge sits at 50% and is pulled up by 25, half its height of 50, which centres it.
 * Height and margin must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: w(24), paddingTop: h(8) },
  labels: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: h(8) },
  label: { flex: 1, textAlign: 'center', color: colors.textMuted, fontSize: textSize('body') },
  wheels: { justifyContent: 'center', alignItems: 'stretch' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 50,
    top: '50%',
    marginTop: -25,
    backgroundColor: alpha(colors.accentSoft, 0.5),
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.accent,
  },
  divider: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 1,
    backgroundColor: colors.accentSoft,
  },
});
