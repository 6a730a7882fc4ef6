/*
 * Shows the personality sliders, starting from the answers saved on the user in the store. The
 * saved records are first turned into a map from scale to a whole number between -2 and 2. That
 * map is built once, when the component mounts, and later changes travel outwards through onChange
 * without being written back to the store here.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import type { User } from '@/networking/model/user';
import { useAppSelector } from '@/redux/hooks';
import { selectUser } from '@/redux/selectors';
import { h, w } from '@/theme';
import { Headline } from '@/widgets/ui/headline';
import { sliderValuesInOrder, type SliderValueMap } from '@/widgets/ui/slider_values';
import { PersonalitySlider } from '@/widgets/view/personality_slider/personality_slider';

/** The user's saved personality; a missing record or a status that is no number counts as 0. */
export function personalityValuesOf(user: User | undefined): SliderValueMap {
  const map: SliderValueMap = {};
  // Records are matched to scales by position alone, so the order of sliderValuesInOrder has to
  // agree with the order of userPersonality.
  sliderValuesInOrder.forEach((scale, k) => {
    const value = Number(user?.userPersonality?.[k]?.status);
    // Rounds first, then clamps: a status of "3.7" becomes 4 and then 2, while "-1.2" becomes -1.
    // Number gives NaN for a missing record, which isFinite turns into 0.
    map[scale] = Number.isFinite(value) ? Math.max(-2, Math.min(2, Math.round(value))) : 0;
  });
  return map;
}

export interface PersonalityProps {
  onChange: (values: SliderValueMap) => void;
}

/** Step two, page 1: the five personality scales. */
export function Personality({ onChange }: PersonalityProps) {
  const tr = useTr();
  const user = useAppSelector(selectUser);
  // The slider keeps the values it was created with.
  const [values] = useState(() => personalityValuesOf(user));
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Headline
        title={tr('Dimmi di più sulla tua personalità.', 'Tell me more about your personality.')}
        subtitle=""
        lineHeight={1}
      />
      <View style={{ height: h(6) }} />
      <PersonalitySlider values={values} onValueChange={onChange} />
      <View style={{ height: h(90) }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { paddingHorizontal: w(24), paddingTop: h(8) } });
