import { alpha } from './color_mix';

/**
 * The raw values, written once. Components never use these directly: they use
 * the semantic names in `colors` below, so that a role can change colour
 * without a hunt through the screens.
 */
const palette = {
  plum: '#703780',
  orchid: '#E9CCEE',
  lilac: '#F4E5F6',
  ink: '#111111',
  black: '#000000',
  white: '#FFFFFF',
  grey27: '#444444',
  grey40: '#666666',
  grey44: '#707070',
  grey46: '#767676',
  /** A blue-tinted grey. */
  slate: '#777E86',
  grey54: '#8A8A8A',
  grey60: '#9A9A9A',
  grey62: '#9E9E9E',
  grey65: '#A5A4A4',
  grey81: '#CFCFCF',
  grey83: '#D4D4D4',
  grey87: '#DDDDDD',
  grey93: '#EEEEEE',
  grey98: '#FAFAFA',
  olive: '#A5B84C',
  lime: '#D2E870',
  rust: '#C43F18',
  salmon: '#F1A38C',
  sky: '#2096F3',
  cobalt: '#1E66F5',
  amber: '#EC9714',
  mint: '#DBF9BD',
  forest: '#506537',
  navy: '#232359',
  lavender: '#7272B4',
  rose: '#E0457B',
  periwinkle: '#A7C5F9',
  peach: '#FFD1C4',
  sand: '#F9DCB0',
} as const;

export const colors = {
  /** The brand colour: primary buttons, selection, links in the kit. */
  accent: palette.plum,
  /** The brand's light tint: chips, highlights, the own chat bubble. */
  accentSoft: palette.orchid,
  /** The faintest brand tint: quoted replies. */
  accentFaint: palette.lilac,

  text: palette.ink,
  /** Body copy a step below the main text. */
  textSecondary: palette.grey27,
  /** Secondary values beside main text (a dialling code). */
  textTertiary: palette.grey40,
  /** Subtitles and notes under headlines. */
  textMuted: palette.grey46,
  /** Dates, counts and other small meta lines on cards. */
  textMeta: palette.grey44,
  /** A list preview whose message has already been seen. */
  textSeen: palette.slate,
  /** Hints, placeholders and not-yet-chosen values. */
  textHint: palette.grey62,
  /** The placeholder of the phone field. */
  placeholder: palette.grey54,
  /** A control that cannot be used yet. */
  textDisabled: palette.grey60,
  /** Labels on dark or accent backgrounds. */
  textInverse: palette.white,
  /** The chat bubble's delivery tick. */
  receipt: palette.grey65,
  link: palette.cobalt,

  surface: palette.white,
  /** Placeholders, quiet buttons and the back button's ring. */
  surfaceMuted: palette.grey93,
  /** A panel set slightly off the page. */
  surfaceAlt: palette.grey98,
  /** A dark panel, to show light elements on. */
  surfaceDark: palette.grey27,
  border: palette.grey93,
  /** The line under or round an input field at rest. */
  fieldBorder: palette.grey62,
  divider: palette.grey87,
  /** Thin outlines of unselected choices and dividers in fields. */
  outline: alpha(palette.black, 0.133),
  /** Fainter outline of unselected pictures and tracks. */
  outlineFaint: alpha(palette.black, 0.1),
  /** The pressed state of a row. */
  pressed: alpha(palette.black, 0.063),
  ripple: alpha(palette.black, 0.1),
  /** An icon drawn faintly on a light card. */
  iconMuted: alpha(palette.black, 0.3),
  shadow: palette.black,
  /** What every scrim is made of, for a dim worked out at run time (`alpha`). */
  scrimBase: palette.black,
  /** Behind a dialog or sheet. */
  scrim: alpha(palette.black, 0.54),
  /** Behind a dialog that dims its page by half. */
  scrimHalf: alpha(palette.black, 0.5),
  /** Under the light close button of a picture or dialog. */
  scrimLight: alpha(palette.black, 0.3),
  /** Unselected items of the home bar. */
  tabInactive: palette.grey81,
  /** Behind a guided tour, dark enough to spot the one lit element. */
  scrimStrong: alpha(palette.black, 0.7),

  success: palette.olive,
  successSoft: palette.lime,
  danger: palette.rust,
  dangerSoft: palette.salmon,
  info: palette.sky,
  warning: palette.amber,

  bubbleOwn: palette.orchid,
  bubblePeer: palette.mint,
  /** The premium details page. */
  premiumSurface: palette.peach,
  /** The list bullet of the terms pages. */
  bullet: palette.forest,
  /** The selfie verification's light green: its pages and the own profile's card. */
  verifySurface: palette.mint,
  /** Buttons and labels on the verification green. */
  verifyInk: palette.forest,

  /** Sign-in providers' own brand colours. */
  google: '#DB4437',
  facebook: '#1877F2',
} as const;

/** The two language flags, drawn in their official colours. */
export const flagColors = {
  italyGreen: '#009246',
  italyWhite: palette.white,
  italyRed: '#CE2B37',
  usRed: '#B22234',
  usWhite: palette.white,
  usBlue: '#3C3B6E',
} as const;

/** The conversation list's own marks. */
export const chatListColors = {
  /** Request cards, by position in the strip modulo five. */
  requestCards: [palette.plum, palette.navy, palette.forest, palette.rust, palette.amber],
  /** Behind the pin action of a swiped row. */
  pinAction: '#FFD7E6',
  /** The bar of a conversation the peer has pinned. */
  pinnedByPeer: palette.forest,
} as const;

/** The five personality traits' slider colours: the filled part and the track. */
export const traitColors = {
  forest: { active: palette.forest, inactive: palette.mint },
  navy: { active: palette.navy, inactive: palette.periwinkle },
  rust: { active: palette.rust, inactive: palette.peach },
  amber: { active: palette.amber, inactive: palette.sand },
  plum: { active: palette.plum, inactive: palette.orchid },
} as const;

export type TraitTone = keyof typeof traitColors;

/** The feed cards' colours, by the card's index modulo 5: the accent and the top band. */
export const feedCardColors: readonly { accent: string; top: string }[] = [
  { accent: palette.plum, top: alpha(palette.orchid, 0x52 / 255) },
  { accent: palette.navy, top: alpha(palette.periwinkle, 0x52 / 255) },
  { accent: palette.forest, top: alpha(palette.mint, 0x52 / 255) },
  { accent: palette.rust, top: alpha(palette.peach, 0x52 / 255) },
  { accent: palette.amber, top: alpha(palette.sand, 0x52 / 255) },
];

/** The petals page and the daily pick's tab. */
export const petalsColors = {
  /** The "Watch Ad" chip, idle and while its advertisement is under way. */
  watchAd: palette.navy,
  watchAdBusy: palette.lavender,
  /** The total of petals. */
  total: palette.rose,
  /** A day tile's frame and badge: claimed, and the end of the to-claim gradient. */
  claimed: palette.plum,
  toClaim: palette.rust,
  /** Texts, rings and icons on the daily pick's purple page. */
  onAccent: palette.white,
} as const;

/** The loading placeholder of a page still to come, and the sweep across it. */
export const shimmerColors = {
  base: palette.grey83,
  sweep: alpha(palette.white, 0.3),
} as const;

export type ThemeColor = (typeof colors)[keyof typeof colors];

/** Another user's profile page. */
export const profileColors = {
  /** The five prompt cards, by position modulo five: the card's tint and the question's colour. */
  prompts: [
    { tint: palette.lilac, question: palette.plum },
    { tint: palette.mint, question: palette.forest },
    { tint: palette.peach, question: palette.rust },
    { tint: palette.sand, question: palette.amber },
    { tint: palette.periwinkle, question: palette.navy },
  ],
  /** The "Verified" chip. */
  verified: palette.olive,
  /** The veil over photos that are not unlocked yet. */
  photoVeil: alpha(palette.white, 0.4),
} as const;
