import { currentLocale } from '@/redux/locale';
import { colors } from '@/theme';

import { interestIcons, isInterestIconKey, notInterestedIcon, type AppIcon } from './app_icons';
import { decodeFields, encodeFields } from './field_encoding';
import { hideLoading, showCloseAppDialog, showLoading, showMessage } from './messages';
import { Settings } from './settings';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { pick } from '../gen_l10n/localizations_provider';
import type { User } from '../networking/model/user';
import { getAnalyticsService, type AnalyticsParams } from '../platform/analytics';
import { selectUserId } from '../redux/selectors';
import { selectFromStore } from '../redux/store_ref';

/** Extra event parameters: any JSON values; maps and lists travel as JSON text. */
export type EventParameters = Record<string, unknown>;

/**
 * The app-events service takes only texts and numbers, so every other value is
 * sent as its JSON text. A value that is null or undefined is left out.
 */
function toEventParam(value: unknown): string | number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // A cyclic value cannot be JSON; an event is never worth an exception.
    return String(value);
  }
}

/**
 * Sends a custom analytics event. Every event carries the signed-in user's id
 * ('' when there is none) and the platform; a caller parameter of the same name
 * replaces them. Nothing is awaited or reported back.
 */
function logFbEvent(name: string, options: { parameters?: EventParameters } = {}): void {
  const params: AnalyticsParams = {
    user_id: selectFromStore(selectUserId) ?? '',
    platform: 'android',
  };
  for (const [key, value] of Object.entries(options.parameters ?? {})) {
    const param = toEventParam(value);
    if (param !== undefined) params[key] = param;
  }
  getAnalyticsService().logEvent(name, params);
}

/** The language in force: the store's choice, "it" when none or before start-up. */
function getCurrentLocale(): string {
  return currentLocale();
}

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

/**
 * Profile strength, 70 to 100: 5 points off for each of the six physical details
 * the user has not given. No user counts as having given none.
 */
function getPercentage(user?: User): number {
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
 * The app's shared helpers. Routines that have a module of their own (field
 * encoding, message bars) are gathered here too, so callers need one import.
 */
export const CommonUtils = {
  logFbEvent,
  getCurrentLocale,
  getGenderName,
  getInterestIcon,
  getEventStatus,
  getEventStatusColor,
  convertCMtoFT,
  convertCMtoFtIn,
  getPercentage,
  getPlanDuration,
  getStoreUrl,
  encodeFields,
  decodeFields,
  showMessage,
  showLoading,
  hideLoading,
  showCloseAppDialog,
};
