/*
 * Mounts the last questionnaire page on top of the earlier steps and checks where its button and
 * the back action lead, then its texts in both languages. Navigation is judged by the route names
 * left on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation_service';
import { RouteNames } from '@/utils/route_names';

import { StepSevenIntro } from './step_seven_intro';
import { mountSteps, pressBack, stackNames } from '../../../../test/support/step_harness';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';

afterEach(clearTestStore);

// The whole questionnaire below the last page, as a new user walks it.
const questionnaire = [
  RouteNames.signUpStepFourIntro,
  RouteNames.signUpStepFour,
  RouteNames.signUpStepFiveIntro,
  RouteNames.signUpStepFive,
  RouteNames.signUpStepSixIntro,
  RouteNames.signUpStepSix,
];

/**
 * The locale goes to the store and to the harness alike, so both agree on the language. Home is
 * registered as a further route because the button leads there.
 */
async function mount(locale: string) {
  await mountSteps({
    store: makeTestStore({ selectedLocale: locale }),
    screens: { [RouteNames.signUpStepSeven]: StepSevenIntro },
    others: [...questionnaire, RouteNames.home],
    stack: [...questionnaire, RouteNames.signUpStepSeven],
    locale,
  });
}

describe('StepSevenIntro', () => {
  // The 4 in the expected text is CIRCLES_TAB, passed as a route parameter. The stack is read
  // again after back, since a leftover questionnaire route would show up there.
  test('"Go Ahead" leaves home alone on the stack, on the circles tab; back stays there', async () => {
    await mount('en');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go Ahead' })));
    expect(screen.getByText(`at ${RouteNames.home} {"selectedTab":4}`)).toBeTruthy();
    expect(stackNames()).toEqual([RouteNames.home]);
    expect(navigationRef.canGoBack()).toBe(false);
    await pressBack();
    expect(stackNames()).toEqual([RouteNames.home]);
  });

  // The expected stack is the questionnaire alone: just the top page was popped, which leaves step
  // six on top.
  test('back before the button returns to step six', async () => {
    await mount('en');
    await pressBack();
    expect(stackNames()).toEqual(questionnaire);
  });

  // getByText throws when nothing matches, so one missing title fails the row.
  test.each([
    [
      'it',
      'Tutto pronto! Ecco come esplorare la nostra app',
      ['Nella sezione Dating', 'Nella sezione Circles', 'Nella sezione Eventi'],
      'Vai avanti',
    ],
    [
      'en',
      "All set! Here's how to explore our app",
      ['In the Dating section', 'In the Circles section', 'In the Events section'],
      'Go Ahead',
    ],
  ])('in %s every text is of that language', async (locale, bubble, titles, button) => {
    await mount(locale);
    expect(screen.getByText(bubble)).toBeTruthy();
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });
});
