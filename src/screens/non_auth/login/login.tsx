/*
 * Connects the login bloc to the phone-number page. The bloc's country, error and result subjects
 * feed the page as props, and the page hands country picks and Continue back to the bloc. A
 * completed result shows the reply's message and opens the code screen with the user id, dialing
 * code and number.
 */
import { useBloc, useSubject, useSubjectEffect } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useAppLocalizations } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import type { VerifyOtpArgs } from '@/route_params';
import { showMessage, MessageType } from '@/utils/messages';
import { RouteNames } from '@/utils/route_names';

import { LoginBloc } from './bloc/login_bloc';
import { PhoneNumberPage } from './phone_number_page';

/** The phone-number screen: a country, a number, and "send-otp". */
export function Login() {
  const bloc = useBloc(() => new LoginBloc());
  const country = useSubject(bloc.country);
  const error = useSubject(bloc.error);
  const result = useSubject(bloc.result);
  const l10n = useAppLocalizations();

  // Loading and failed results stop at the status check, so only a completed reply navigates. A
  // missing message skips the notice but not the navigation.
  useSubjectEffect(bloc.result, (reply) => {
    if (reply?.status !== Status.COMPLETED) return;
    const message = reply.data?.meta?.message;
    if (message) showMessage(message, MessageType.SUCCESS);
    // The code screen gets the number the code went to, as it was sent.
    const sentTo = reply.request;
    const args: VerifyOtpArgs = {
      user_id: reply.data?.data?.id as number,
      code: sentTo?.dialingCode ?? bloc.dialingCode(),
      phone_no: sentTo?.phone ?? '',
    };
    void NavigationService.navigateTo(RouteNames.verifyOtp, args);
  });

  return (
    <PhoneNumberPage
      country={country}
      onChangeCountry={(picked) => bloc.onChangeCountry(picked)}
      error={error}
      loading={result?.status === Status.LOADING}
      onContinue={(phone) => void bloc.submit(phone, l10n)}
    />
  );
}
