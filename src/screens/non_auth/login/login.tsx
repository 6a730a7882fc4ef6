import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { LoginBloc } from './bloc/login_bloc';
import { PhoneCountryPicker, PhoneNumberBox } from './phone_number_box';
import { useAppLocalizations, useTr } from '../../../gen_l10n/localizations_provider';
import { Status } from '../../../networking/api_response';
import { useBloc, useSubject, useSubjectEffect } from '../../../utils/bloc';
import { CommonUtils } from '../../../utils/common_utils';
import { MessageType } from '../../../utils/messages';
import { NavigationService } from '../../../utils/navigation_service';
import { RouteNames } from '../../../utils/route_names';
import { AppButton } from '../../../widgets/ui/app_button';
import { SignInPage } from '../sign_in_page';

/** The route argument of the code screen. */
export interface VerifyOtpArgs {
  user_id: number;
  code: string;
  phone_no: string;
}

/** The phone-number screen: a country, a number, and "send-otp". */
export function Login() {
  const bloc = useBloc(() => new LoginBloc());
  const country = useSubject(bloc.country);
  const error = useSubject(bloc.error);
  const result = useSubject(bloc.result);
  const l10n = useAppLocalizations();
  const tr = useTr();
  const [phone, setPhone] = useState('');
  const [picking, setPicking] = useState(false);

  useSubjectEffect(bloc.result, (reply) => {
    if (reply?.status !== Status.COMPLETED) return;
    const message = reply.data?.meta?.message;
    if (message) CommonUtils.showMessage(message, MessageType.SUCCESS);
    // The code screen gets the number the code went to, as it was sent.
    const sentTo = reply.request;
    const args: VerifyOtpArgs = {
      user_id: reply.data?.data?.id as number,
      code: sentTo?.dialingCode ?? bloc.dialingCode(),
      phone_no: sentTo?.phone ?? '',
    };
    void NavigationService.navigateTo(RouteNames.verifyOtp, args);
  });

  const onContinue = () => {
    Keyboard.dismiss();
    void bloc.submit(phone, l10n);
  };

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
        loading={result?.status === Status.LOADING}
        onPressed={onContinue}
      />
    </SignInPage>
  );
}

const styles = StyleSheet.create({ spacer: { flex: 1 } });
