import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import {
  VerificationPage,
  VerificationTitle,
} from '@/screens/auth/profile_verification/verification_page';
import { colors, Fonts, h, spacing, textSize, w } from '@/theme';
import { useBackTap, useClosePage } from '@/widgets/ui/app_back_button';
import { AppButton } from '@/widgets/ui/app_button';
import { AppText } from '@/widgets/ui/app_text';
import { imageAccessibility } from '@/widgets/ui/custom_network_image';

const badge: number = require('../../../../assets/ic_verify.png');

/** Thanks the user for the selfie; closing it goes back to the page below. */
export function ProfileVerificationSuccess() {
  const tr = useTr();
  const close = useClosePage();
  // The button lies over the profile's links: a double tap must not open one of them.
  const backTap = useBackTap(true);
  // The Italian title is one word; the English one runs over three lines.
  const italian = useAppLocalizations()?.localeName === 'it';
  return (
    <VerificationPage>
      {italian ? (
        <VerificationTitle bold="Grazie!!!" />
      ) : (
        <VerificationTitle bold="Thank You" middle={'For\nYour'} boldEnd="Submission" />
      )}
      <Image source={badge} contentFit="contain" style={styles.badge} {...imageAccessibility()} />
      <View style={styles.spacer} />
      <AppText style={styles.note}>
        {tr('Il tuo profilo sarà verificato a breve', 'Your profile will be verified soon')}
      </AppText>
      <AppButton
        variant="verify"
        text={tr("Va bene, d'accordo!", 'Okay Cool!')}
        onPressed={() => backTap(close)}
      />
    </VerificationPage>
  );
}

const styles = StyleSheet.create({
  badge: { marginTop: h(spacing.huge), alignSelf: 'center', width: w(200), height: w(200) },
  spacer: { flex: 1 },
  note: {
    marginBottom: h(spacing.xl),
    textAlign: 'center',
    fontFamily: Fonts.interMedium,
    fontSize: textSize('bodyLarge'),
    color: colors.verifyInk,
  },
});
