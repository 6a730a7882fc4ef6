/*
 * Shows the photo-sharing prompt in a sheet, worded either as a first offer or as an answer to the
 * peer's request; both send the same unlock request. A tap on the main button goes to the bloc,
 * whose subject feeds two readers: `useSubject` for the button's spinner and `useSheetOutcome` for
 * the reply. The second button leaves for the profile and gives up on any running request.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useSubject } from '@/app/bloc';
import { useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import type { ChatListItem } from '@/networking/model/chat_list_item';
import { colors, Fonts, h, screenWidth, textSize } from '@/theme';
import { AppButton } from '@/widgets/ui/app_button';
import { AppText } from '@/widgets/ui/app_text';
import { CustomAssetImage } from '@/widgets/ui/custom_asset_image';
import { Headline } from '@/widgets/ui/headline';
import { useSheet } from '@/widgets/view/sheet_host';
import { isLoading, useSheetOutcome } from '@/widgets/view/sheet_outcome';

import { UnlockPictureBloc } from './bloc/unlock_picture_bloc';

/**
 * The bundler resolves an image `require` ahead of time and gives a number, so the path has to
 * stay a literal.
 */
const picture: number = require('../../../../assets/chat/confirmation.png');

export interface UnlockPictureDialogProps {
  /** The peer's entry in the signed-in user's conversation list. */
  chatItem?: ChatListItem;
  /** The peer has already asked to share photos. */
  isRequestedByPeer: boolean;
  /** Gets the reply's unlock state: 1 when both profiles are now unlocked. */
  onResult: (isUnlock: number | undefined) => void;
  /**
   * Called after the sheet has been told to close, even if an unlock request is still running.
   */
  onViewProfile: () => void;
}

/** Agrees to share photos with the peer of a conversation, or answers the peer's request. */
export function UnlockPictureDialog({
  chatItem,
  isRequestedByPeer,
  onResult,
  onViewProfile,
}: UnlockPictureDialogProps) {
  const tr = useTr();
  // Throws when the dialog is rendered outside a sheet, so it must be opened through `openSheet`.
  const sheet = useSheet();
  const bloc = useBloc(() => new UnlockPictureBloc());
  const state = useSubject(bloc.unlock);
  useSheetOutcome(
    bloc.unlock,
    (reply) => reply.meta,
    (reply) => {
      // The undefined case is kept apart because `Math.trunc(undefined)` gives NaN. A 0 passes
      // through as 0.
      const isUnlock = reply.data?.isUnlock;
      onResult(isUnlock === undefined ? undefined : Math.trunc(isUnlock));
    },
  );

  const onUnlockProfile = () => {
    // Asks the subject itself and not the `state` of the last render, so the guard does not depend
    // on the button having been redrawn as busy.
    if (isLoading(bloc.unlock)) return;
    // The promise is ignored on purpose: the outcome is handled through the subject. Without an
    // entry, both the id and the entry go out as undefined.
    void bloc.unlockProfileManually(chatItem?.id, chatItem);
  };
  const viewProfile = () => {
    // Closing comes first, so `isOpen` is already false when the caller takes over and a reply
    // that arrives later is dropped.
    sheet.close();
    onViewProfile();
  };

  return (
    <View style={styles.column}>
      <View style={styles.picture}>
        <CustomAssetImage image={picture} height={120} width={screenWidth() - 32} fit="cover" />
      </View>
      <View style={styles.gap16} />
      <Headline
        title={isRequestedByPeer ? tr('Wow!', 'Woohoo!') : tr('Ehilà!', 'Hey there!')}
        subtitle={
          isRequestedByPeer
            ? `${chatItem?.firstName ?? ''} ${tr(
                'vuole condividere le foto. Devi dare il permesso anche tu, così da poter sbloccare entrambi i vostri profili.',
                'would like to share the photos. You also need to authorize sharing to unlock both your profiles.',
              )}`
            : tr(
                "E' il momento di sbloccare i vostri profili? Se anche l'altra persona autorizza, le vostre foto profilo saranno visibili",
                'Is it time to unlock your profiles? If the other person also authorizes, your profile photos will be visible',
              )
        }
        titleSize={textSize('headline')}
        subtitleSize={textSize('bodyLarge')}
        subtitleTone="text"
        lineHeight={1.6}
      />
      <View style={styles.gap24} />
      <AppButton
        text={tr('Mostra le foto', 'Show images')}
        loading={state?.status === Status.LOADING}
        onPressed={onUnlockProfile}
      />
      <View style={styles.gap8} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Vedi il profilo', 'View Profile')}
        onPress={viewProfile}
        style={styles.textButton}
      >
        <AppText style={styles.textButtonLabel}>{tr('Vedi il profilo', 'View Profile')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, alignItems: 'flex-start' },
  picture: { alignSelf: 'stretch', height: 120, borderRadius: 24, overflow: 'hidden' },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap8: { height: 8 },
  textButton: { alignSelf: 'center', paddingVertical: h(10), paddingHorizontal: 16 },
  textButtonLabel: {
    color: colors.accent,
    fontSize: textSize('body'),
    fontFamily: Fonts.interMedium,
  },
});
