/*
 * Draws the sign-in screen and turns the bloc's sign-in state into a loading overlay and a change
 * of route. A tap on Google or Facebook calls the bloc, which publishes loading and then completed
 * or error on signIn; the subject effect here reacts to each. The language makes a longer round: a
 * chip calls the bloc, the bloc writes to the store, and the selector brings the new value back to
 * the chips. The phone button only opens the login route.
 */
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useSubjectEffect } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import { useAppSelector } from '@/redux/hooks';
import { selectSelectedLocale } from '@/redux/selectors';
import { colors, Fonts, h, r, sp, textSize, w } from '@/theme';
import type { AppIcon } from '@/utils/app_icons';
import { hideLoading, showLoading } from '@/utils/messages';
import { resumeRouteFor } from '@/utils/resume_route';
import { RouteNames } from '@/utils/route_names';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';

import { GetStartedBloc, languageIndexOf, type LanguageIndex } from './bloc/get_started_bloc';
import { FlagView } from './flag_view';
import { SignInBackdrop } from './sign_in_backdrop';

const googleIcon: AppIcon = { family: 'MaterialCommunityIcons', name: 'google' };
const facebookIcon: AppIcon = { family: 'MaterialCommunityIcons', name: 'facebook' };
const phoneIcon: AppIcon = { family: 'MaterialIcons', name: 'phone' };

const TEXT_DARK = colors.text;

/**
 * Shows an icon and no text, so the label is the button's only name for screen readers, and the
 * one by which the tests find it.
 */
function RoundButton({
  icon,
  color,
  label,
  onPress,
}: {
  icon: AppIcon;
  color: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.round}
    >
      <AppIconView icon={icon} size={w(28)} color={color} />
    </Pressable>
  );
}

/**
 * Keeps no state of its own: the parent says whether it is selected. A selected chip stays
 * pressable, so tapping it again switches and fetches once more.
 */
function LanguageChip({
  label,
  flag,
  selected,
  onPress,
}: {
  label: string;
  /**
   * Names the flag to draw, not a language code: English goes with 'us'.
   */
  flag: 'it' | 'us';
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <FlagView flag={flag} width={w(22)} />
      <AppText style={[styles.chipText, { color: selected ? colors.accent : TEXT_DARK }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The first screen of a signed-out user: three ways in, the language, the legal pages. */
export function GetStarted() {
  const bloc = useBloc(() => new GetStartedBloc());
  // A store without a language gives 1, so the Italian chip is checked before any choice is made.
  const language = languageIndexOf(useAppSelector(selectSelectedLocale));
  // Handed to the Facebook sign-in, whose messages about declined permissions are worded with it.
  const l10n = useAppLocalizations();
  const tr = useTr();
  // True while this screen has a loader open. A ref fits because changing it needs no new render
  // and the clean-up below must read the latest value, not the one of an earlier render.
  const overlayShown = useRef(false);

  // Loading opens the overlay; either outcome closes it, and only a completed reply moves on. An
  // error leaves the user on this screen with no message from here.
  useSubjectEffect(bloc.signIn, (reply) => {
    if (!reply) return;
    if (reply.status === Status.LOADING) {
      // Loaders are counted, so two loading values in a row must open only one: the second finds
      // the ref true and skips the call.
      if (!overlayShown.current) showLoading();
      overlayShown.current = true;
      return;
    }
    // The configuration fetch uses the same overlay, so this screen closes only a loader it opened
    // itself.
    if (overlayShown.current) hideLoading();
    overlayShown.current = false;
    if (reply.status === Status.COMPLETED) {
      // Replaces the whole stack, so going back can't return to the sign-in screen. The outer data
      // is the published reply and the inner one its user; a stepComplete of 3, for example, leads
      // to the step five intro.
      NavigationService.resetStackTo(resumeRouteFor(reply.data?.data?.stepComplete));
    }
  });
  // A screen that goes while signing in takes its loading overlay with it.
  useEffect(
    () => () => {
      // After a finished sign-in the ref is already false, so the screen's removal doesn't close a
      // loader twice.
      if (overlayShown.current) hideLoading();
      overlayShown.current = false;
    },
    [bloc],
  );

  // Both legal links open the same route; true asks for the terms and false for the privacy
  // policy.
  const openLegal = (isForTerms: boolean) =>
    void NavigationService.navigateTo(RouteNames.termsAndPrivacy, { isForTerms });
  // Not awaited: the chips follow the store, which changes before the configuration request
  // starts, so they don't wait for its reply. The bloc catches a failed fetch itself.
  const choose = (index: LanguageIndex) => void bloc.onChangeLang(index);

  // The backdrop comes first and is positioned absolutely, so the scrolling content is drawn over
  // it and takes no space from it.
  return (
    <View style={styles.page} testID="get-started">
      <SignInBackdrop height={h(430)} />
      <ScrollView contentContainerStyle={styles.scroll} bounces={false}>
        <View style={styles.content}>
          <Image
            source={require('../../../../assets/logo.png')}
            style={styles.logo}
            accessibilityIgnoresInvertColors
          />
          <AppText style={styles.title} accessibilityRole="header">
            Orvanta!
          </AppText>
          <AppText style={styles.subtitle}>
            {tr(
              'Accedi per conoscere nuove persone e partecipare a eventi stimolanti!',
              "Let's start the journey to find your\nhuman by Signing Up!",
            )}
          </AppText>
          <View style={styles.providers}>
            <RoundButton
              icon={googleIcon}
              color={colors.google}
              label={tr('Accedi con Google', 'Sign in with Google')}
              onPress={() => void bloc.signInWithGoogle()}
            />
            <RoundButton
              icon={facebookIcon}
              color={colors.facebook}
              label={tr('Accedi con Facebook', 'Sign in with Facebook')}
              onPress={() => void bloc.signInWithFacebook(l10n)}
            />
            <RoundButton
              icon={phoneIcon}
              color={colors.accent}
              label={tr('Accedi con il numero di telefono', 'Sign in with phone number')}
              onPress={() => void NavigationService.navigateTo(RouteNames.login)}
            />
          </View>
          <AppText style={styles.question}>
            {tr('Quale lingua preferiresti?', 'Which language would you prefer?')}
          </AppText>
          <View style={styles.chips} accessibilityRole="radiogroup">
            <LanguageChip
              label="English"
              flag="us"
              selected={language === 0}
              onPress={() => choose(0)}
            />
            <LanguageChip
              label="Italian"
              flag="it"
              selected={language === 1}
              onPress={() => choose(1)}
            />
          </View>
          <AppText style={styles.legal}>
            {tr('Registrandoti, accetti i nostri', 'By signing up, you agree to our')}{' '}
            <AppText accessibilityRole="link" style={styles.link} onPress={() => openLegal(true)}>
              {tr('Termini e Condizioni', 'Terms')}
            </AppText>
            {' & '}
            <AppText accessibilityRole="link" style={styles.link} onPress={() => openLegal(false)}>
              Privacy Policy
            </AppText>
          </AppText>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In the scroll style, flexGrow with flex-end sets short content at the bottom of the screen,
 * below the picture, and still lets taller content scroll. The round style's radius of 29 is half
 * its side of 58, which makes the button a circle; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  scroll: { flexGrow: 1, justifyContent: 'flex-end' },
  content: { alignItems: 'center', paddingHorizontal: w(24), paddingBottom: h(32) },
  logo: { width: w(80), height: w(80), marginBottom: h(16) },
  title: {
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('hero'),
    color: TEXT_DARK,
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('callout'),
    lineHeight: sp(22),
    color: TEXT_DARK,
    textAlign: 'center',
    marginTop: h(10),
  },
  providers: { flexDirection: 'row', justifyContent: 'center', marginTop: h(28) },
  round: {
    width: w(58),
    height: w(58),
    borderRadius: r(29),
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: w(10),
  },
  question: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: TEXT_DARK,
    marginTop: h(28),
  },
  chips: { flexDirection: 'row', justifyContent: 'center', marginTop: h(10) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(14),
    paddingVertical: h(8),
    borderRadius: r(30),
    marginHorizontal: w(6),
  },
  chipSelected: { backgroundColor: colors.accentSoft },
  chipText: { fontFamily: Fonts.interSemiBold, fontSize: textSize('body'), marginLeft: w(8) },
  legal: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('caption'),
    lineHeight: sp(18),
    color: TEXT_DARK,
    textAlign: 'center',
    marginTop: h(24),
  },
  link: { textDecorationLine: 'underline', color: TEXT_DARK },
});
