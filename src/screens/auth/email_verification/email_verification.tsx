/*
 * Lets the user confirm or correct the e-mail address and asks for a code to be sent to it. The
 * field starts with the stored address; submitting trims and validates it, then hands it to the
 * bloc. When `sendOtpResponse` completes, the code page opens with the address that was used,
 * while a failed request leaves this page open.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useBloc, useSubject, useSubjectEffect } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import { useAppSelector } from '@/redux/hooks';
import { selectUser } from '@/redux/selectors';
import type { VerifyAccountOtpArgs } from '@/route_params';
import { SignInPage } from '@/screens/non_auth/sign_in_page';
import { colors, Fonts, h, r, textSize, w } from '@/theme';
import { RouteNames } from '@/utils/route_names';
import { denyPattern, Regex, Validator } from '@/utils/validator';
import { AppButton } from '@/widgets/ui/app_button';
import { AppText, AppTextInput } from '@/widgets/ui/app_text';

import { EmailVerificationBloc } from './bloc/email_verification_bloc';

/** Asks the back end to send a code to the account's e-mail address. */
export function EmailVerification() {
  const tr = useTr();
  const l10n = useAppLocalizations();
  const bloc = useBloc(() => new EmailVerificationBloc());
  const sending = useSubject(bloc.sendOtpResponse);
  // A missing user or address gives an empty field.
  const stored = useAppSelector(selectUser)?.email ?? '';
  // The stored address is only the starting value: the bloc replaces the stored user after a
  // reply, and that does not overwrite what was typed.
  const [email, setEmail] = useState(stored);
  const [error, setError] = useState<string>();

  useSubjectEffect(bloc.sendOtpResponse, (value) => {
    if (value?.status !== Status.COMPLETED) return;
    // The address comes from the request because the field stays editable while it runs; the
    // field's text is only the fallback.
    const args: VerifyAccountOtpArgs = { email: value.request?.email ?? email.trim() };
    void NavigationService.navigateTo(RouteNames.verifyAccountOtp, args);
  });

  const onSubmit = () => {
    Keyboard.dismiss();
    const address = email.trim();
    const message = Validator.email(address, l10n);
    // Set on each submit, so a valid address also clears the earlier message; typing alone leaves
    // it showing.
    setError(message);
    // Not awaited, since the outcome arrives through the subject; the bloc ignores the call while
    // a request is loading.
    if (message === undefined) void bloc.sendOtp(address);
  };

  return (
    <SignInPage
      title={tr('Qual è la tua\ne-mail?', "What's your\nemail?")}
      lead={tr(
        'Manteniamo il tuo profilo reale e protetto!',
        "Let's keep your profile real and double shielded!",
      )}
    >
      <AppTextInput
        value={email}
        onChangeText={(text) => setEmail(denyPattern(Regex.EMOJIS, text))}
        placeholder={tr("Inserisci l'indirizzo email", 'Enter Email Address')}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={tr("Inserisci l'indirizzo email", 'Enter Email Address')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        style={styles.input}
      />
      {!!error && <AppText style={styles.error}>{error}</AppText>}
      <View style={styles.spacer} />
      <AppButton
        text={tr('Continua', 'Continue')}
        loading={sending?.status === Status.LOADING}
        onPressed={onSubmit}
      />
    </SignInPage>
  );
}

/**
 * `spacer` takes the height left over between the field and the button.
 */
const styles = StyleSheet.create({
  input: {
    marginTop: h(32),
    height: h(56),
    borderWidth: 1,
    borderColor: colors.text,
    borderRadius: r(30),
    paddingHorizontal: w(20),
    fontFamily: Fonts.interMedium,
    fontSize: textSize('bodyLarge'),
    color: colors.text,
  },
  error: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('footnote'),
    color: colors.danger,
    marginTop: h(8),
    marginLeft: w(8),
  },
  spacer: { flex: 1 },
});
