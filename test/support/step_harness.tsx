import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderStack } from './render';
import { skipClockAhead } from './timers';
import { navigationRef } from '../../src/app/navigation_service';
import type { AppStoreType } from '../../src/redux/store_ref';
import { PAGE_SLIDE_MS } from '../../src/screens/on_boarding/widgets/step_pager';

export { stackNames } from './render';

export interface StepHarnessOptions {
  store: AppStoreType;
  /** The screens under test, by route name; the stack starts with `stack`. */
  screens: Record<string, ComponentType<any>>;
  /** Further route names, shown as their names. */
  others?: readonly string[];
  /** The routes on the stack at the start, the last on top. */
  stack: readonly string[];
  /** Argument maps of routes on the starting stack, by route name. */
  args?: Readonly<Record<string, unknown>>;
  locale?: string;
}

/** A store, the texts, a native stack and the overlay host, as the app puts them together. */
export async function mountSteps({ locale = 'en', ...options }: StepHarnessOptions) {
  renderStack({ ...options, locale, overlay: true });
  await act(async () => undefined);
}

/** The system back action; on the last route it leaves the app, which here does nothing. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/**
 * Lets the page that came in last slide into place, as a user waits before answering it:
 * until then the questionnaire's Next takes no tap (a guard that reads the clock).
 */
export async function afterSlide(): Promise<void> {
  skipClockAhead(PAGE_SLIDE_MS + 20);
  await act(async () => undefined);
}
