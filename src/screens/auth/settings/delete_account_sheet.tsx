/*
 * Draws the sheet where the user picks a reason and asks for the deletion. It keeps no state of
 * its own: the reason and the progress of the request live in the bloc, presses go to the bloc,
 * and its subjects redraw the sheet. The error line and the button's loader read the same status,
 * so they are not shown together.
 */
import { StyleSheet, View } from 'react-native';

import { useSubject } from '@/app/bloc';
import { useTr } from '@/gen_l10n/localizations_provider';
import type { DeleteReason } from '@/networking/api/account';
import { Status } from '@/networking/api_response';
import { colors, Fonts, h, spacing, textSize, w } from '@/theme';
import { AppButton } from '@/widgets/ui/app_button';
import { AppText } from '@/widgets/ui/app_text';
import { CustomAssetImage } from '@/widgets/ui/custom_asset_image';
import { Headline } from '@/widgets/ui/headline';
import { SingleSelectionList } from '@/widgets/ui/single_selection_list';

import type { SettingsBloc } from './bloc/settings_bloc';

const picture: number = require('../../../../assets/bg_delete_account.png');
/**
 * Height over width of the picture: a width of 343 gives a height of 120.
 */
const PICTURE_ASPECT = 240 / 686;

/**
 * The ids go to the back end as the reason. Both texts are kept because the language is known only
 * during render, through the hook.
 */
const REASONS: readonly { id: DeleteReason; it: string; en: string }[] = [
  { id: 1, it: 'Ho incontrato qualcuno', en: 'I met someone' },
  {
    id: 2,
    it: 'Ho bisogno di una pausa dalle app di dating',
    en: 'I need a break from dating apps',
  },
  { id: 3, it: 'Preferisco non dirlo', en: 'Prefer not to say' },
];

/**
 * Why the user leaves, and the button that deletes the account at once. A deletion
 * that did not happen keeps the sheet open with a line saying so; the page closes
 * the sheet when the deletion is confirmed.
 */
export function DeleteAccountSheet({ bloc }: { bloc: SettingsBloc }) {
  const tr = useTr();
  // The bloc starts this at 1, so a user who picks nothing sends the first reason.
  const reason = useSubject(bloc.deleteReason);
  // Can be undefined before the first attempt, hence the optional chaining below. A retry replaces
  // ERROR with LOADING, which also takes the error line away.
  const deletion = useSubject(bloc.deleteResponse);
  // Used for both the width and the height, so that the picture keeps its proportions at any
  // screen size.
  const width = w(375);
  return (
    <View>
      <CustomAssetImage image={picture} width={width} height={width * PICTURE_ASPECT} fit="cover" />
      <View style={styles.body}>
        <Headline
          title={tr('Perché lasci Orvanta?', 'Why are you leaving Orvanta?')}
          subtitle=""
          titleSize={textSize('headline')}
          lineHeight={1.4}
        />
        <SingleSelectionList
          items={REASONS.map((r) => ({ id: r.id, label: tr(r.it, r.en) }))}
          selectedId={reason}
          onSelect={(id) => bloc.onChangeDeleteReason(id as DeleteReason)}
          spacing={spacing.lg}
        />
        {deletion?.status === Status.ERROR ? (
          <AppText accessibilityRole="alert" style={styles.error}>
            {tr(
              "L'account non è stato eliminato. Riprova.",
              'Your account was not deleted. Please try again.',
            )}
          </AppText>
        ) : null}
        <AppButton
          text={tr("Elimina l'account", 'Delete Account')}
          loading={deletion?.status === Status.LOADING}
          onPressed={() => void bloc.deleteAccount()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: w(spacing.xxl), paddingBottom: h(spacing.huge) },
  error: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('caption'),
    color: colors.danger,
    marginBottom: h(spacing.lg),
  },
});
