import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import { useBloc, useSubject, useSubjectEffect } from '@/utils/bloc';
import { MessageType, showMessage } from '@/utils/messages';
import { NavigationService } from '@/utils/navigation_service';
import { RouteNames } from '@/utils/route_names';
import { AppButton } from '@/widgets/ui/app_button';

import { PhoneCountryPicker, PhoneNumberBox } from '../../non_auth/login/phone_number_box';
import { SignInPage } from '../../non_auth/sign_in_page';
import type { VerifyAccountOtpArgs } from '../email_verification/email_verification';
import { MobileVerificationBloc } from './bloc/mobile_verification_bloc';

/** Asks the back end to send a code to a phone number of the user's choice. */
export function MobileVerification() {
  const tr = useTr();
  const l10n = useAppLocalizations();
  const bloc = useBloc(() => new MobileVerificationBloc());
  const country = useSubject(bloc.selectedCountry);
  const error = useSubject(bloc.phoneError);
  const sending = useSubject(bloc.sendOtpResponse);
  const [phone, setPhone] = useState('');
  const [picking, setPicking] = useState(false);

  useSubjectEffect(bloc.sendOtpResponse, (value) => {
    if (value?.status !== Status.COMPLETED || !value.request) return;
    const message = value.data.meta?.message;
    if (message) showMessage(message, MessageType.SUCCESS);
    const args: VerifyAccountOtpArgs = value.request;
    void NavigationService.navigateTo(RouteNames.verifyAccountOtp, args);
  });

  return (
    <SignInPage
      title={tr('Qual è il tuo numero di telefono?', "What's your phone number?")}
      lead={tr(
        'Garantiamo che tutti su Orvanta siano reali per proteggere la nostra comunità',
        'We ensure that everyone on Orvanta is real in order to protect our community.',
      )}
      overlay={
        <PhoneCountryPicker
          picking={picking}
          onPicking={setPicking}
          onChangeCountry={(picked) => bloc.onChangeCountry(picked)}
        />
      }
    >
      <PhoneNumberBox
        country={country}
        onPicking={setPicking}
        phone={phone}
        onChangePhone={setPhone}
        error={error}
      />
      <View style={styles.spacer} />
      <AppButton
        text={tr('Continua', 'Continue')}
        loading={sending?.status === Status.LOADING}
        onPressed={() => {
          Keyboard.dismiss();
          void bloc.verifyMobileNo(phone, l10n);
        }}
      />
    </SignInPage>
  );
}

const styles = StyleSheet.create({ spacer: { flex: 1 } });
