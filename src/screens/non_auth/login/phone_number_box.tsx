/*
 * Draws the phone field in two pieces that share one set of props: the row with flag, number and
 * message, and the country list laid over the page. Neither keeps state of its own. Pressing the
 * flag calls onPicking(true); the parent stores that and passes it back as picking, which makes
 * the list visible. A pick goes out through onChangeCountry and returns as the country prop, so
 * the row redraws from the parent's value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { countryByCode, type Country } from '@/networking/model/country';
import { colors, Fonts, h, r, textSize, w } from '@/theme';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText, AppTextInput } from '@/widgets/ui/app_text';

import { CountryPicker } from './country_picker';

/**
 * The props of both components together. Omit and Pick hand each one its part, so a prop added
 * here reaches PhoneNumberBox unless it is omitted there.
 */
export interface PhoneNumberBoxProps {
  country: Country;
  onChangeCountry: (country: Country) => void;
  /** Whether the country list is open; the page draws it as its overlay. */
  picking: boolean;
  onPicking: (open: boolean) => void;
  phone: string;
  onChangePhone: (text: string) => void;
  /** The rule's message under the box, if any. */
  error?: string;
}

/** The flag, the calling code's country and the number, with the message under them. */
export function PhoneNumberBox({
  country,
  onPicking,
  phone,
  onChangePhone,
  error,
}: Omit<PhoneNumberBoxProps, 'onChangeCountry' | 'picking'>) {
  const l10n = useAppLocalizations();
  const tr = useTr();
  // The name is looked up by code so that it follows the current language; with no match the
  // country's own name is used. It serves only the accessibility label, e.g. "Country: Italy +39".
  const countryName = countryByCode(country.code, l10n?.localeName)?.name ?? country.name;
  return (
    <>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${tr('Paese', 'Country')}: ${countryName} +${country.callingCode}`}
          onPress={() => onPicking(true)}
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
          onChangeText={onChangePhone}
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
    </>
  );
}

/** The country list over the page, closed once a country is picked. */
export function PhoneCountryPicker({
  picking,
  onPicking,
  onChangeCountry,
}: Pick<PhoneNumberBoxProps, 'picking' | 'onPicking' | 'onChangeCountry'>) {
  return (
    <CountryPicker
      visible={picking}
      onClose={() => onPicking(false)}
      onPick={(picked) => {
        // A pick closes the list itself, after the choice is passed up; closing without a pick
        // goes through onClose and leaves the country as it was.
        onChangeCountry(picked);
        onPicking(false);
      }}
    />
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
});
