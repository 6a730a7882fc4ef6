/*
 * Draws the settings page from a few row components and connects it to a `SettingsBloc` and the
 * Redux store. Values come down through bloc subjects and the stored user; taps and switches go
 * back up as bloc calls, so the rows hold no state themselves. Signing out and deleting both take
 * two steps: the tap starts a request in the bloc, and an effect leaves the page once the matching
 * response reads COMPLETED. The delete sheet works on the same bloc as the page, which is how its
 * result gets back here.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useSubject, useSubjectEffect } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { signOutToGetStarted } from '@/app/session';
import { useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import type { User } from '@/networking/model/user';
import { appVersion } from '@/platform/app_version';
import { useAppSelector } from '@/redux/hooks';
import { selectSelectedLocale, selectUser } from '@/redux/selectors';
import type { RouteWithoutArgs } from '@/route_params';
import { colors, Fonts, h, r, spacing, textSize, w } from '@/theme';
import { AppIcons, type AppIcon } from '@/utils/app_icons';
import { RouteNames } from '@/utils/route_names';
import { AppButton } from '@/widgets/ui/app_button';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppSwitch } from '@/widgets/ui/app_switch';
import { AppText } from '@/widgets/ui/app_text';
import { CustomAssetImage } from '@/widgets/ui/custom_asset_image';
import { FloatingBack } from '@/widgets/ui/floating_back';
import { Headline } from '@/widgets/ui/headline';
import { usePlaceSearch } from '@/widgets/view/place_search/place_search';
import { openSheet, type SheetHandle } from '@/widgets/view/sheet_store';

import { ENGLISH, ITALIAN, SettingsBloc } from './bloc/settings_bloc';
import { DeleteAccountSheet } from './delete_account_sheet';

/**
 * The bundler turns `require` of an image into a numeric asset id, hence the type. The path has to
 * stay a literal string, since it is resolved when the app is bundled, not when it runs.
 */
const logo: number = require('../../../../assets/logo.png');
const wordMark: number = require('../../../../assets/splash_logo.png');

/**
 * The settings page: the account's phone and e-mail with their verification, the
 * notification and live-location switches, the current city, the language, the legal
 * pages, signing out and deleting the account.
 */
export function Settings() {
  // `tr` takes the Italian text first and the English second; swapping the two arguments would
  // compile and show the wrong language.
  const tr = useTr();
  // Passed as a factory: writing `new SettingsBloc()` directly as the argument would build another
  // bloc on each render.
  const bloc = useBloc(() => new SettingsBloc());
  const user = useAppSelector(selectUser);
  const push = useSubject(bloc.pushNotification);
  const liveLocation = useSubject(bloc.liveLocation);
  const languageIndex = useSubject(bloc.languageIndex);
  // Read here for the button's loading state alone; leaving the page after a logout is the job of
  // the effect below, so a redraw cannot trigger it.
  const logout = useSubject(bloc.logoutResponse);
  // A ref and not state, because the handle is needed just for closing the sheet and storing it
  // should not redraw the page.
  const deleteSheet = useRef<SheetHandle | undefined>(undefined);
  // The search comes in two halves: `open` is called from the city row, and `element` has to be
  // rendered, which happens at the end of the scroll view.
  const citySearch = usePlaceSearch();
  // Falls back to Italian while no locale is selected. This value sets the language of the city
  // search; the language chips follow `languageIndex` instead.
  const locale = useAppSelector(selectSelectedLocale) ?? 'it';

  // The arrow returns what `setData` returns, and React takes an effect's return value as its
  // cleanup. `setData` must therefore return nothing or a cleanup function; making it async would
  // break this line.
  useEffect(() => bloc.setData(), [bloc]);
  // Undefined, LOADING and ERROR fall through, so a failed logout leaves the user signed in and on
  // this page.
  useSubjectEffect(bloc.logoutResponse, (value) => {
    if (value?.status === Status.COMPLETED) void signOutToGetStarted({ cancelNotifications: true });
  });
  // Deletion is confirmed inside the sheet, but its outcome is handled here because both share one
  // bloc. An error returns early and leaves the sheet open.
  useSubjectEffect(bloc.deleteResponse, (value) => {
    if (value?.status !== Status.COMPLETED) return;
    // Closed before the sign-out starts, as the sheet is not part of this page's tree and would
    // not vanish with the navigation. The optional call covers a response that arrives with no
    // sheet stored.
    deleteSheet.current?.close();
    void signOutToGetStarted();
  });
  // A sheet outlives the page otherwise; it belongs to this page's bloc.
  useEffect(() => () => deleteSheet.current?.close(), []);

  // The sheet gets this page's bloc rather than one of its own; with a separate bloc the effect on
  // `deleteResponse` would never see the deletion complete. The returned handle is kept so that
  // both the effect and the unmount cleanup can close it.
  const onDeleteAccount = () => {
    deleteSheet.current = openSheet(() => <DeleteAccountSheet bloc={bloc} />, { fullHeight: true });
  };
  const onOff = (on: boolean) => (on ? tr('On', 'On') : tr('Off', 'Off'));

  // The live-location and current-city switches are two views of one boolean. The city switch
  // shows `!liveLocation` and negates what it reports: turning it on gives `on = true`, calls
  // `onChangeLocation(false)`, and the other switch goes off. The city row itself hands the bloc a
  // function, so the search opens when the bloc calls it. The verification flags are compared with
  // the string '1'; any other value, including a missing user, counts as unverified.
  return (
    <FloatingBack
      showBack
      enabled
      leftMargin={spacing.xl}
      iconPadding={spacing.md}
      child={
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <Headline title={tr('Impostazioni', 'Settings')} subtitle="" lineHeight={1.4} />
          <View style={styles.block}>
            <VerificationRow
              icon={AppIcons.phone}
              title={tr('Numero di telefono', 'Phone Number')}
              value={`${user?.dialingCode ?? ''} ${user?.phoneNumber ?? '-'}`}
              verified={user?.isOtpVerify === '1'}
              route={RouteNames.mobileVerification}
            />
            <Divider />
            <VerificationRow
              icon={AppIcons.email}
              title="Email"
              value={user?.email ?? '-'}
              verified={user?.isEmailVerify === '1'}
              route={RouteNames.emailVerification}
            />
            <Divider />
            <Row
              icon={AppIcons.notifications}
              title={tr('Notifiche', 'Push Notification')}
              value={onOff(push)}
              trailing={
                <AppSwitch
                  value={push}
                  onChanged={(on) => void bloc.onChangePush(on)}
                  accessibilityLabel={tr('Notifiche', 'Push Notification')}
                />
              }
            />
            <Divider />
            <Row
              icon={AppIcons.location}
              title={tr('Abilita la posizione in tempo reale', 'Enable Live Location')}
              value={onOff(liveLocation)}
              trailing={
                <AppSwitch
                  value={liveLocation}
                  onChanged={(on) => void bloc.onChangeLocation(on)}
                  accessibilityLabel={tr(
                    'Abilita la posizione in tempo reale',
                    'Enable Live Location',
                  )}
                />
              }
            />
            <Divider />
            <Row
              icon={AppIcons.location}
              title={tr('Città Attuale', 'Current City')}
              value={cityLine(user)}
              onPress={() =>
                void bloc.openPlaceSelector(() =>
                  citySearch.open({
                    language: locale,
                    hint: tr('Ricerca', 'Search'),
                    fullScreen: true,
                    types: ['(cities)'],
                  }),
                )
              }
              trailing={
                <AppSwitch
                  value={!liveLocation}
                  onChanged={(on) => void bloc.onChangeLocation(!on)}
                  accessibilityLabel={tr('Città Attuale', 'Current City')}
                />
              }
            />
            <Divider />
            <Row
              icon={AppIcons.language}
              title={tr('Lingua', 'App Language')}
              value={
                <View style={styles.chips}>
                  <LanguageChip
                    label="English"
                    selected={languageIndex === ENGLISH}
                    onPress={() => bloc.onChangeLang(ENGLISH)}
                  />
                  <LanguageChip
                    label="Italian"
                    selected={languageIndex === ITALIAN}
                    onPress={() => bloc.onChangeLang(ITALIAN)}
                  />
                </View>
              }
            />
          </View>
          <AppText accessibilityRole="header" style={styles.section}>
            {tr('Informazioni legali', 'Legal Information')}
          </AppText>
          <View style={styles.block}>
            <LinkRow
              icon={AppIcons.privacy}
              title="Privacy Policy"
              onPress={() => openTerms(false)}
            />
            <Divider />
            <LinkRow
              icon={AppIcons.terms}
              title={tr('Termini e condizioni', 'Terms & Conditions')}
              onPress={() => openTerms(true)}
            />
          </View>
          <View style={styles.logout}>
            <AppButton
              text={tr('Disconnetti', 'Log Out')}
              loading={logout?.status === Status.LOADING}
              onPressed={() => void bloc.logout()}
            />
          </View>
          <Pressable accessibilityRole="button" onPress={onDeleteAccount} style={styles.delete}>
            <AppText style={styles.deleteText}>{tr("Elimina l'account", 'Delete Account')}</AppText>
          </Pressable>
          <View style={styles.brand}>
            <CustomAssetImage image={logo} width={w(56)} height={w(56)} color={colors.divider} />
            <CustomAssetImage
              image={wordMark}
              width={w(120)}
              height={w(36)}
              color={colors.divider}
            />
          </View>
          <AppText style={styles.version}>{`${tr('Versione', 'Version')} ${appVersion()}`}</AppText>
          {citySearch.element}
        </ScrollView>
      }
    />
  );
}

/**
 * One route serves both legal pages, and the flag picks the text: true for the terms, false for
 * the privacy policy.
 */
function openTerms(isForTerms: boolean): void {
  void NavigationService.navigateTo(RouteNames.termsAndPrivacy, { isForTerms });
}

/** "Milano, Italy"; "-" for a part that is missing. */
function cityLine(user: User | undefined): string {
  // Each part falls back separately, so a user with a country but no city reads "-, Italy", and no
  // user at all reads "-, -". `??` replaces null and undefined only; an empty city name would stay
  // empty.
  return `${user?.cityName ?? '-'}, ${user?.countryName ?? '-'}`;
}

/**
 * Placed between rows by the page instead of being drawn by `Row`, which keeps the last row of a
 * block free of a line.
 */
function Divider() {
  return <View style={styles.divider} />;
}

interface RowProps {
  icon: AppIcon;
  /**
   * Also read out as the button's label when the row can be pressed.
   */
  title: string;
  /** The grey second line, or a view in its place. */
  value: ReactNode;
  /**
   * Drawn after the text and outside the pressable area, so it handles its own touches.
   */
  trailing?: ReactNode;
  /**
   * Its presence decides the layout: without it the row is not a button at all.
   */
  onPress?: () => void;
}

/**
 * Builds the icon and text once, then places them in one of two frames: a plain view, or a view
 * whose left part is a button. Callers choose between them just by passing `onPress` or leaving it
 * out.
 */
function Row({ icon, title, value, trailing, onPress }: RowProps) {
  // Text in React Native must sit inside a text component, so a string is wrapped here, while a
  // view such as the language chips is placed as it is. A bare number would match neither case and
  // must be passed as a string.
  const body = (
    <>
      <AppIconView icon={icon} size={w(22)} color={colors.accent} />
      <View style={styles.rowText}>
        <AppText style={styles.rowTitle}>{title}</AppText>
        {typeof value === 'string' ? <AppText style={styles.rowValue}>{value}</AppText> : value}
      </View>
    </>
  );
  // A plain view keeps screen readers from announcing a button that does nothing, as for the
  // notification row, where the switch is the one control.
  if (!onPress) {
    return (
      <View style={styles.row}>
        {body}
        {trailing}
      </View>
    );
  }
  // The trailing control (a switch) stands beside the row's button, not inside it: a
  // control inside a button can be reached by no screen reader.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        style={styles.rowButton}
      >
        {body}
      </Pressable>
      {trailing}
    </View>
  );
}

/** A phone or e-mail row: "Verified", or a pill that opens the verification. */
function VerificationRow({
  icon,
  title,
  value,
  verified,
  route,
}: {
  icon: AppIcon;
  title: string;
  value: string;
  /**
   * Chooses the trailing label and also whether the row can be pressed.
   */
  verified: boolean;
  /**
   * Limited to routes without arguments because `navigateTo` is called with the route name alone.
   */
  route: RouteWithoutArgs;
}) {
  const tr = useTr();
  const trailing = verified ? (
    <AppText style={styles.verified}>Verified</AppText>
  ) : (
    <View style={styles.pill}>
      <AppText style={styles.pillText}>{tr('Verifica', 'Verify')}</AppText>
    </View>
  );
  // For a verified value `onPress` is undefined, which sends `Row` down its plain branch: a
  // confirmed phone or e-mail cannot be opened for verification again from here.
  return (
    <Row
      icon={icon}
      title={title}
      value={value}
      trailing={trailing}
      onPress={verified ? undefined : () => void NavigationService.navigateTo(route)}
    />
  );
}

/**
 * Separate from `Row` because it has no second line and no control of its own: the whole width,
 * arrow included, is a single touch target announced as a link.
 */
function LinkRow({ icon, title, onPress }: { icon: AppIcon; title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.row}
    >
      <AppIconView icon={icon} size={w(22)} color={colors.accent} />
      <AppText style={[styles.rowTitle, styles.rowText]}>{title}</AppText>
      <AppIconView icon={AppIcons.forward} size={w(16)} color={colors.textHint} />
    </Pressable>
  );
}

/**
 * Holds no selection itself. The page compares `languageIndex` with each chip's constant, so a tap
 * changes the look only after the bloc has published the new index.
 */
function LanguageChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The radio role with `aria-checked` tells screen readers which language is chosen, which
  // sighted users see by colour. An unselected chip puts `false` in the text's style array, and
  // React Native skips that.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
    >
      <AppText style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Evaluated once, when the module loads, so sizes passed through `w`, `h`, `r` and `textSize` are
 * fixed from then on, unlike the inline calls in the components, which run on each render.
 * `rowButton` repeats the direction and gap of `row` because the icon and text are then children
 * of the button, no longer of the row; the vertical padding stays on the outer row alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: w(spacing.xxl), paddingTop: h(84), paddingBottom: h(spacing.huge) },
  block: { marginTop: h(spacing.lg) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: h(spacing.lg),
    gap: w(spacing.lg),
  },
  rowButton: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: w(spacing.lg) },
  rowText: { flex: 1 },
  rowTitle: { fontFamily: Fonts.interMedium, fontSize: textSize('bodyLarge'), color: colors.text },
  rowValue: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('footnote'),
    color: colors.textMuted,
    marginTop: h(spacing.xxs),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  verified: {
    fontFamily: Fonts.interSemiBold,
    fontSize: textSize('footnote'),
    color: colors.accent,
  },
  pill: {
    backgroundColor: colors.accent,
    borderRadius: r(20),
    paddingHorizontal: w(spacing.lg),
    paddingVertical: h(spacing.xs),
  },
  pillText: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('footnote'),
    color: colors.textInverse,
  },
  chips: { flexDirection: 'row', gap: w(spacing.md), marginTop: h(spacing.sm) },
  chip: {
    borderWidth: 1,
    borderRadius: r(20),
    paddingHorizontal: w(spacing.lg),
    paddingVertical: h(spacing.xs),
  },
  chipSelected: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  chipIdle: { borderColor: colors.outline, backgroundColor: colors.surface },
  chipText: { fontFamily: Fonts.interMedium, fontSize: textSize('footnote'), color: colors.text },
  chipTextSelected: { color: colors.accent },
  section: {
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('titleMedium'),
    color: colors.text,
    marginTop: h(spacing.huge),
  },
  logout: { marginTop: h(spacing.huge) },
  delete: { alignSelf: 'center', paddingVertical: h(spacing.xl) },
  deleteText: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('bodyLarge'),
    color: colors.text,
  },
  brand: { alignItems: 'center', gap: h(spacing.md), marginTop: h(spacing.lg) },
  version: {
    textAlign: 'center',
    fontFamily: Fonts.interMedium,
    fontSize: textSize('footnote'),
    color: colors.textHint,
    marginTop: h(spacing.md),
  },
});
