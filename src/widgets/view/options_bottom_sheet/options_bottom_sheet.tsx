import { StyleSheet, View } from 'react-native';

import { useBloc, useSubject } from '@/app/bloc';
import { useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import { AppIcons } from '@/utils/app_icons';
import { isLoading, useSheetOutcome } from '@/widgets/view/sheet_outcome';
import { SheetRow } from '@/widgets/view/sheet_row';

import { OptionsBottomSheetBloc } from './bloc/options_bottom_sheet_bloc';

export interface OptionsBottomSheetProps {
  onReport: () => void;
  /** The Hide row shows only when given. */
  onHide?: () => void;
  /** The Block row shows only when given; runs after a completed block. */
  onBlocked?: () => void;
  /** The pin row shows only when given. */
  onPin?: () => void;
  isPinned?: boolean;
  /** The user to block. */
  userId?: number;
}

/**
 * The "more" menu on another user: pin, hide, block and report, as the caller
 * offers them. Blocking happens here, at the first tap; the other rows hand over
 * to the caller, which decides whether the sheet closes.
 */
export function OptionsBottomSheet({
  onReport,
  onHide,
  onBlocked,
  onPin,
  isPinned = false,
  userId,
}: OptionsBottomSheetProps) {
  const tr = useTr();
  const bloc = useBloc(() => new OptionsBottomSheetBloc());
  const block = useSubject(bloc.block);
  useSheetOutcome(
    bloc.block,
    (meta) => meta,
    () => onBlocked?.(),
  );

  const onBlock = () => {
    if (isLoading(bloc.block)) return;
    void bloc.blockUser(userId);
  };

  return (
    <View style={styles.column}>
      {onPin && (
        <SheetRow
          icon={AppIcons.pin}
          title={
            isPinned
              ? tr('rimuovi dai preferiti', 'Unpin this conversation')
              : tr('salva tra i preferiti', 'Pin this conversation')
          }
          onPress={onPin}
        />
      )}
      {onHide && (
        <SheetRow icon={AppIcons.hide} title={tr('Nascondere', 'Hide')} onPress={onHide} />
      )}
      {onBlocked && (
        <SheetRow
          icon={AppIcons.block}
          variant="danger"
          title={tr('Blocca', 'Block')}
          loading={block?.status === Status.LOADING}
          onPress={onBlock}
        />
      )}
      <SheetRow
        icon={AppIcons.report}
        variant="danger"
        title={tr('Segnala', 'Report')}
        onPress={onReport}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: 16, paddingBottom: 8, alignItems: 'stretch' },
});
