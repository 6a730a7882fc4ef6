import { sp } from './sizes';

/**
 * The type scale, in design units. Every text size in the app is one of these
 * steps; `textSize` gives the scaled size to put in a style.
 */
export const typeScale = {
  /** Counts in the tab bar's small badges. */
  badge: 8,
  /** Time stamps, counts and pills on cards and chat bubbles. */
  micro: 10,
  /** Secondary lines, counters, errors under fields. */
  caption: 12,
  /** Small print under sign-in forms. */
  footnote: 13,
  /** The default size of running text, chips and list rows. */
  body: 14,
  /** Sign-in subtitles, list rows and links of the sign-in pages. */
  callout: 15,
  /** Buttons, field text and subtitles under headlines. */
  bodyLarge: 16,
  /** Titles of cards, dialogs and pickers. */
  titleSmall: 18,
  /** The feed's closing tagline. */
  tagline: 19,
  /** Page titles of the terms pages and wheels. */
  titleMedium: 20,
  /** A large figure (the profile completion rate). */
  figure: 21,
  /** Flags in the country list. */
  titleLarge: 22,
  /** Headlines of dialogs and large input text. */
  headline: 24,
  /** The feed's closing banner. */
  banner: 29,
  /** Page headlines and code digits. */
  display: 32,
  /** The welcome page's title. */
  hero: 36,
} as const;

export type TypeStep = keyof typeof typeScale;

/** The scaled font size of a step of the type scale. */
export const textSize = (step: TypeStep): number => sp(typeScale[step]);
