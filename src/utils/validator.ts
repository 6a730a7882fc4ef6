import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { pick } from '@/gen_l10n/localizations_provider';

/*
 * The emoji pattern works on UTF-16 code units (no "u" flag), so every
 * supplementary character is written as its surrogate pair. Branch order
 * matters: longer sequences come first so that a flag or a family is removed
 * whole rather than piece by piece.
 */
const ZWJ = '\\u200D';
const VS16 = '\\uFE0F';
const SKIN_TONE = '\\uD83C[\\uDFFB-\\uDFFF]';
/** Single emoji of default emoji presentation (BMP symbols and the three high planes). */
const EMOJI_BASE =
  '(?:\\uD83C[\\uDC04\\uDCCF\\uDD70\\uDD71\\uDD7E\\uDD7F\\uDD8E\\uDD91-\\uDD9A\\uDE01\\uDE02\\uDE1A\\uDE2F\\uDE32-\\uDE3A\\uDE50\\uDE51\\uDF00-\\uDFFA]' +
  '|\\uD83D[\\uDC00-\\uDE4F\\uDE80-\\uDEFF\\uDFE0-\\uDFF0]' +
  '|\\uD83E[\\uDD0C-\\uDDFF\\uDE70-\\uDEFF]' +
  '|[\\u231A\\u231B\\u23E9-\\u23F3\\u23F8-\\u23FA\\u25FD\\u25FE\\u2600-\\u27BF\\u2934\\u2935\\u2B05-\\u2B07\\u2B1B\\u2B1C\\u2B50\\u2B55])';
/** Symbols that are text by default and become emoji only with U+FE0F. */
const TEXT_STYLE =
  '[\\u00A9\\u00AE\\u203C\\u2049\\u2122\\u2139\\u2194-\\u2199\\u21A9\\u21AA\\u24C2\\u25AA\\u25AB\\u25B6\\u25C0\\u25FB\\u25FC\\u3030\\u303D\\u3297\\u3299]' +
  VS16;
/** One emoji with its optional presentation selector and skin tone. */
const UNIT = `${EMOJI_BASE}${VS16}?(?:${SKIN_TONE})?`;

const EMOJI_BRANCHES = [
  // England, Scotland, Wales: the black flag, tag letters and the cancel tag.
  '\\uD83C\\uDFF4(?:\\uDB40[\\uDC61-\\uDC7A])+\\uDB40\\uDC7F',
  // Families, couples, professions, rainbow flag and the other joined sequences.
  `${UNIT}(?:${ZWJ}${UNIT})+`,
  // Country flags: two regional indicators.
  '\\uD83C[\\uDDE6-\\uDDFF]\\uD83C[\\uDDE6-\\uDDFF]',
  // Keycaps.
  `[#*0-9]${VS16}?\\u20E3`,
  UNIT,
  TEXT_STYLE,
  // A skin-tone modifier on its own.
  SKIN_TONE,
];

/**
 * The character patterns of the app's text fields, compiled once. All are
 * case-sensitive, single-line and unanchored unless the pattern says otherwise.
 * Global so that input filters can remove or keep every match; `test` is never
 * called on them directly (a global pattern keeps its position between calls).
 */
export const Regex = {
  EMAIL:
    /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/,
  MOBILE_NUMBER: /\d{6,14}/,
  NUMBER_ONLY: /\d*/g,
  CHARACTER_ONLY: /[A-Za-z\s]*/g,
  EMOJIS: new RegExp(EMOJI_BRANCHES.join('|'), 'g'),
  NUMBER_AND_SPECIAL_CHAR: /[0-9.!#$@%&'*+-=?^_`{|}~]+/g,
} as const;

/** Whether `pattern` matches anywhere in `text`, whatever state a global pattern is in. */
function finds(pattern: RegExp, text: string): boolean {
  return new RegExp(pattern.source, pattern.flags.replace('g', '')).test(text);
}

/** Input filters built from the patterns: a deny filter drops every match. */
export function denyPattern(pattern: RegExp, text: string): string {
  return text.replace(new RegExp(pattern.source, 'g'), '');
}

/** An allow filter keeps only the matches. */
export function allowPattern(pattern: RegExp, text: string): string {
  return (text.match(new RegExp(pattern.source, 'g')) ?? []).join('');
}

type Table = AppLocalizations | undefined;
type Rule = (text: string | undefined, l10n?: Table) => string | undefined;

const isBlank = (text: string | undefined): boolean => text === undefined || text.trim() === '';
const isEmpty = (text: string | undefined): boolean => text === undefined || text === '';

/** A rule that asks for a non-blank text of at least three characters (spaces count). */
function minThree(blank: [string, string], short: [string, string], extra?: RegExp): Rule {
  return (text, l10n) => {
    if (isBlank(text)) return pick(l10n, ...blank);
    if ((text as string).length < 3) return pick(l10n, ...short);
    if (extra && finds(extra, text as string)) return pick(l10n, ...blank);
    return undefined;
  };
}

const description: [string, string] = [
  'La descrizione dovrebbe essere di almeno 3 caratteri.',
  'Description should be of minimum 3 characters.',
];

/**
 * The form rules. Each takes the field's text and the current text table and
 * returns nothing for an acceptable text, or the message to show under the
 * field: Italian for the Italian table, English otherwise, '' without a table.
 */
export const Validator = {
  email(text: string | undefined, l10n?: Table): string | undefined {
    const message = pick(
      l10n,
      'Inserisci indirizzo email valido.',
      'Please enter valid email address.',
    );
    if (isEmpty(text) || !finds(Regex.EMAIL, text as string)) return message;
    return undefined;
  },

  phoneNo(text: string | undefined, l10n?: Table): string | undefined {
    if (isEmpty(text)) return pick(l10n, 'Inserisci numero di telefono', 'Enter phone number.');
    if (!finds(Regex.MOBILE_NUMBER, text as string)) {
      return pick(l10n, 'Inserisci un numero di telefono valido', 'Enter valid phone number.');
    }
    return undefined;
  },

  /**
   * The account's phone number: like `phoneNo`, but the whole text must be the 6 to
   * 14 digits, so that nothing else typed around them reaches the back end.
   */
  accountPhoneNo(text: string | undefined, l10n?: Table): string | undefined {
    const message = Validator.phoneNo(text, l10n);
    if (message !== undefined || /^\d{6,14}$/.test(text as string)) return message;
    return pick(l10n, 'Inserisci un numero di telefono valido', 'Enter valid phone number.');
  },

  validateOtp(text: string | undefined, l10n?: Table): string | undefined {
    if (isBlank(text)) return pick(l10n, 'Inserisci OTP.', 'Please enter the OTP.');
    if ((text as string).length < 6) {
      return pick(l10n, 'Inserisci un codice OTP valido.', 'Please enter valid OTP.');
    }
    return undefined;
  },

  validateFirstName: minThree(
    ['Inserisci un nome valido.', 'Enter a name to continue.'],
    [
      'Il nome dovrebbe essere minimo 3 caratteri.',
      'First name should be of minimum 3 characters.',
    ],
  ),

  validateJobTitle: minThree(
    ['Inserisci la tua professione', 'Enter job title to continue.'],
    [
      'Il titolo di lavoro dovrebbe essere di almeno 3 caratteri.',
      'Job title should be of minimum 3 characters.',
    ],
  ),

  validateSelfDesc: minThree(
    ['Inserisci alcune delle tue qualità.', 'Enter some of your qualities.'],
    description,
  ),

  validatePhysiqueDesc: minThree(
    ['Inserisci una descrizione valida.', 'Please enter description to continue.'],
    description,
  ),

  validatePrompt: minThree(
    ['Inserisci una descrizione valida.', 'Please enter description.'],
    description,
  ),

  validateGender: minThree(
    ['Inserisci un genere valido.', 'Please enter valid gender.'],
    [
      'Il genere dovrebbe essere di almeno 3 caratteri.',
      'Gender should be of minimum 3 characters.',
    ],
    Regex.NUMBER_AND_SPECIAL_CHAR,
  ),

  validateNickname: minThree(
    ['Inserisci una parola valida.', 'Enter a valid word.'],
    ['La parola dovrebbe essere di almeno 3 caratteri.', 'Word should be of minimum 3 characters.'],
    Regex.NUMBER_AND_SPECIAL_CHAR,
  ),

  pollQuestion(text: string | undefined, l10n?: Table): string | undefined {
    if (isBlank(text))
      return pick(l10n, 'Per favore, inserisci la domanda.', 'Please enter question.');
    return undefined;
  },
} satisfies Record<string, Rule>;
