/*
 * Shows the code entry screen and turns its outcomes into messages and navigation. The route
 * wrapper takes the arguments from the navigation params and gives them to the view, which creates
 * the bloc and starts the countdown on mount. Verify checks the text locally before calling the
 * bloc; a completed sign-in replaces the stack with the route that fits the user's last finished
 * step.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import type { OtpInputRef } from 'react-native-otp-entry';

import { useBloc, useSubject, useSubjectEffect } from '@/app/bloc';
import { NavigationService, type RouteParams } from '@/app/navigation_service';
import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import { useAppStore } from '@/redux/hooks';
import { selectStepComplete } from '@/redux/selectors';
import type { VerifyOtpArgs } from '@/route_params';
import { SignInPage } from '@/screens/non_auth/sign_in_page';
import { Fonts } from '@/theme';
import { showMessage, MessageType } from '@/utils/messages';
import { resumeRouteFor } from '@/utils/resume_route';
import { Validator } from '@/utils/validator';
import { AppButton } from '@/widgets/ui/app_button';
import { AppText } from '@/widgets/ui/app_text';

import { VerifyOtpBloc } from './bloc/verify_otp_bloc';
import { OtpCodeInput } from './otp_code_input';

/**
 * Each argument may be absent: a missing dialing code or number falls back to empty text.
 */
export interface VerifyOtpProps {
  args: Partial<VerifyOtpArgs>;
}

/** The code screen: six digits, "verify-otp", and a resend after 60 seconds. */
export function VerifyOtpView({ args }: VerifyOtpProps) {
  const bloc = useBloc(() => new VerifyOtpBloc());
  const countdown = useSubject(bloc.countdown);
  const verify = useSubject(bloc.verify);
  const l10n = useAppLocalizations();
  const tr = useTr();
  // The store itself, not a selected value: the verify effect reads the state at the moment the
  // reply completes, not the one from the last render.
  const store = useAppStore();
  const otpRef = useRef<OtpInputRef>(null);
  const [otp, setOtp] = useState('');
  const [error, setError] = useState<string>();
  const code = args.code ?? '';
  const phone = args.phone_no ?? '';

  useEffect(() => bloc.startTimeout(), [bloc]);
  useSubjectEffect(bloc.resend, (reply) => {
    const message = reply?.status === Status.COMPLETED ? reply.data?.meta?.message : undefined;
    if (message) showMessage(message, MessageType.SUCCESS);
  });
  useSubjectEffect(bloc.verify, (reply) => {
    if (reply?.status !== Status.COMPLETED) return;
    // The sign-in has just put the user into the store.
    NavigationService.resetStackTo(resumeRouteFor(selectStepComplete(store.getState())));
  });

  const onResend = () => {
    // The field is cleared through its ref and the state by setOtp, since onVerify reads the state
    // and not the field.
    otpRef.current?.clear();
    setOtp('');
    setError(undefined);
    void bloc.sendOtp(code, phone);
  };

  const onVerify = () => {
    Keyboard.dismiss();
    const message = Validator.validateOtp(otp, l10n);
    // A valid code gives undefined, so this line also removes an earlier message.
    setError(message);
    if (message !== undefined) return;
    // The id travels as text for the bloc to check: 42 becomes "42" and passes, while a missing id
    // becomes "undefined" and ends as a failed verify with no request.
    void bloc.verifyOtp(otp.trim(), String(args.user_id));
  };

  return (
    <SignInPage
      title={tr('Verifica il tuo\n numero!', 'Verify your\nnumber!')}
      lead={
        <>
          {tr(
            'Digita il codice di verifica a 6 cifre che ti abbiamo inviato',
            'Enter the 6-digit verification code we sent you on',
          )}
          <AppText style={styles.bold}>{` ${code} ${phone}`}</AppText>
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

/** The route's screen: the argument map comes from the phone screen. */
export function VerifyOtp({ route }: { route: { params?: object } }) {
  // Params that are missing, or whose args is null or not an object, give an empty set, so the
  // view still renders.
  const given = (route.params as RouteParams | undefined)?.args;
  const args = (typeof given === 'object' && given !== null ? given : {}) as Partial<VerifyOtpArgs>;
  return <VerifyOtpView args={args} />;
}

const styles = StyleSheet.create({
  bold: { fontFamily: Fonts.interSemiBold },
  spacer: { flex: 1 },
});
