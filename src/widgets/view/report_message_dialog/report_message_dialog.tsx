/*
 * Joins the shared report sheet to a bloc: a tapped reason goes out through `reportMessage`, and
 * the request's states come back on `report`. Those states mark the busy row and also feed
 * `useSheetOutcome`, which closes the sheet and runs `onSuccess`, or shows a refusal and leaves it
 * open.
 */
import { useBloc, useSubject } from '@/app/bloc';
import { useTr } from '@/gen_l10n/localizations_provider';
import { messageReportReasons } from '@/widgets/view/report_user_dialog/model/report_reason';
import { ReportSheetBody } from '@/widgets/view/report_user_dialog/report_sheet_body';
import { isLoading, useSheetOutcome } from '@/widgets/view/sheet_outcome';

import { ReportMessageBloc } from './bloc/report_message_bloc';

const picture: number = require('../../../../assets/chat/bg_report_message.png');

export interface ReportMessageDialogProps {
  /** The circle message reported; sent as text. */
  messageId: number | string;
  onSuccess: () => void;
}

/** Reports a circle message with one reason, sent at the first tap on it. */
export function ReportMessageDialog({ messageId, onSuccess }: ReportMessageDialogProps) {
  const tr = useTr();
  const bloc = useBloc(() => new ReportMessageBloc());
  const state = useSubject(bloc.report);
  useSheetOutcome(bloc.report, (meta) => meta, onSuccess);

  return (
    <ReportSheetBody
      picture={picture}
      title={tr('Segnala questo messaggio', 'Report this message')}
      subtitle={tr("Cosa c'è che non va in questo messaggio?", 'What is wrong with this message?')}
      reasons={messageReportReasons(tr)}
      state={state}
      align="flex-start"
      onReason={(reason, index) => {
        // One report at a time: the sheet body passes taps on even while sending. The subject is
        // read directly because `state` is only as fresh as the last render.
        if (isLoading(bloc.report)) return;
        void bloc.reportMessage(reason.label, messageId, index);
      }}
    />
  );
}
