import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useSubject } from '@/app/bloc';
import { useAppLocalizations } from '@/gen_l10n/localizations_provider';
import { h } from '@/theme';
import { AppSlider } from '@/widgets/ui/app_slider';
import {
  sliderScaleTexts,
  sliderValuesInOrder,
  type SliderValueMap,
  type SliderValues,
} from '@/widgets/ui/slider_values';

import { PersonalitySliderBloc } from './personality_slider_bloc';

export interface PersonalitySliderProps {
  /** The starting values; later changes of this prop are not taken over. */
  values: SliderValueMap;
  dense?: boolean;
  /**
   * Told the whole map after every change. Without it the scales are read-only.
   * It is called twice before any touch: with the all-neutral seed map, then
   * with `values`; owners that act on changes must skip those two reports.
   */
  onValueChange?: (values: SliderValueMap) => void;
}

/** The five personality scales, one under the other. */
export function PersonalitySlider({
  values,
  dense = false,
  onValueChange,
}: PersonalitySliderProps) {
  const bloc = useBloc(() => new PersonalitySliderBloc());
  // The callback in force now, without restarting anything when the owner passes a new one.
  const report = useRef(onValueChange);
  const editable = onValueChange !== undefined;
  // The values given at the start stay in force for the life of the view.
  const [firstValues] = useState(values);
  const [firstEditable] = useState(editable);

  useLayoutEffect(() => {
    report.current = onValueChange;
  });
  // Before the first paint, so the scales never flash their neutral seed. The map
  // stream replays its seed to the new subscriber, then carries `values`.
  useLayoutEffect(() => {
    const sub = firstEditable
      ? bloc.mapStream.subscribe((map) => report.current?.(map))
      : undefined;
    bloc.setSelectedValues(firstValues);
    return () => sub?.unsubscribe();
  }, [bloc, firstEditable, firstValues]);

  return (
    <View style={styles.column}>
      {sliderValuesInOrder.map((key, i) => (
        <View key={key} style={i > 0 ? { marginTop: h(24) } : undefined}>
          <PersonalityScale bloc={bloc} scale={key} dense={dense} editable={firstEditable} />
        </View>
      ))}
    </View>
  );
}

interface PersonalityScaleProps {
  bloc: PersonalitySliderBloc;
  scale: SliderValues;
  dense: boolean;
  editable: boolean;
}

/** One scale; it re-renders only from its own value stream. */
const PersonalityScale = memo(function PersonalityScale({
  bloc,
  scale,
  dense,
  editable,
}: PersonalityScaleProps) {
  const value = useSubject(bloc.valueStreams[scale]);
  const l10n = useAppLocalizations();
  const italian = l10n?.localeName === 'it';
  const texts = sliderScaleTexts[scale];
  const labels = useMemo(() => {
    const sentences = italian ? texts.it : texts.en;
    return new Map(sentences.map((s, i) => [i - 2, s] as const));
  }, [italian, texts]);
  return (
    <AppSlider
      startLabel={italian ? texts.start[0] : texts.start[1]}
      endLabel={italian ? texts.end[0] : texts.end[1]}
      labels={labels}
      value={value}
      onChanged={editable ? bloc.changerOf(scale) : undefined}
      tone={texts.tone}
      dense={dense}
      testID={scale.replace('SliderValues.', '')}
    />
  );
});

const styles = StyleSheet.create({ column: { alignSelf: 'stretch' } });
