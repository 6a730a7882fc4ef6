import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { colors, Fonts, h, r, textSize, w } from '@/theme';

import { LoginBloc } from './bloc/login_bloc';
import { CountryPicker } from './country_picker';
import { countryByCode } from './model/country';
import { useAppLocalizations, useTr } from '../../../gen_l10n/localizations_provider';
import { Status } from '../../../networking/api_response';
import { useBloc, useSubject, useSubjectEffect } from '../../../utils/bloc';
import { CommonUtils } from '../../../utils/common_utils';
import { MessageType } from '../../../utils/messages';
import { NavigationService } from '../../../utils/navigation_service';
import { RouteNames } from '../../../utils/route_names';
import { AppButton } from '../../../widgets/ui/app_button';
import { AppIconView } from '../../../widgets/ui/app_icon_view';
import { AppText, AppTextInput } from '../../../widgets/ui/app_text';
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
  const countryName = countryByCode(country.code, l10n?.localeName)?.name ?? country.name;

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
        <CountryPicker
          visible={picking}
          onClose={() => setPicking(false)}
          onPick={(picked) => {
            bloc.onChangeCountry(picked);
            setPicking(false);
          }}
        />
      }
    >
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${tr('Paese', 'Country')}: ${countryName} +${country.callingCode}`}
          onPress={() => setPicking(true)}
          style={styles.country}
        >
          <AppText style={styles.flag}>{country.flag}</AppText>
          <AppIconView
            icon={{ family: 'MaterialIcons', name: 'keyboard-arrow-down' }}
            size={w(22)}
            color={colors.text}
          />
          <View style={styles.divider} />
        </Pressable>
        <AppTextInput
          value={phone}
          onChangeText={setPhone}
          placeholder={tr('Numero di telefono', 'Phone Number')}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={tr('Numero di telefono', 'Phone Number')}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          style={styles.input}
        />
      </View>
      {!!error && <AppText style={styles.error}>{error}</AppText>}
      <View style={styles.spacer} />
      <AppButton
        text={tr('Continua', 'Continue')}
        loading={result?.status === Status.LOADING}
        onPressed={onContinue}
      />
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.text,
    borderRadius: r(30),
    marginTop: h(32),
    paddingHorizontal: w(14),
    height: h(56),
  },
  country: { flexDirection: 'row', alignItems: 'center' },
  flag: { fontSize: textSize('headline') },
  divider: { width: 1, height: 26, backgroundColor: colors.outline, marginHorizontal: w(10) },
  input: {
    flex: 1,
    fontFamily: Fonts.interMedium,
    fontSize: textSize('bodyLarge'),
    color: colors.text,
    paddingVertical: 0,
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
