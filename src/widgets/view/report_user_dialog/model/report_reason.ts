import type { Translate } from '@/gen_l10n/localizations_provider';
import { AppIcons, type AppIcon } from '@/utils/app_icons';

/** One reason a user or a message can be reported for. */
export interface ReportReason {
  /** Shown on the row and sent as the reason, in the active language. */
  label: string;
  icon: AppIcon;
}

const fakeProfile = (tr: Translate): ReportReason => ({
  label: tr('Profilo falso', 'Fake Profile'),
  icon: AppIcons.fakeProfile,
});
const inappropriate = (tr: Translate): ReportReason => ({
  label: tr('Contenuto inappropriato', 'Inappropriate content'),
  icon: AppIcons.inappropriate,
});
const scam = (tr: Translate): ReportReason => ({
  label: tr('Truffa o commerciale', 'Scam or commercial'),
  icon: AppIcons.scam,
});
const hateSpeech = (tr: Translate): ReportReason => ({
  label: tr("Incitamento all'odio", 'Hate Speech'),
  icon: AppIcons.hateSpeech,
});

/** The reasons of a user report, in their order on the sheet. */
export function userReportReasons(tr: Translate): ReportReason[] {
  return [fakeProfile(tr), inappropriate(tr), scam(tr), hateSpeech(tr)];
}

/** The reasons of a message report: a message cannot be a fake profile. */
export function messageReportReasons(tr: Translate): ReportReason[] {
  return [inappropriate(tr), scam(tr), hateSpeech(tr)];
}
