import type { TraitTone } from '@/theme';

/**
 * The five personality scales, in the order they are shown and sent. Each
 * member's value is its text form.
 */
export enum SliderValues {
  SLIDER_ONE = 'SliderValues.SLIDER_ONE',
  SLIDER_TWO = 'SliderValues.SLIDER_TWO',
  SLIDER_THREE = 'SliderValues.SLIDER_THREE',
  SLIDER_FOUR = 'SliderValues.SLIDER_FOUR',
  SLIDER_FIVE = 'SliderValues.SLIDER_FIVE',
}

export const sliderValuesInOrder: readonly SliderValues[] = [
  SliderValues.SLIDER_ONE,
  SliderValues.SLIDER_TWO,
  SliderValues.SLIDER_THREE,
  SliderValues.SLIDER_FOUR,
  SliderValues.SLIDER_FIVE,
];

/** A value, -2 to 2, per scale; a scale may be missing. */
export type SliderValueMap = Partial<Record<SliderValues, number>>;

/** All five scales at the neutral answer. */
export function neutralSliderValues(): SliderValueMap {
  const map: SliderValueMap = {};
  for (const key of sliderValuesInOrder) map[key] = 0.0;
  return map;
}

interface ScaleTexts {
  /** Texts of value 2 (right end) and -2 (left end), Italian then English. */
  end: readonly [it: string, en: string];
  start: readonly [it: string, en: string];
  /** The sentences of -2, -1, 0, 1 and 2. */
  it: readonly string[];
  en: readonly string[];
  /** The trait's pair of slider colours. */
  tone: TraitTone;
}

// The Italian adjectives ending in "ə" (U+0259) are gender-neutral forms. The
// sentences keep their typographic apostrophes (U+2019), except the four English
// "I'm" sentences of the third scale, which use the plain one.
export const sliderScaleTexts: Readonly<Record<SliderValues, ScaleTexts>> = {
  [SliderValues.SLIDER_ONE]: {
    end: ['Estroversə', 'Extroverted'],
    start: ['Introversə', 'Introverted'],
    en: [
      'I’m not extroverted at all',
      'Sometimes I’m extroverted',
      'I don’t know',
      'I’m often extroverted',
      'I’m such a lot extroverted',
    ],
    it: [
      'Non sono affatto estroversə',
      'A volte sono estroversə',
      'Non lo so',
      'Sono spesso estroversə',
      'Sono molto estroversə',
    ],
    tone: 'forest',
  },
  [SliderValues.SLIDER_TWO]: {
    end: ['Altruista', 'Pleasant'],
    start: ['Individualista', 'Rude'],
    en: [
      'I’m not pleasant at all',
      'Sometimes I’m pleasant',
      'I don’t know',
      'I’m often pleasant',
      'I’m such a lot pleasant',
    ],
    it: [
      'Non sono affatto altruista',
      'A volte sono altruista',
      'Non lo so',
      'Sono spesso altruista',
      'Sono molto altruista',
    ],
    tone: 'navy',
  },
  [SliderValues.SLIDER_THREE]: {
    end: ['Flessibile', 'Flexible'],
    start: ['Solidə', 'Solid'],
    en: [
      "I'm not flexible at all",
      "Sometimes I'm flexible",
      'I don’t know',
      "I'm often flexible",
      "I'm such a lot flexible",
    ],
    it: [
      'Non sono affatto flessibile',
      'A volte sono flessibile',
      'Non lo so',
      'Sono spesso flessibile',
      'Sono molto flessibile',
    ],
    tone: 'rust',
  },
  [SliderValues.SLIDER_FOUR]: {
    end: ['Vulnerabile', 'Vulnerable'],
    start: ['Forte', 'Tough'],
    en: [
      'I’m not vulnerable at all',
      'Sometimes I’m vulnerable',
      'I don’t know',
      'I’m often vulnerable',
      'I’m such a lot vulnerable',
    ],
    it: [
      'Non sono affatto vulnerabile',
      'A volte sono vulnerabile',
      'Non lo so',
      'Sono spesso vulnerabile',
      'Sono molto vulnerabile',
    ],
    tone: 'amber',
  },
  [SliderValues.SLIDER_FIVE]: {
    end: ['Istintivə', 'Instinctive'],
    start: ['Riflessivə', 'Thoughtful'],
    en: [
      'I’m not instinctive at all',
      'Sometimes I’m instinctive',
      'I don’t know',
      'I’m often instinctive',
      'I’m such a lot instinctive',
    ],
    it: [
      'Non sono affatto istintivə',
      'A volte sono istintivə',
      'Non lo so',
      'Sono spesso istintivə',
      'Sono molto istintivə',
    ],
    tone: 'plum',
  },
};
