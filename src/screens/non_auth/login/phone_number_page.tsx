import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import type { Country } from '@/networking/model/country';
import { SignInPage } from '@/screens/non_auth/sign_in_page';
import { AppButton } from '@/widgets/ui/app_button';

import { PhoneCountryPicker, PhoneNumberBox } from './phone_number_box';

export interface PhoneNumberPageProps {
  country: Country;
  onChangeCountry: (country: Country) => void;
  /** The rule's message under the box, if any. */
  error?: string;
  /** Continue shows as busy while the number's request runs. */
  loading: boolean;
  /** Continue, with the number as typed (the keyboard is closed first). */
  onContinue: (phone: string) => void;
}

/** The page that asks for a phone number: at sign-in and when verifying the account's. */
export function PhoneNumberPage({
  country,
  onChangeCountry,
  error,
  loading,
  onContinue,
}: PhoneNumberPageProps) {
  const tr = useTr();
  const [phone, setPhone] = useState('');
  const [picking, setPicking] = useState(false);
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
          onChangeCountry={onChangeCountry}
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
        loading={loading}
        onPressed={() => {
          Keyboard.dismiss();
          onContinue(phone);
        }}
      />
    </SignInPage>
  );
}

const styles = StyleSheet.create({ spacer: { flex: 1 } });
