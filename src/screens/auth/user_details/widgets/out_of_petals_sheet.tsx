/*
 * Draws a centred picture with a translated title and subtitle, telling the user that the petals
 * have run out. It takes no props and has no button or callback, so closing it is left to whatever
 * presents it.
 */
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { h, spacing, textSize, w } from '@/theme';
import { CustomAssetImage } from '@/widgets/ui/custom_asset_image';
import { Headline } from '@/widgets/ui/headline';

/**
 * React Native turns a required image into a numeric asset id at bundling, so the path must stay a
 * literal string.
 */
const picture: number = require('../../../../../assets/profile_details/out_of_petals.png');

/** Said when the back end refuses an unlock for want of petals; it closes the usual way. */
export function OutOfPetalsSheet() {
  const tr = useTr();
  // Both sides of the picture are scaled with `w`, so its height follows the width scale and not
  // `h`.
  return (
    <View style={styles.column}>
      <CustomAssetImage image={picture} width={w(240)} height={w(160)} fit="contain" />
      <Headline
        title={tr('Hai finito i petali!', "You're Out of Petals!")}
        subtitle={tr('Sblocca più profili con i petali!', 'Unlock more profiles with petals!')}
        titleSize={textSize('headline')}
        lineHeight={1.3}
        textAlign="center"
        crossAxisAlignment="center"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    paddingHorizontal: w(spacing.xl),
    paddingTop: h(spacing.xl),
    paddingBottom: h(spacing.huge),
    gap: h(spacing.xl),
  },
});
