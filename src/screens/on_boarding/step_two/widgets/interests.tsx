/*
 * Turns the interest categories held in the redux store into groups of selectable chips under a
 * headline. The component keeps no state: the chosen ids come in from the owner, and each chip
 * group reports changes straight to the owner's onChange. The isEdit flag changes just the top
 * spacing and the headline's text sizes.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { useAppSelector } from '@/redux/hooks';
import { selectInterestCategories } from '@/redux/selectors';
import { h, textSize, w } from '@/theme';
import { Headline } from '@/widgets/ui/headline';
import { MultiSelectChips } from '@/widgets/ui/multi_select_chips';
import { SelectionData } from '@/widgets/ui/selection_data';

export interface InterestsProps {
  onChange: (selected: boolean, id: number) => void;
  /**
   * Ids from all categories share this one list, since every group below receives the same array.
   */
  selectedIds: readonly number[];
  /** True in the profile editor. */
  isEdit: boolean;
}

/** The interest catalogue as chips, one group per category; shared with the profile editor. */
export function Interests({ onChange, selectedIds, isEdit }: InterestsProps) {
  const tr = useTr();
  // The catalogue can be missing from the store; the fallback to an empty list then leaves just
  // the headline on screen.
  const categories = useAppSelector(selectInterestCategories);
  // Each key joins the category id with its position, so categories without an id still get
  // distinct keys such as c-0 and c-1. Sub-category ids are cut to whole numbers, and a missing
  // one becomes 0.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {isEdit && <View style={{ height: h(82) }} />}
      <Headline
        title={tr('Quali sono i tuoi interessi?', 'What are your interests?')}
        subtitle={tr(
          'Scegli le cose che ami e che ti appassionano!',
          'Pick the things you love and are passionate about!',
        )}
        titleSize={isEdit ? textSize('headline') : textSize('display')}
        subtitleSize={isEdit ? textSize('body') : textSize('bodyLarge')}
        lineHeight={1.2}
      />
      <View style={{ height: h(22) }} />
      {(categories ?? []).map((category, i) => (
        <View key={`${category.interestCategoryId ?? 'c'}-${i}`} style={{ marginBottom: h(24) }}>
          <MultiSelectChips
            title={category.categoryName}
            icon={category.icon}
            items={(category.subCategory ?? []).map((sub) =>
              SelectionData.of(Math.trunc(sub.interestCategoryId ?? 0), sub.categoryName ?? ''),
            )}
            selectedIds={selectedIds}
            onSelected={onChange}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: w(24), paddingTop: h(8), paddingBottom: h(76) },
});
