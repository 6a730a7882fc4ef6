/*
 * Shows the stored partner preferences and leads to the pages that edit them. Everything on screen
 * is derived from the partner in the store and nothing is kept locally. An editor therefore has no
 * result to hand back: once it has updated the store, this page renders again with the new values.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/app/navigation_service';
import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { useAppSelector } from '@/redux/hooks';
import { selectUser } from '@/redux/selectors';
import type { RouteWithoutArgs } from '@/route_params';
import { BackFrame } from '@/screens/auth/edit_profile/widgets/edit_field_page';
import {
  EditBox,
  ProfileRows,
  profileIcons,
} from '@/screens/auth/edit_profile/widgets/profile_rows';
import { colors, h, textSize, w } from '@/theme';
import { CommonUtils } from '@/utils/common_utils';
import { numberText } from '@/utils/number_format';
import { RouteNames } from '@/utils/route_names';
import { AppChip } from '@/widgets/ui/app_chip';
import { Headline } from '@/widgets/ui/headline';

/**
 * Takes only routes that need no arguments. The promise is dropped because changes arrive through
 * the store, not as a result of the navigation.
 */
const open = (route: RouteWithoutArgs) => void NavigationService.navigateTo(route);
/**
 * Tests for undefined and not for a falsy value, so an age of 0 would still be printed.
 */
const ageText = (age: number | undefined) => (age === undefined ? '' : numberText(age));

/** What the user looks for in a partner, read-only; each part opens the page that changes it. */
export function DatingPreference() {
  const tr = useTr();
  const l10n = useAppLocalizations();
  // May be undefined for a user without preferences, so each use below has a fallback: no gender
  // text, " - " for the ages and no chips. The chip keys include the index, which keeps them
  // unique even when ids are missing, as in p-0 and p-1.
  const partner = useAppSelector(selectUser)?.partner;
  return (
    <BackFrame
      child={
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <Headline
            title={tr('Preferenze', 'Dating Preference')}
            subtitle=""
            titleSize={textSize('headline')}
            lineHeight={1.2}
          />
          <View style={{ height: h(16) }} />
          <ProfileRows
            iconColor={colors.accent}
            rows={[
              {
                label: tr('Sono interessato a', "I'm Interested In"),
                value: CommonUtils.getGenderName(l10n, partner?.gender ?? ''),
                icon: profileIcons.interestedIn,
                // The row shows the gender as words, but the stored value is a code such as '2',
                // which getGenderName translates for the current language.
                onPress: () => open(RouteNames.editPartnerGender),
              },
              {
                label: tr("Fascia d'età", 'Age Range'),
                value: `${ageText(partner?.startAge)} - ${ageText(partner?.endAge)}`,
                icon: profileIcons.ageRange,
                // Both ends of the range are edited on one page. Each end is formatted on its own,
                // so with only a start of 28 the row would read "28 - ".
                onPress: () => open(RouteNames.editPartnerAge),
              },
            ]}
          />
          <View style={{ height: h(28) }} />
          <Headline
            title={tr('Che personalità cerchi', 'Personalities of your\npartner')}
            subtitle=""
            titleSize={textSize('headline')}
            lineHeight={1.2}
          />
          <View style={{ height: h(12) }} />
          <EditBox
            label={tr('Modifica le personalità', 'Edit the personalities')}
            onPress={() => open(RouteNames.editPartnerInterest)}
          >
            {(partner?.personality ?? []).map((p, i) => (
              <AppChip
                key={`${p.personalityId ?? 'p'}-${i}`}
                variant="soft"
                iconSize={16}
                label={p.name ?? ''}
              />
            ))}
          </EditBox>
        </ScrollView>
      }
    />
  );
}

/**
 * The paddings belong to the scrolled content and not to the scroll view, so the space at the top
 * moves away with the content while the surface colour fills the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: w(24), paddingTop: h(82), paddingBottom: h(40) },
});
