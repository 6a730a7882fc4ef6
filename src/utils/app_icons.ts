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
  /** 59417: pin or unpin a conversation. */
  pin: material('push-pin'),
  /** 59447: hide a user. */
  hide: material('visibility-off'),
  /** 59455: block a user. */
  block: material('block'),
  /** 59433: report. */
  report: material('flag'),
  /** 59441: the "fake profile" report reason. */
  fakeProfile: material('person-off'),
  /** 59450: the "inappropriate content" report reason. */
  inappropriate: material('report'),
  /** 59421: the "scam" report reason. */
  scam: material('money-off'),
  /** 59445: the "hate speech" report reason. */
  hateSpeech: material('campaign'),
  /** 59452: a place or a distance. */
  location: material('location-on'),
  /** 59461: a time of day. */
  clock: material('access-time'),
  /** 59425: a verified profile. */
  verified: material('verified'),
  /** 59438: edit the own profile. */
  editProfile: material('edit'),
  /** 59437: the dating preferences. */
  datingPreference: material('favorite-border'),
  /** 59418: the premium plan. */
  premium: material('workspace-premium'),
  /** 59423: the settings. */
  settings: material('settings'),
  /** 59454: help and support. */
  helpSupport: material('help-outline'),
  /** The arrow at the end of a link row. */
  forward: material('arrow-forward-ios'),
  /** 59444: the options of a profile. */
  more: material('more-vert'),
  /** 59429: an age. */
  age: material('cake'),
  /** 59422: search fields. */
  search: material('search'),
  /** 59412: a circle's notifications. */
  notifications: material('notifications-none'),
  /** 59459: leave a circle. */
  leave: material('logout'),
  /** 59463: the events filter. */
  filter: material('tune'),
  /** 59468: date fields. */
  calendar: material('calendar-today'),
  /** The empty events list, for want of its picture. */
  noEvents: community('calendar-remove-outline'),
  /** Closes an overlay. */
  close: material('close'),
  /** 59460: an event's details. */
  eventDetails: material('event-note'),
  /** 59465: an event's participants. */
  participants: material('groups'),
  /** A link that opens outside the app. */
  openInNew: material('open-in-new'),
  /** 59414: a phone number. */
  phone: material('phone-iphone'),
  /** 59440: an e-mail address. */
  email: material('mail-outline'),
  /** 59431: the app's language. */
  language: material('translate'),
  /** 59419: the privacy policy. */
  privacy: material('privacy-tip'),
  /** 59424: the terms and conditions. */
  terms: material('description'),
  /** The petals of the header chip. */
  petals: community('flower-tulip'),
  /** A rewarded advertisement to watch. */
  advertisement: material('ondemand-video'),
  /** The question of the day. */
  question: material('help-outline'),
  /** Onward, in a pill button. */
  arrowForward: material('arrow-forward'),
  /** A collapsed entry, to open. */
  expand: material('keyboard-arrow-down'),
  /** An open entry, to close. */
  collapse: material('keyboard-arrow-up'),
} as const satisfies Readonly<Record<string, AppIcon>>;

export type AppIconName = keyof typeof AppIcons;

/**
 * The home bar's glyphs in its order (Dating, Rarid Odor, Messages, Events, Circles),
 * drawn with Material Community glyphs for want of the app's own icon font.
 */
export const homeTabIcons: readonly AppIcon[] = [
  community('heart-multiple'),
  community('flower-tulip'),
  community('message-text'),
  community('calendar-star'),
  community('account-group'),
];
