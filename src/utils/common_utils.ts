import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { pick } from '@/gen_l10n/localizations_provider';
import { colors } from '@/theme';

import { interestIcons, isInterestIconKey, notInterestedIcon, type AppIcon } from './app_icons';
import { Settings } from './settings';

const genderNames: Readonly<Record<string, readonly [it: string, en: string]>> = {
  '1': ['Uomo', 'Man'],
  '2': ['Donna', 'Woman'],
  '3': ['Non binario', 'Nonbinary'],
  // The Italian form is gender-neutral, written with a schwa (U+0259).
  '4': ['Sono apert\u0259 a conoscere chiunque', "I'm open to date everyone"],
};

/**
 * The label of a gender code. For code "4" a user's own name for their gender
 * wins, even when no text table is at hand.
 */
function getGenderName(
  l10n: AppLocalizations | undefined,
  code: string,
  options: { otherGenderName?: string } = {},
): string {
  // An empty (or blank) own name is no name: the row would otherwise be left empty.
  const own = options.otherGenderName;
  if (code === '4' && own !== undefined && own.trim() !== '') return own;
  const names = Object.prototype.hasOwnProperty.call(genderNames, code)
    ? genderNames[code]
    : undefined;
  return names ? pick(l10n, names[0], names[1]) : '';
}

/** The glyph of an interest's icon key (compared exactly); unknown keys get "not interested". */
function getInterestIcon(key: string): AppIcon {
  return isInterestIconKey(key) ? interestIcons[key] : notInterestedIcon;
}

const eventStatuses: Readonly<
  Record<string, { it: string; en: string; color: string } | undefined>
> = {
  Cancelled: { it: 'Annullato', en: 'Cancelled', color: colors.danger },
  Refunded: { it: 'Rimborsato', en: 'Refunded', color: colors.success },
  'In Progress': { it: 'In Corso', en: 'In Progress', color: colors.warning },
  Passed: { it: 'Passato', en: 'Passed', color: colors.success },
  'Not Registered': { it: 'Non Registrato', en: 'Not Registered', color: colors.success },
};

function eventStatusOf(status: string) {
  return Object.prototype.hasOwnProperty.call(eventStatuses, status)
    ? eventStatuses[status]
    : undefined;
}

/** The label of an event registration status; '' for "Registered" and unknown ones. */
function getEventStatus(status: string, l10n?: AppLocalizations): string {
  const entry = eventStatusOf(status);
  return entry ? pick(l10n, entry.it, entry.en) : '';
}

/** The colour of an event registration status; green unless cancelled or in progress. */
function getEventStatusColor(status: string): string {
  return eventStatusOf(status)?.color ?? colors.success;
}

const cmPerInch = 2.54;

/** Whole feet of a height in centimetres (0 for a height that is not a number). */
function convertCMtoFT(cm: number): number {
  if (!Number.isFinite(cm)) return 0;
  return Math.trunc(Math.floor(cm) / cmPerInch / 12);
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A height as feet and inches, e.g. 170 gives 5' 7". Inches that round up to 12
 * carry into the feet, so 182 gives 6' 0" rather than 5' 12". A height that is
 * not a number gives ''.
 */
function convertCMtoFtIn(cm: number): string {
  if (!Number.isFinite(cm)) return '';
  let feet = convertCMtoFT(cm);
  let inches = roundHalfAwayFromZero(Math.ceil(cm) / cmPerInch - 12 * feet);
  if (inches === 12) {
    feet += 1;
    inches = 0;
  }
  return `${feet}' ${inches}"`;
}

/** The physical details of a profile that count towards its strength. */
export interface PhysicalDetails {
  originId?: number;
  height?: string;
  userHairType?: readonly unknown[];
  physiqueId?: number;
  bodyDescription?: string;
  eyesColorId?: number;
}

/**
 * Profile strength, 70 to 100: 5 points off for each of the six physical details
 * the user has not given. No user counts as having given none.
 */
function getPercentage(user?: PhysicalDetails): number {
  const missing = [
    user?.originId === undefined,
    !user?.height,
    !user?.userHairType?.length,
    user?.physiqueId === undefined,
    !user?.bodyDescription,
    user?.eyesColorId === undefined,
  ].filter(Boolean).length;
  return 100 - 5 * missing;
}

interface PlanDuration {
  number: string;
  it: string;
  en: string;
}

const week: PlanDuration = { number: '1 ', it: 'Settimana', en: 'Week' };
const month: PlanDuration = { number: '1 ', it: 'Mese', en: 'Month' };
const threeMonths: PlanDuration = { number: '3 ', it: 'Mesi', en: 'Months' };
const year: PlanDuration = { number: '1 ', it: 'Anno', en: 'Year' };

const planDurations: Readonly<Record<string, PlanDuration | undefined>> = {
  'custom.orvanta.one_week': week,
  'com.orvanta.one_week.ios': week,
  'com.orvanta.one_week': week,
  'com.orvanta.one_month.ios': month,
  'com.orvanta.one_month': month,
  'com.orvanta.three_month.ios': threeMonths,
  'com.orvanta.three_month': threeMonths,
  'com.orvanta.one_year.ios': year,
  'com.orvanta.one_year': year,
};

/**
 * The duration label of a premium plan's product id, e.g. "1 Mese"; the number
 * alone without a text table; undefined for a product id the app does not know.
 */
function getPlanDuration(
  l10n: AppLocalizations | undefined,
  productId: string,
): string | undefined {
  const plan = Object.prototype.hasOwnProperty.call(planDurations, productId)
    ? planDurations[productId]
    : undefined;
  if (!plan) return undefined;
  return plan.number + pick(l10n, plan.it, plan.en);
}

/** The app's page in the store application, for the update prompts. */
function getStoreUrl(): string {
  return `market://details?id=${encodeURIComponent(Settings.applicationId)}`;
}

/**
 * The app's small shared helpers: labels, icons and conversions that need no service.
 * Analytics events are in src/app/app_events.ts, message bars in utils/messages.
 */
export const CommonUtils = {
  getGenderName,
  getInterestIcon,
  getEventStatus,
  getEventStatusColor,
  convertCMtoFT,
  convertCMtoFtIn,
  getPercentage,
  getPlanDuration,
  getStoreUrl,
};
