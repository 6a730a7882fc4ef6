import type { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';

type CommunityGlyph = keyof (typeof MaterialCommunityIcons)['glyphMap'];
type MaterialGlyph = keyof (typeof MaterialIcons)['glyphMap'];

/**
 * A glyph of one of the bundled icon fonts, named so that an icon component can
 * draw it with the matching @expo/vector-icons set. The names are checked
 * against the fonts' glyph maps at compile time.
 */
export type AppIcon =
  | { family: 'MaterialCommunityIcons'; name: CommunityGlyph }
  | { family: 'MaterialIcons'; name: MaterialGlyph };

/** The icon keys of the interest catalogue. */
export type InterestIconKey =
  | 'events'
  | 'games'
  | 'lifestyle'
  | 'movies'
  | 'music'
  | 'other'
  | 'outdoor'
  | 'pets'
  | 'spiritual'
  | 'sports'
  | 'travel'
  | 'alcoholic'
  | 'arts'
  | 'books'
  | 'cuisine';

const community = (name: CommunityGlyph): AppIcon => ({ family: 'MaterialCommunityIcons', name });

/**
 * The interest glyphs. The app's own interest font has no file in this build, so
 * each key is drawn with the closest Material Community glyph instead.
 */
export const interestIcons: Readonly<Record<InterestIconKey, AppIcon>> = {
  events: community('calendar-star'),
  games: community('gamepad-variant'),
  lifestyle: community('coffee'),
  movies: community('movie-open'),
  music: community('music'),
  other: community('dots-horizontal-circle'),
  outdoor: community('pine-tree'),
  pets: community('paw'),
  spiritual: community('meditation'),
  sports: community('soccer'),
  travel: community('airplane'),
  alcoholic: community('glass-cocktail'),
  arts: community('palette'),
  books: community('book-open-variant'),
  cuisine: community('silverware-fork-knife'),
};

/** Shown for an interest key the app does not know. */
export const notInterestedIcon: AppIcon = { family: 'MaterialIcons', name: 'not-interested' };

export function isInterestIconKey(key: string): key is InterestIconKey {
  return Object.prototype.hasOwnProperty.call(interestIcons, key);
}

const material = (name: MaterialGlyph): AppIcon => ({ family: 'MaterialIcons', name });

/**
 * The glyphs of the app's own icon font "AppIcons", by the name screens use. The
 * font has no file in this build, so each name is drawn with a bundled glyph; the
 * code points of the original font are kept beside the names they stand for.
 */
export const AppIcons = {
  /** 0xE80F: the back arrow of the round back buttons. */
  back: material('arrow-back-ios-new'),
  /** The check mark badge of a selected choice row. */
  check: material('check'),
} as const satisfies Readonly<Record<string, AppIcon>>;

export type AppIconName = keyof typeof AppIcons;
