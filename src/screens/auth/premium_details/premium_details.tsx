/*
 * Shows the account's premium plan, its end date and a picture. The plan comes from the user in
 * the store, so the page draws itself again when that user changes and makes no request of its
 * own. Two plain functions prepare the texts: one formats the end date, the other builds the
 * plan's name with a duration lookup passed in by the page. Either part of the plan may be missing
 * without hiding the rest.
 */
import dayjs from 'dayjs';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import type { Plan } from '@/networking/model/user';
import { useAppSelector } from '@/redux/hooks';
import { selectUser } from '@/redux/selectors';
import { colors, Fonts, h, r, spacing, textSize, w } from '@/theme';
import { AppIcons } from '@/utils/app_icons';
import { CommonUtils } from '@/utils/common_utils';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { CustomAssetImage } from '@/widgets/ui/custom_asset_image';
import { FloatingBack } from '@/widgets/ui/floating_back';

/**
 * In React Native, `require` of an image gives a numeric asset id; the bundler resolves the path,
 * so it has to be a literal.
 */
const picture: number = require('../../../../assets/subs/bg_premium.png');
/**
 * Height divided by width: a picture 375 wide is drawn 420 high.
 */
const PICTURE_ASPECT = 420 / 375;

/**
 * The plan's end as "dd.MM.yyyy" in local time: a time with a zone designator is
 * converted, one without is taken as local. Undefined for a text that is no date.
 */
export function planEndDate(endDate: string | undefined): string | undefined {
  // Covers the empty text as well as undefined.
  if (!endDate) return undefined;
  // Trimming comes first because `replace` changes only the first space, which must be the one
  // between date and time. "2025-03-05 23:30:00" becomes "2025-03-05T23:30:00" and is read as
  // local time. "2025-03-05T23:30:00-02:00" is 01:30 UTC on the next day, so a device on UTC shows
  // "06.03.2025".
  const at = dayjs(endDate.trim().replace(' ', 'T'));
  // Without the validity check, dayjs would format an unreadable text as "Invalid Date" and the
  // page would show that as the expiry.
  return at.isValid() ? at.format('DD.MM.YYYY') : undefined;
}

/** "3 Months Premium"; "Premium" alone for a plan the app does not know. */
export function planLine(plan: Plan | undefined, duration: (id: string) => string | undefined) {
  // The lookup runs only when there is an item id; no plan, no id and an unknown id all end in the
  // same undefined label.
  const label = plan?.itemId === undefined ? undefined : duration(plan.itemId);
  return label === undefined ? 'Premium' : `${label} Premium`;
}

/** Which premium plan the account has and until when; it follows the stored user. */
export function PremiumDetails() {
  const tr = useTr();
  const l10n = useAppLocalizations();
  // Undefined both without a user and for a user without a plan; the helpers accept either.
  const plan = useAppSelector(selectUser)?.plan;
  // Undefined here removes the whole expiry line, so the words "Expires on" do not appear without
  // a date.
  const ends = planEndDate(plan?.endDate);
  const width = w(375);
  return (
    <FloatingBack
      showBack
      enabled
      leftMargin={spacing.xl}
      iconPadding={spacing.md}
      child={
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <AppText accessibilityRole="header" style={styles.title}>
            {tr('Il tuo Piano Premium', 'Your Premium Plan!')}
          </AppText>
          <View style={styles.pill}>
            <View style={styles.badge}>
              <AppIconView icon={AppIcons.premium} size={w(22)} color={colors.warning} />
            </View>
            <AppText style={styles.plan}>
              {planLine(plan, (id) => CommonUtils.getPlanDuration(l10n, id))}
            </AppText>
          </View>
          {ends !== undefined ? (
            <AppText style={styles.expiry}>
              {`${tr('Scade il', 'Expires on')} `}
              <AppText style={styles.date}>{ends}</AppText>
            </AppText>
          ) : null}
          <CustomAssetImage image={picture} width={width} height={width * PICTURE_ASPECT} />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.premiumSurface },
  content: { alignItems: 'center', paddingTop: h(96) },
  title: {
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('display'),
    color: colors.text,
    textAlign: 'center',
    paddingHorizontal: w(spacing.xxl),
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: r(40),
    padding: w(spacing.md),
    paddingRight: w(spacing.xxl),
    marginTop: h(spacing.xxxl),
    gap: w(spacing.lg),
  },
  badge: {
    width: w(40),
    height: w(40),
    borderRadius: r(20),
    backgroundColor: colors.premiumSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plan: {
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('titleSmall'),
    color: colors.text,
  },
  expiry: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('bodyLarge'),
    color: colors.text,
    marginTop: h(spacing.xl),
  },
  date: { fontFamily: Fonts.interSemiBold },
});
