/*
 * Connects the shared phone number page to its bloc and moves on once a code has been sent. The
 * bloc validates the typed number and publishes either an error or the state of the request. A
 * completed request shows the server's message, if there is one, and then opens the code entry
 * page.
 */
import { useBloc, useSubject, useSubjectEffect } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useAppLocalizations } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import type { VerifyAccountOtpArgs } from '@/route_params';
import { PhoneNumberPage } from '@/screens/non_auth/login/phone_number_page';
import { MessageType, showMessage } from '@/utils/messages';
import { RouteNames } from '@/utils/route_names';

import { MobileVerificationBloc } from './bloc/mobile_verification_bloc';

/** Asks the back end to send a code to a phone number of the user's choice. */
export function MobileVerification() {
  const l10n = useAppLocalizations();
  const bloc = useBloc(() => new MobileVerificationBloc());
  const country = useSubject(bloc.selectedCountry);
  const error = useSubject(bloc.phoneError);
  const sending = useSubject(bloc.sendOtpResponse);

  useSubjectEffect(bloc.sendOtpResponse, (value) => {
    if (value?.status !== Status.COMPLETED || !value.request) return;
    const message = value.data.meta?.message;
    if (message) showMessage(message, MessageType.SUCCESS);
    // The number comes from the request and not from the page's current input, so the next page
    // gets exactly the code and number that were sent, even if the country was changed meanwhile.
    const args: VerifyAccountOtpArgs = value.request;
    void NavigationService.navigateTo(RouteNames.verifyAccountOtp, args);
  });

  return (
    <PhoneNumberPage
      country={country}
      onChangeCountry={(picked) => bloc.onChangeCountry(picked)}
      error={error}
      loading={sending?.status === Status.LOADING}
      onContinue={(phone) => void bloc.verifyMobileNo(phone, l10n)}
    />
  );
}
