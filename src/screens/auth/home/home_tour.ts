import type { Translate } from '@/gen_l10n/localizations_provider';
import type { DemoStatus } from '@/networking/model/demo_status';
import { selectDemoStatus } from '@/redux/selectors';
import { ActionType } from '@/redux/store_action';
import { dispatchToStore, selectFromStore } from '@/redux/store_ref';
import { r } from '@/theme';
import {
  TourKeys,
  dismissTour,
  startTour,
  type TourKey,
  type TourStep,
} from '@/widgets/view/tour/tour_host';

import { HomeTab } from './tab_contract';

/** One guided-tour step on a bar item: its target, its one-time flag and its tab. */
export interface BarStep {
  key: TourKey;
  flag: keyof DemoStatus;
  tab: number;
  it: string;
  en: string;
}

/** The bar's four steps, by the tab they lead to. */
export const BAR_STEPS: Readonly<Record<number, BarStep>> = {
  [HomeTab.dating]: {
    key: TourKeys.datingKey,
    flag: 'swipeScrollViewed',
    tab: HomeTab.dating,
    it: 'Clicca su Dating per scoprire persone compatibili',
    en: 'Click on Dating to discover compatible people',
  },
  [HomeTab.dateOfTheDay]: {
    key: TourKeys.dateOfTheDayKey,
    flag: 'dodViewed',
    tab: HomeTab.dateOfTheDay,
    it: 'Clicca su Rarid Odor per vedere il profilo del giorno',
    en: 'Click on Rarid Odor to see the profile of the day',
  },
  [HomeTab.messages]: {
    key: TourKeys.messageKey,
    flag: 'messageViewed',
    tab: HomeTab.messages,
    it: 'Clicca su Messaggi per visualizzare i messaggi privati',
    en: 'Click on Messages to view private messages',
  },
  [HomeTab.events]: {
    key: TourKeys.eventKey,
    flag: 'eventViewed',
    tab: HomeTab.events,
    it: 'Iscriviti agli Eventi più cool e scopri chi partecipa',
    en: "Sign up for the coolest Events and find out who's participating",
  },
};

function setFlag(flag: keyof DemoStatus): void {
  dispatchToStore({ type: ActionType.DemoStatusChange, payload: { [flag]: true } });
}

/**
 * Starts a bar step unless its flag is set. The flag is set as the step starts, so a
 * step left without a tap (app sent away, screen closed) is not shown again.
 */
export async function startBarStep(step: BarStep): Promise<void> {
  if (selectFromStore(selectDemoStatus)?.[step.flag] === true) return;
  setFlag(step.flag);
  await startTour([step.key]);
}

/** A tap on the highlighted item or on the dimmed area: end the step, then open its tab. */
export function tapBarStep(step: BarStep, onChangeTab: (index: number) => void): void {
  dismissTour();
  setFlag(step.flag);
  onChangeTab(step.tab);
}

/** How the tour host draws a bar step. */
export function barTourStep(
  step: BarStep,
  tr: Translate,
  onChangeTab: (index: number) => void,
): TourStep {
  const onTap = () => tapBarStep(step, onChangeTab);
  return {
    description: tr(step.it, step.en),
    onTargetClick: onTap,
    onBarrierClick: onTap,
    targetRadius: 8,
    tooltipRadius: r(10),
  };
}
