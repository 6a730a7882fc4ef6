/*
 * Pins the exact results of the shared display helpers: labels in Italian, in English and without
 * a table, icons, status colours, heights, the profile score, plan durations and the store link.
 * Most groups are tables of rows that pair an input with its expected outputs, the Italian text
 * before the English. Odd inputs sit beside the normal ones, such as wrong case, empty text and
 * names inherited from Object.prototype, to fix what the fallbacks return.
 */
import communityGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { AppLocalizationsEn } from '@/gen_l10n/app_localizations_en';
import { AppLocalizationsIt } from '@/gen_l10n/app_localizations_it';
import type { User } from '@/networking/model/user';
import { colors } from '@/theme';

import { interestIcons } from './app_icons';
import { CommonUtils } from './common_utils';
import { overrideSettings } from './settings';

const italian = new AppLocalizationsIt();
const english = new AppLocalizationsEn();
/**
 * The first item of each row only fills the test's title; the last row stands for a caller that
 * has no localizations yet.
 */
const tables = [
  ['Italian', italian],
  ['English', english],
  ['no', undefined],
] as const;

describe('getGenderName', () => {
  // Code '5' and '' are simply unknown, while 'toString' would catch a lookup that reached members
  // every object inherits. Without a table even a known code reads ''.
  test.each([
    ['1', 'Uomo', 'Man'],
    ['2', 'Donna', 'Woman'],
    ['3', 'Non binario', 'Nonbinary'],
    ['4', 'Sono apert\u0259 a conoscere chiunque', "I'm open to date everyone"],
    ['5', '', ''],
    ['', '', ''],
    ['toString', '', ''],
  ])('code %p reads %p in Italian and %p in English', (code, it, en) => {
    expect(CommonUtils.getGenderName(italian, code)).toBe(it);
    expect(CommonUtils.getGenderName(english, code)).toBe(en);
    expect(CommonUtils.getGenderName(undefined, code)).toBe('');
  });

  it('writes the Italian open-to-everyone label with a schwa', () => {
    expect(CommonUtils.getGenderName(italian, '4')).toContain('\u0259');
  });

  // The user's own wording needs no translation, so it must come back even when the table is
  // undefined.
  test.each(tables)('prefers the own gender name for code 4 with the %s table', (_n, table) => {
    expect(CommonUtils.getGenderName(table, '4', { otherGenderName: 'Genderfluid' })).toBe(
      'Genderfluid',
    );
  });

  // Two spaces count as no name, so a test for the empty string alone would not be enough.
  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '  '],
  ])('without an own gender name (%s), code 4 reads the open-to-everyone label', (_n, own) => {
    expect(CommonUtils.getGenderName(italian, '4', { otherGenderName: own })).toBe(
      'Sono apert\u0259 a conoscere chiunque',
    );
    expect(CommonUtils.getGenderName(english, '4', { otherGenderName: own })).toBe(
      "I'm open to date everyone",
    );
  });

  it('ignores the own gender name for the other codes', () => {
    expect(CommonUtils.getGenderName(english, '1', { otherGenderName: 'Genderfluid' })).toBe('Man');
  });
});

describe('getInterestIcon', () => {
  // The path is given as an array so that the glyph name is taken as one key; `toHaveProperty`
  // would split a plain string at its dots.
  test.each(Object.keys(interestIcons))('draws %p with a glyph its font has', (key) => {
    const icon = CommonUtils.getInterestIcon(key);
    expect(icon.family).toBe('MaterialCommunityIcons');
    expect(communityGlyphs).toHaveProperty([icon.name]);
  });

  // 15 is the number of interest keys. Two keys sharing a glyph would shrink the set to 14, and a
  // newly added interest needs this number raised.
  it('gives every interest a glyph of its own', () => {
    const names = Object.values(interestIcons).map((icon) => icon.name);
    expect(new Set(names).size).toBe(15);
  });

  // Keys are case-sensitive, so 'Music' is unknown although 'music' exists. 'constructor' checks
  // that only the catalogue's own keys match, not inherited ones.
  test.each(['Music', 'EVENTS', 'unknown', '', 'constructor'])(
    'gives the not-interested glyph for %p',
    (key) => {
      const icon = CommonUtils.getInterestIcon(key);
      expect(icon).toEqual({ family: 'MaterialIcons', name: 'not-interested' });
      expect(materialGlyphs).toHaveProperty([icon.name]);
    },
  );
});

describe('event registration status', () => {
  // The last two rows fix the fallback: an unlisted status, or a listed one in the wrong case,
  // reads '' but still gets the success colour. The colour takes no table, so it is checked once
  // per row.
  test.each([
    ['Cancelled', 'Annullato', 'Cancelled', colors.danger],
    ['Refunded', 'Rimborsato', 'Refunded', colors.success],
    ['In Progress', 'In Corso', 'In Progress', colors.warning],
    ['Passed', 'Passato', 'Passed', colors.success],
    ['Not Registered', 'Non Registrato', 'Not Registered', colors.success],
    ['Registered', '', '', colors.success],
    ['cancelled', '', '', colors.success],
  ])('%p reads %p / %p in %p', (status, it, en, color) => {
    expect(CommonUtils.getEventStatus(status, italian)).toBe(it);
    expect(CommonUtils.getEventStatus(status, english)).toBe(en);
    expect(CommonUtils.getEventStatus(status)).toBe('');
    expect(CommonUtils.getEventStatusColor(status)).toBe(color);
  });
});

describe('height conversions', () => {
  // The label rounds to whole inches before splitting: 170 / 2.54 is 66.9, so 67 inches, or 5' 7".
  // At 182 the 71.65 inches round to 72 and read 6' 0", while the whole feet stay at 5. The two
  // results may therefore differ, and neither can be derived from the other.
  test.each([
    [170, 5, `5' 7"`],
    [182, 5, `6' 0"`],
    [120, 3, `3' 11"`],
    [152.4, 4, `5' 0"`],
    [183, 6, `6' 0"`],
    [100, 3, `3' 3"`],
    [0, 0, `0' 0"`],
  ])('%p cm is %p whole feet and reads %p', (cm, feet, label) => {
    expect(CommonUtils.convertCMtoFT(cm)).toBe(feet);
    expect(CommonUtils.convertCMtoFtIn(cm)).toBe(label);
  });

  // `parseFloat('')` is NaN, which is what an empty height field turns into.
  it('gives an empty label rather than "NaN" for a height that is not a number', () => {
    expect(CommonUtils.convertCMtoFtIn(Number.parseFloat(''))).toBe('');
    expect(CommonUtils.convertCMtoFT(Number.NaN)).toBe(0);
  });
});

describe('getPercentage', () => {
  // Holds all six scored fields, so each row below can spread it and blank just the ones it is
  // about.
  const complete: User = {
    originId: 1,
    height: '172.0',
    userHairType: [{ hairTypeId: 2, hairType: 'Ricci' }],
    physiqueId: 3,
    bodyDescription: 'Sportivo',
    eyesColorId: 4,
  };

  // The scores fit a base of 70 plus 5 for each of the six fields: all given is 70 + 30 = 100, and
  // three missing is 100 - 15 = 85. Empty text and an empty list count as missing, but an id of 0
  // counts as given, so a plain truthiness test on ids would fail here.
  test.each<[string, number, User | undefined]>([
    ['a complete profile', 100, complete],
    ['an empty height', 95, { ...complete, height: '' }],
    ['no origin', 95, { ...complete, originId: undefined }],
    ['an empty hair type list', 95, { ...complete, userHairType: [] }],
    [
      'no hair types, physique or body text',
      85,
      { ...complete, userHairType: undefined, physiqueId: undefined, bodyDescription: '' },
    ],
    ['ids of 0, which count as given', 100, { ...complete, originId: 0, eyesColorId: 0 }],
    ['a user with none of the six', 70, {}],
    ['no user', 70, undefined],
  ])('scores %s at %p', (_case, expected, user) => {
    expect(CommonUtils.getPercentage(user)).toBe(expected);
  });
});

describe('getPlanDuration', () => {
  // Without a table only the unit word drops out: the number and its trailing space remain, hence
  // '1 ' and '3 '.
  test.each([
    ['custom.orvanta.one_week', '1 Settimana', '1 Week', '1 '],
    ['com.orvanta.one_week.ios', '1 Settimana', '1 Week', '1 '],
    ['com.orvanta.one_week', '1 Settimana', '1 Week', '1 '],
    ['com.orvanta.one_month.ios', '1 Mese', '1 Month', '1 '],
    ['com.orvanta.one_month', '1 Mese', '1 Month', '1 '],
    ['com.orvanta.three_month.ios', '3 Mesi', '3 Months', '3 '],
    ['com.orvanta.three_month', '3 Mesi', '3 Months', '3 '],
    ['com.orvanta.one_year.ios', '1 Anno', '1 Year', '1 '],
    ['com.orvanta.one_year', '1 Anno', '1 Year', '1 '],
  ])('%p reads %p / %p, and %p without a table', (id, it, en, bare) => {
    expect(CommonUtils.getPlanDuration(italian, id)).toBe(it);
    expect(CommonUtils.getPlanDuration(english, id)).toBe(en);
    expect(CommonUtils.getPlanDuration(undefined, id)).toBe(bare);
  });

  // An unknown product gives undefined rather than '', so callers can tell it from a label.
  // Matching is exact and case-sensitive, and an inherited name such as 'hasOwnProperty' is no
  // product.
  test.each(['com.orvanta.six_month', 'COM.ORVANTA.ONE_MONTH', '', 'hasOwnProperty'])(
    'gives no value for the unknown product %p',
    (id) => {
      expect(CommonUtils.getPlanDuration(italian, id)).toBeUndefined();
    },
  );
});

describe('getStoreUrl', () => {
  it("links to the app's store page by its application id", () => {
    // The override has to come before the call, because the expected link carries the id set here.
    overrideSettings({ applicationId: 'com.example.orvanta.android' });
    expect(CommonUtils.getStoreUrl()).toBe('market://details?id=com.example.orvanta.android');
  });
});
