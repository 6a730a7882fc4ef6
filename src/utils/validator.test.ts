/*
 * Checks the form rules and the character filters against tables of examples. Each rule row runs
 * three times, with the English table, the Italian one and none, so the verdict must be the same
 * whatever the language. The filter rows pass a text through denyPattern or allowPattern and
 * compare the whole result, including the spaces left behind.
 */
import { resolveAppLocalizations } from '@/gen_l10n/app_localizations';

import { Regex, Validator, allowPattern, denyPattern } from './validator';

/**
 * The underscore keeps the Italian table from shadowing the test function `it`.
 */
const it_ = resolveAppLocalizations('it');
const en = resolveAppLocalizations('en');

/**
 * Tying the rows to Validator's keys makes a misspelt or removed rule a type error.
 */
type RuleName = keyof typeof Validator;

// Rows list English before Italian, the reverse of the order `pick` takes them in. Several rows
// pin how loose a rule is: 'abc1234567' passes phoneNo because a run of seven digits is found
// inside it, and twenty digits pass because fourteen of them match, while accountPhoneNo tests the
// whole text. The OTP rule checks length alone, so 'abcdef' is accepted. A forbidden character in
// a gender or nickname gives the same message as a blank text.
describe('Validator', () => {
  // rule, text, English message, Italian message (undefined: valid)
  it.each<[RuleName, string | undefined, string | undefined, string | undefined]>([
    ['email', undefined, 'Please enter valid email address.', 'Inserisci indirizzo email valido.'],
    ['email', '  ', 'Please enter valid email address.', 'Inserisci indirizzo email valido.'],
    [
      'email',
      'anna@example',
      'Please enter valid email address.',
      'Inserisci indirizzo email valido.',
    ],
    ['email', 'anna@[10.0.0.1]', undefined, undefined],
    ['email', 'anna.rossi@mail.example.it', undefined, undefined],
    ['phoneNo', '', 'Enter phone number.', 'Inserisci numero di telefono'],
    ['phoneNo', '12345', 'Enter valid phone number.', 'Inserisci un numero di telefono valido'],
    ['phoneNo', 'abc1234567', undefined, undefined],
    ['phoneNo', '12345678901234567890', undefined, undefined],
    // The account's number must be the digits alone, not merely contain a run of them.
    ['accountPhoneNo', '', 'Enter phone number.', 'Inserisci numero di telefono'],
    [
      'accountPhoneNo',
      '12345',
      'Enter valid phone number.',
      'Inserisci un numero di telefono valido',
    ],
    [
      'accountPhoneNo',
      'abc1234567',
      'Enter valid phone number.',
      'Inserisci un numero di telefono valido',
    ],
    [
      'accountPhoneNo',
      '12345678901234567890',
      'Enter valid phone number.',
      'Inserisci un numero di telefono valido',
    ],
    ['accountPhoneNo', '123456', undefined, undefined],
    ['accountPhoneNo', '33312345678901', undefined, undefined],
    ['validateOtp', '   ', 'Please enter the OTP.', 'Inserisci OTP.'],
    ['validateOtp', '12345', 'Please enter valid OTP.', 'Inserisci un codice OTP valido.'],
    ['validateOtp', 'abcdef', undefined, undefined],
    ['validateFirstName', '   ', 'Enter a name to continue.', 'Inserisci un nome valido.'],
    [
      'validateFirstName',
      'Al',
      'First name should be of minimum 3 characters.',
      'Il nome dovrebbe essere minimo 3 caratteri.',
    ],
    // Length counts the text as typed, so a leading space makes three.
    ['validateFirstName', ' Al', undefined, undefined],
    [
      'validateJobTitle',
      'CE',
      'Job title should be of minimum 3 characters.',
      'Il titolo di lavoro dovrebbe essere di almeno 3 caratteri.',
    ],
    [
      'validateSelfDesc',
      '',
      'Enter some of your qualities.',
      'Inserisci alcune delle tue qualità.',
    ],
    [
      'validateSelfDesc',
      'ok',
      'Description should be of minimum 3 characters.',
      'La descrizione dovrebbe essere di almeno 3 caratteri.',
    ],
    [
      'validatePhysiqueDesc',
      undefined,
      'Please enter description to continue.',
      'Inserisci una descrizione valida.',
    ],
    ['validatePrompt', ' ', 'Please enter description.', 'Inserisci una descrizione valida.'],
    // Length is tested before the characters.
    [
      'validateGender',
      'a1',
      'Gender should be of minimum 3 characters.',
      'Il genere dovrebbe essere di almeno 3 caratteri.',
    ],
    ['validateGender', 'Anna-Maria', 'Please enter valid gender.', 'Inserisci un genere valido.'],
    ['validateGender', "D'Arco", 'Please enter valid gender.', 'Inserisci un genere valido.'],
    ['validateGender', 'Two Spirit', undefined, undefined],
    [
      'validateNickname',
      'ab',
      'Word should be of minimum 3 characters.',
      'La parola dovrebbe essere di almeno 3 caratteri.',
    ],
    ['validateNickname', 'bob7', 'Enter a valid word.', 'Inserisci una parola valida.'],
    ['pollQuestion', ' ', 'Please enter question.', 'Per favore, inserisci la domanda.'],
    ['pollQuestion', '?', undefined, undefined],
  ])('%s(%j) gives %j / %j', (rule, text, english, italian) => {
    expect(Validator[rule](text, en)).toBe(english);
    expect(Validator[rule](text, it_)).toBe(italian);
    // Without a table a bad text still fails, with an empty message.
    expect(Validator[rule](text, undefined)).toBe(english === undefined ? undefined : '');
  });
});

describe('Regex filters', () => {
  // The black flag, the tag letters g, b, e, n, g and the cancel tag. The flag alone also matches
  // as a single emoji, so the longer branch has to come first or the invisible tags would stay in
  // the text.
  const england = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}';
  // Man, woman and girl held together by two joiners; removing the three emoji singly would leave
  // the joiners behind.
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';

  it.each([
    ['a smiling face anywhere', 'ciao 😀 a tutti😀', 'ciao  a tutti'],
    ['a country flag whole', 'forza 🇮🇹!', 'forza !'],
    ['a subdivision flag whole, keeping a typed slash', `a/${england}/b`, 'a//b'],
    ['a joined family sequence whole', `noi ${family}`, 'noi '],
    ['a waving hand with a skin tone', 'hi 👋🏽', 'hi '],
    ['a keycap', 'tasto 1\uFE0F\u20E3', 'tasto '],
    ['a copyright sign only in emoji style', '© ©\uFE0F', '© '],
  ])('EMOJIS as a deny filter removes %s', (_what, input, output) => {
    expect(denyPattern(Regex.EMOJIS, input)).toBe(output);
  });

  it('leaves plain and accented text alone', () => {
    // Digits and # can begin a keycap, but that branch needs U+20E3 to follow, so "100" and "#1"
    // stay.
    expect(denyPattern(Regex.EMOJIS, 'Perché no? 100% sì / #1')).toBe('Perché no? 100% sì / #1');
  });

  it('filters digits and special characters, or keeps letters only', () => {
    // The pattern also matches the empty string between letters; removing those matches changes
    // nothing.
    expect(denyPattern(Regex.NUMBER_ONLY, 'a1b22c')).toBe('abc');
    expect(denyPattern(Regex.NUMBER_AND_SPECIAL_CHAR, "Anna-Maria D'Arco 3")).toBe(
      'AnnaMaria DArco ',
    );
    // The kept pieces are "Zo", " " and " ok", joined with two spaces in the middle. The ë is
    // dropped because the pattern covers only unaccented letters and whitespace.
    expect(allowPattern(Regex.CHARACTER_ONLY, 'Zoë 2 ok!')).toBe('Zo  ok');
  });
});
