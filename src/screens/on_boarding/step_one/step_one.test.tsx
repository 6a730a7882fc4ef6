/*
 * Drives the three pages of step one, opened from its intro, against a fake backend, and checks
 * the posted bodies, the page turns and the answers kept on the way. The date wheels are mocked to
 * render nothing, so the birth date sent stays at its default. A second group renders the gender
 * page by itself under fake timers to pin down its delayed scroll.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { navigationRef } from '@/app/navigation_service';
import type { AppStoreType } from '@/redux/store_ref';
import { RouteNames } from '@/utils/route_names';

import { defaultBirthDate } from './bloc/step_one_bloc';
import { StepOne } from './step_one';
import { Gender } from './widgets/gender';
import { ok, startFakeBackend, type FakeBackend } from '../../../../test/support/fake_backend';
import { renderStack, renderWithProviders } from '../../../../test/support/render';
import { afterSlide } from '../../../../test/support/step_harness';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';

// The native wheels have no test renderer; the page hands dates through this stand-in.
jest.mock('./widgets/wheel_date_picker', () => ({ WheelDatePicker: () => null }));

/**
 * Stands in for the neighbouring screens and prints its route name, so a test can see where
 * navigation ended.
 */
const Named = ({ route }: { route: { name: string } }) => <Text>{`at ${route.name}`}</Text>;
let backend: FakeBackend;
/**
 * Kept outside mount so that a test can read the user after the request.
 */
let store: AppStoreType;

function mount() {
  store = makeTestStore({ isEncrypted: false, selectedLocale: 'en' });
  renderStack({
    store,
    locale: 'en',
    screens: { [RouteNames.signUpStepOne]: StepOne },
    others: [RouteNames.signUpStepOneIntro, RouteNames.signUpStepTwoIntro],
    standIn: Named,
    stack: [RouteNames.signUpStepOneIntro],
  });
  // Navigating from the intro leaves it in the stack, where back from page 1 must land.
  act(() => navigationRef.navigate(RouteNames.signUpStepOne));
}

/**
 * Lets the slide end first, since Next does not take a tap before that.
 */
const next = async () => {
  await afterSlide();
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
};
/**
 * Whole percent of three pages: 33, 67 and 100.
 */
const page = () => screen.getByRole('progressbar').props.accessibilityValue.now;
const editBodies = () =>
  backend.requests.filter((r) => r.path === 'edit-profile').map((r) => r.json());

/**
 * The name is typed with spaces around it, but the greeting is matched without them, so this also
 * checks the trimming. Waiting for each page's text keeps the presses in step with the pages.
 */
async function toGenderPage(name = 'Zoë') {
  fireEvent.changeText(screen.getByLabelText('First Name'), `  ${name}  `);
  await next();
  await screen.findByText(`Nice to meet you ${name}!`);
  await next();
  await screen.findByText('Which gender best describes you?');
}

beforeEach(async () => {
  backend = await startFakeBackend();
  backend.on('POST', 'edit-profile', ok({ id: 3, first_name: 'Zoë', step_complete: 1 }));
});
afterEach(async () => {
  clearTestStore();
  await backend.close();
});

describe('StepOne', () => {
  test('a short name stays on page 1 with its message; digits and emoji never enter', async () => {
    mount();
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Z3o😀');
    // Only two letters are left, one short of the minimum, so Next below must not leave page 1.
    expect(screen.getByLabelText('First Name').props.value).toBe('Zo');
    await next();
    expect(await screen.findByText('First name should be of minimum 3 characters.')).toBeTruthy();
    expect(page()).toBe(33);
  });

  test('page 3 names the age from the default birth date', async () => {
    mount();
    await toGenderPage();
    // The default birthday is 1 January, so the difference in years is the age on every day of the
    // year: 1998 gives 27 throughout 2025.
    const age = new Date().getFullYear() - defaultBirthDate().getFullYear();
    expect(screen.getByText(/Okay, so you are/).props.children).toBeTruthy();
    // The age is a bold text of its own, with its spaces inside it.
    expect(screen.getByText(` ${age} `)).toBeTruthy();
  });

  // other_gender_name is in the body only with gender 4; for a listed gender the key is absent,
  // not empty.
  test.each([
    ['a listed gender', false, { step: '1', first_name: 'Zoë', dob: '1998/01/01', gender: '2' }],
    [
      'a gender of her own',
      true,
      { step: '1', first_name: 'Zoë', dob: '1998/01/01', gender: '4', other_gender_name: 'Fluid' },
    ],
  ])('sends %s and opens the step-two intro', async (_name, custom, body) => {
    mount();
    await toGenderPage();
    if (custom) {
      // The press swaps the button for a text field with the same label. That is why it is looked
      // up first by role and then by label.
      fireEvent.press(screen.getByRole('button', { name: 'Add more about your gender' }));
      fireEvent.changeText(screen.getByLabelText('Add more about your gender'), ' Fluid ');
    } else {
      fireEvent.press(screen.getByRole('radio', { name: 'Woman' }));
    }
    await next();
    expect(await screen.findByText(`at ${RouteNames.signUpStepTwoIntro}`)).toBeTruthy();
    // Comparing the whole list also proves that one request was sent, not two.
    expect(editBodies()).toEqual([body]);
    expect(store.getState().user?.stepComplete).toBe(1);
  });

  test('choosing a listed gender after the custom field drops the custom text', async () => {
    mount();
    await toGenderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Add more about your gender' }));
    fireEvent.changeText(screen.getByLabelText('Add more about your gender'), 'Fluid');
    // The typed text has not been saved yet, since saving happens on Next or back, and this choice
    // removes the field.
    fireEvent.press(screen.getByRole('radio', { name: 'Woman' }));
    await next();
    await screen.findByText(`at ${RouteNames.signUpStepTwoIntro}`);
    expect(editBodies()[0]).not.toHaveProperty('other_gender_name');
    expect(editBodies()[0]).toHaveProperty('gender', '2');
  });

  test('a failed request keeps page 3 and the answers; Next sends them again', async () => {
    backend.on('POST', 'edit-profile', { status: 422, body: { meta: { message: 'Nope' } } });
    mount();
    await toGenderPage();
    await next();
    await waitFor(() => expect(editBodies()).toHaveLength(1));
    // The first wait sees the request arrive, this one sees its failure handled. Only then can
    // Next send again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled());
    expect(page()).toBe(100);
    backend.on('POST', 'edit-profile', ok({ id: 3, step_complete: 1 }));
    await next();
    await screen.findByText(`at ${RouteNames.signUpStepTwoIntro}`);
    expect(editBodies()[1]).toEqual(editBodies()[0]);
  });

  test('back goes to the previous page, and from page 1 to the intro', async () => {
    mount();
    await toGenderPage();
    // The screen turns this navigation action into a page change; from page 1 it lets the action
    // through.
    act(() => navigationRef.goBack());
    expect(await screen.findByText('When is your birthday?')).toBeTruthy();
    expect(page()).toBe(67);
    act(() => navigationRef.goBack());
    await screen.findByText("What's your name?");
    act(() => navigationRef.goBack());
    expect(await screen.findByText(`at ${RouteNames.signUpStepOneIntro}`)).toBeTruthy();
  });

  test('text typed on a page is still there after stepping back and coming again', async () => {
    mount();
    await toGenderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Add more about your gender' }));
    fireEvent.changeText(screen.getByLabelText('Add more about your gender'), 'Fluid');
    // Going back saves the form, and as gender 4 is selected the custom text is kept. The page
    // then opens with its field showing.
    act(() => navigationRef.goBack());
    await screen.findByText('When is your birthday?');
    await next();
    expect(await screen.findByLabelText('Add more about your gender')).toHaveProp('value', 'Fluid');
  });

  // The columns are the name, what happens before the early tap, the percent that tap must leave
  // unchanged, and the percent after a proper Next. The second case turns one page first, so it
  // starts from 67.
  test.each([
    ['the screen', async () => undefined, 33, 67],
    ['the next page', next, 67, 100],
  ])(
    'a tap on Next while %s slides in is not taken, the next one is',
    async (_what, before, stays, then) => {
      mount();
      fireEvent.changeText(screen.getByLabelText('First Name'), 'Zoë');
      await before();
      // The second tap of a double tap comes while the page is still sliding in.
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      expect(page()).toBe(stays);
      await next();
      expect(page()).toBe(then);
    },
  );
});

describe('Gender', () => {
  let scrollToEnd: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The spy replaces the real scroll, so the tests count calls without moving anything.
    scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => {});
  });
  afterEach(() => {
    scrollToEnd.mockRestore();
    jest.useRealTimers();
  });

  function openCustomField() {
    // A real timer of an earlier test in this file may scroll while jest awaits between
    // hooks; only what this test's own field does counts.
    scrollToEnd.mockClear();
    const view = renderWithProviders(
      <Gender
        onChange={() => {}}
        onSaved={() => {}}
        selectedId={1}
        isEdit={false}
        initialText=""
      />,
      { locale: 'en' },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add more about your gender' }));
    return view;
  }

  test('the list scrolls to the opened custom field after a quarter of a second, once', () => {
    openCustomField();
    // One millisecond short of the 250 the component waits; the next step completes it.
    act(() => jest.advanceTimersByTime(249));
    expect(scrollToEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(10_000));
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
  });

  test('leaving before then cancels the scroll', () => {
    const view = openCustomField();
    // Other timers may be pending too, so the test looks at the difference: unmounting must remove
    // exactly one.
    const pending = jest.getTimerCount();
    view.unmount();
    expect(jest.getTimerCount()).toBe(pending - 1);
    act(() => jest.runOnlyPendingTimers());
    expect(scrollToEnd).not.toHaveBeenCalled();
  });
});
