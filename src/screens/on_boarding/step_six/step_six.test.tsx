/*
 * Walks the three pages of step six against a fake backend and checks the limits on choices, the
 * message shown, the posted body and the navigation. Each test mounts the step above its intro
 * page and acts through accessible roles and labels. Results are read from the screen, the overlay
 * store, the stack and the recorded requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ConfigurationData } from '@/networking/model/configuration';
import { h } from '@/theme';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';

import { StepSix } from './step_six';
import { ok, startFakeBackend, type FakeBackend } from '../../../../test/support/fake_backend';
import {
  afterSlide,
  mountSteps,
  pressBack,
  stackNames,
} from '../../../../test/support/step_harness';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';

const names = ['Introverted', 'Extroverted', 'Rational', 'Creative', 'Sporty'];
/**
 * Ids follow the position in names, from 1: Introverted is 1, Rational 3 and Sporty 5. The
 * expected bodies below rely on this.
 */
const configuration = ConfigurationData.fromJson({
  personality: names.map((name, i) => ({ id: i + 1, name, image: '' })),
});

let backend: FakeBackend;

// Each test gets its own backend, so recorded requests start from none. The successful answer is
// the default; the failure test registers its own for the same route.
beforeEach(async () => {
  backend = await startFakeBackend();
  backend.on('POST', 'edit-profile', ok({ id: 2, step_complete: 5 }));
});
// The overlay store is shared across tests, so messages left in it would break the exact lists
// compared here.
afterEach(async () => {
  overlayStore.resetForTesting();
  clearTestStore();
  await backend.close();
});

/**
 * The intro lies below the step so that leaving page 1 has somewhere to land, and step seven is
 * registered as the target of a successful post.
 */
async function mount(locale = 'en') {
  await mountSteps({
    store: makeTestStore({ configuration, selectedLocale: locale }),
    screens: { [RouteNames.signUpStepSix]: StepSix },
    others: [RouteNames.signUpStepSixIntro, RouteNames.signUpStepSeven],
    stack: [RouteNames.signUpStepSixIntro, RouteNames.signUpStepSix],
    locale,
  });
}

/**
 * Waits for the page slide before pressing, which lets tests call it several times in a row.
 */
const next = async (label = 'Next') => {
  await afterSlide();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
};
const toggle = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('checkbox', { name })));
/**
 * The cell sets aria-checked, which Pressable passes on as accessibilityState.checked.
 */
const isChecked = (name: string) =>
  screen.getByRole('checkbox', { name }).props.accessibilityState.checked;
const messages = () => overlayStore.getSnapshot().messages.map((m) => m.message);
const bodies = () => backend.requests.map((r) => r.json());

/**
 * Each action is awaited by itself, so the next one starts from the range already rendered.
 */
async function moveThumb(label: string, action: 'increment' | 'decrement', times: number) {
  const thumb = screen.getByLabelText(label);
  for (let i = 0; i < times; i++) {
    await act(async () =>
      fireEvent(thumb, 'accessibilityAction', { nativeEvent: { actionName: action } }),
    );
  }
}

describe('StepSix', () => {
  // The starting gender and age range are valid answers, so two presses of Next reach page 3
  // without choosing anything.
  test('Next on page 3 with none or two chosen stops with "Please select any 3!"', async () => {
    await mount();
    await next();
    await next();
    expect(screen.getByText('Select any 3!')).toBeTruthy();
    await next();
    expect(messages()).toEqual(['Please select any 3!']);
    // Two are not enough either: exactly three go out.
    for (const name of names.slice(0, 2)) await toggle(name);
    await next();
    // The second refusal adds a second message; the first is still in the store.
    expect(messages()).toEqual(['Please select any 3!', 'Please select any 3!']);
    expect(backend.requests).toHaveLength(0);
    // The guide's bubble belongs to page 3 only.
    await pressBack();
    expect(screen.queryByText('Select any 3!')).toBeNull();
  });

  test('the message stands above Next while the step is on top, and at the bottom again after', async () => {
    await mount();
    const buttonHeight = 50;
    // The test renderer computes no layout, so the bar's height has to be supplied by hand.
    act(() =>
      fireEvent(screen.getByTestId('step-next-bar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: buttonHeight } },
      }),
    );
    await next();
    await next();
    await next();
    expect(screen.getByText('Please select any 3!')).toBeTruthy();
    // A function, so that each check reads the current style and not the one from before the
    // navigation.
    const bars = () => StyleSheet.flatten(screen.getByTestId('message-bars').props.style);
    // Above the button and the room under it, so that the button stays in view.
    expect(bars().bottom).toBe(buttonHeight + h(24));
    for (const name of names.slice(0, 3)) await toggle(name);
    await next();
    await waitFor(() => expect(stackNames().at(-1)).toBe(RouteNames.signUpStepSeven));
    expect(bars().bottom).toBe(0);
  });

  // Creative is the fourth tap and stays off. Dropping Extroverted turns [1, 2, 3] into [1, 3],
  // and Sporty is then added at the end, giving [1, 3, 5]. Comparing entries as an array checks
  // the order of the body's keys as well.
  test('the fourth personality is ignored; giving one up frees a place', async () => {
    await mount();
    await next();
    await next();
    for (const name of names.slice(0, 4)) await toggle(name);
    expect(names.map(isChecked)).toEqual([true, true, true, false, false]);
    await toggle('Extroverted');
    await toggle('Sporty');
    expect(names.map(isChecked)).toEqual([true, false, true, false, true]);
    await next();
    await screen.findByText(`at ${RouteNames.signUpStepSeven}`);
    // The starting answers, and the personalities in the order chosen.
    expect(Object.entries(bodies()[0] as object)).toEqual([
      ['step', '5'],
      ['gender', '1'],
      ['start_age', '30'],
      ['end_age', '50'],
      ['personality', [{ id: '1' }, { id: '3' }, { id: '5' }]],
    ]);
  });

  test.each([
    ['en', 'Next', 'Woman', '18 to 100', 'Lower value', 'Upper value'],
    ['it', 'Avanti', 'Donna', '18 A 100', 'Valore minimo', 'Valore massimo'],
  ])(
    'in %s, the thumbs at both ends send 18 and 100',
    async (locale, nextLabel, woman, rangeText, lower, upper) => {
      await mount(locale);
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: woman })));
      await next(nextLabel);
      // From 30, 12 steps down reach 18, and from 50, 50 steps up reach 100. The one extra step
      // each way shows that the thumbs stop at the ends.
      await moveThumb(lower, 'decrement', 13);
      await moveThumb(upper, 'increment', 51);
      expect(screen.getByTestId('age-range-text').props.children).toBe(rangeText);
      await next(nextLabel);
      for (const name of names.slice(0, 3)) await toggle(name);
      await next(nextLabel);
      await waitFor(() => expect(bodies()).toHaveLength(1));
      expect(bodies()[0]).toMatchObject({ gender: '2', start_age: '18', end_age: '100' });
    },
  );

  // The 422 answer must leave the user on page 3 with the choices intact.
  test('a failed post keeps page 3 and its answers; back on page 1 leaves', async () => {
    backend.on('POST', 'edit-profile', {
      status: 422,
      body: { data: null, meta: { message: 'Invalid' } },
    });
    await mount();
    await next();
    await next();
    for (const name of names.slice(0, 3)) await toggle(name);
    await next();
    await waitFor(() => expect(bodies()).toHaveLength(1));
    // The request is recorded before its failure has been handled, so the test also waits for the
    // button to stop being busy.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Next' }).props.accessibilityState.busy).toBe(
        false,
      ),
    );
    expect(names.map(isChecked)).toEqual([true, true, true, false, false]);
    // Two presses go back from page 3 to page 1, and the third leaves the step for its intro.
    await pressBack();
    await pressBack();
    await pressBack();
    expect(stackNames()).toEqual([RouteNames.signUpStepSixIntro]);
  });
});
