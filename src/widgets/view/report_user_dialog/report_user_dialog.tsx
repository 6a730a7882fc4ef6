import { useBloc, useSubject } from '@/app/bloc';
import { useTr } from '@/gen_l10n/localizations_provider';
import { isLoading, useSheetOutcome } from '@/widgets/view/sheet_outcome';

import { ReportUserBloc } from './bloc/report_user_bloc';
import { userReportReasons } from './model/report_reason';
import { ReportSheetBody } from './report_sheet_body';

const picture: number = require('../../../../assets/bg_block.png');

export interface ReportUserDialogProps {
  /** The user reported. */
  userId?: number;
  onSuccess: () => void;
  /** Given when a member is reported inside a circle. */
  circleId?: string;
}

/** Reports a user with one reason, sent at the first tap on it. */
export function ReportUserDialog({ userId, onSuccess, circleId }: ReportUserDialogProps) {
  const tr = useTr();
  const bloc = useBloc(() => new ReportUserBloc());
  const state = useSubject(bloc.report);
  useSheetOutcome(bloc.report, (meta) => meta, onSuccess);

  return (
    <ReportSheetBody
      picture={picture}
      title={tr('Segnala questo profilo', 'Report this human')}
      subtitle={tr("Cosa c'è di sbagliato in questo profilo?", 'What is wrong with this profile?')}
      reasons={userReportReasons(tr)}
      state={state}
      align="stretch"
      onReason={(reason, index) => {
        // One report at a time.
        if (isLoading(bloc.report)) return;
        void bloc.blockUser(userId, reason.label, index, circleId);
      }}
    />
  );
}
