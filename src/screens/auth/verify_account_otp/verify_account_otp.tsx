/*
 * Shows the code entry form and ties it to VerifyAccountOtpBloc. The route arguments choose e-mail
 * or phone mode; the typed code sits in local state until a press validates it and hands it to the
 * bloc. Replies come back through the bloc's subjects: verifyResponse drives the button's loading
 * look and closes the pages, resendResponse only shows a message.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import type { OtpInputRef } from 'react-native-otp-entry';

import { useBloc, useSubject, useSubjectEffect } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import type { ArgsScreenProps } from '@/route_params';
import { SignInPage } from '@/screens/non_auth/sign_in_page';
import { OtpCodeInput } from '@/screens/non_auth/verify_otp/otp_code_input';
import { Fonts } from '@/theme';
import { MessageType, showMessage } from '@/utils/messages';
import { Validator } from '@/utils/validator';
import { AppButton } from '@/widgets/ui/app_button';
import { AppText } from '@/widgets/ui/app_text';

import { VerifyAccountOtpBloc } from './bloc/verify_account_otp_bloc';

/**
 * Route arguments are untyped, so a missing value or a number such as 39 becomes '' and never
 * reaches the page as a non-string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The code page of account verification: e-mail mode when the argument names an
 * address, phone mode otherwise. A confirmed code closes this page and the entry
 * page under it.
 */
export function VerifyAccountOtp({ args }: ArgsScreenProps<Record<string, unknown>>) {
  const tr = useTr();
  const l10n = useAppLocalizations();
  const bloc = useBloc(() => new VerifyAccountOtpBloc());
  const countdown = useSubject(bloc.countdown);
  const verify = useSubject(bloc.verifyResponse);
  const otpRef = useRef<OtpInputRef>(null);
  const [otp, setOtp] = useState('');
  const [error, setError] = useState<string>();
  const email = text(args?.email);
  // A non-empty address decides the mode even when a phone number comes with it.
  const isEmail = email !== '';
  const code = text(args?.code);
  const phone = text(args?.phone_no);

  // Opening the page starts the countdown without sending a code; later countdowns start in the
  // bloc's send methods.
  useEffect(() => bloc.startTimeout(), [bloc]);
  useSubjectEffect(bloc.resendResponse, (reply) => {
    const message = reply?.status === Status.COMPLETED ? reply.data.meta?.message : undefined;
    if (message) showMessage(message, MessageType.SUCCESS);
  });
  useSubjectEffect(bloc.verifyResponse, (reply) => {
    // Loading and failed states arrive here too, and must not close the pages.
    if (reply?.status !== Status.COMPLETED) return;
    // This page and the entry page under it.
    NavigationService.pop();
    NavigationService.pop();
  });

  const onResend = () => {
    // The field and its copy in state are both emptied, so that Verify can't submit the digits of
    // the earlier code.
    otpRef.current?.clear();
    setOtp('');
    setError(undefined);
    void (isEmail ? bloc.sendOtpEmail(email) : bloc.sendOtp(code, phone));
  };

  const onVerify = () => {
    Keyboard.dismiss();
    const message = Validator.validateOtp(otp, l10n);
    setError(message);
    // An undefined message means the code passed; setting it above has also removed an earlier
    // error.
    if (message === undefined) void bloc.verifyOtp(otp.trim(), isEmail);
  };

  return (
    <SignInPage
      title={
        isEmail
          ? tr('Verifica il tuo\nE-mail!', 'Verify your\nEmail!')
          : tr('Verifica il tuo\n numero!', 'Verify your\nnumber!')
      }
      lead={
        <>
          {tr(
            'Digita il codice di verifica a 6 cifre che ti abbiamo inviato',
            'Enter the 6-digit verification code we sent you on',
          )}
          <AppText style={styles.bold}>{isEmail ? ` ${email}` : ` ${code} ${phone}`}</AppText>
        </>
      }
    >
      <OtpCodeInput
        ref={otpRef}
        onTextChange={setOtp}
        error={error}
        countdown={countdown}
        onResend={onResend}
      />
      <View style={styles.spacer} />
      <AppButton
        text={tr('Verifica', 'Verify')}
        loading={verify?.status === Status.LOADING}
        onPressed={onVerify}
      />
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  bold: { fontFamily: Fonts.interSemiBold },
  spacer: { flex: 1 },
});
