/*
 * Asks for confirmation before hiding a user and sends the request when the button is pressed. The
 * bloc's subject drives everything that follows: the button's loading state, the guard against a
 * second send, and the outcome hook that is given onSuccess.
 */
import { StyleSheet, View } from 'react-native';

import { useBloc, useSubject } from '@/app/bloc';
import { useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import { screenWidth, textSize } from '@/theme';
import { AppButton } from '@/widgets/ui/app_button';
import { CustomAssetImage } from '@/widgets/ui/custom_asset_image';
import { Headline } from '@/widgets/ui/headline';
import { isLoading, useSheetOutcome } from '@/widgets/view/sheet_outcome';

import { HideUserDialogBloc } from './bloc/hide_user_dialog_bloc';

const picture: number = require('../../../../assets/bg_hide.png');

export interface HideUserDialogProps {
  /** The user to hide. */
  userId?: number;
  /** Runs after a completed hide, once the sheet has started closing. */
  onSuccess: () => void;
}

/** Confirms hiding a user; the button sends the hide. */
export function HideUserDialog({ userId, onSuccess }: HideUserDialogProps) {
  const tr = useTr();
  const bloc = useBloc(() => new HideUserDialogBloc());
  const hide = useSubject(bloc.hide);
  // The reply is already the meta block, so the selector hands it back unchanged.
  useSheetOutcome(bloc.hide, (meta) => meta, onSuccess);

  const onHide = () => {
    // Reads the subject itself, not the rendered hide value, which can lag behind a quick second
    // tap.
    if (isLoading(bloc.hide)) return;
    // The promise is dropped because the outcome arrives through the subject.
    void bloc.hideUser(userId);
  };

  // The image width takes off the column's padding of 16 on both sides: a 390-point screen gives
  // 358.
  return (
    <View style={styles.column}>
      <View style={styles.picture}>
        <CustomAssetImage image={picture} height={120} width={screenWidth() - 32} fit="cover" />
      </View>
      <View style={styles.gap16} />
      <Headline
        title={tr('Nascondi questo essere umano!', 'Hide this human!')}
        subtitle={tr(
          'Quando nascondi questo profilo, scomparirà come per magia - poof! Andato in un lampo! Non lo vedrai più e viceversa!',
          "When you hide this human away, they'll disappear like magic - poof! Gone in a flash! You won't see them again, and vice versa!",
        )}
        titleSize={textSize('headline')}
        subtitleSize={textSize('bodyLarge')}
        subtitleTone="text"
        lineHeight={1}
      />
      <View style={styles.gap24} />
      <AppButton
        text={tr('Nascondi questo essere umano', 'Hide This Human')}
        fontSize={textSize('body')}
        loading={hide?.status === Status.LOADING}
        onPressed={onHide}
      />
      <View style={styles.gap8} />
    </View>
  );
}

/**
 * The picture box repeats the image's height of 120, and its hidden overflow is what clips the
 * image to the rounded corners.
 */
const styles = StyleSheet.create({
  column: { padding: 16, alignItems: 'flex-start' },
  picture: { alignSelf: 'stretch', height: 120, borderRadius: 24, overflow: 'hidden' },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap8: { height: 8 },
});
