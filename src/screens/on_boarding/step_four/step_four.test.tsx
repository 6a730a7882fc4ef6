/*
 * Mounts step four above its intro, with a fake backend behind it, and drives the six pages by
 * accessible role and label. The tests check three things: the body posted to edit-profile, the
 * page in view and the navigation stack. beforeEach registers a successful answer for the post,
 * and a test that needs another one registers the same route again. The small helpers below wrap
 * the presses in act and read state back from the screen or from the recorded requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ConfigurationData } from '@/networking/model/configuration';
import { User } from '@/networking/model/user';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';

import { StepFour } from './step_four';
import { StepFourIntro } from './step_four_intro';
import { ok, startFakeBackend, type FakeBackend } from '../../../../test/support/fake_backend';
import {
  afterSlide,
  mountSteps,
  pressBack,
  stackNames,
} from '../../../../test/support/step_harness';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';

/**
 * Each list has the ids 1 and 2. Id 1 is the starting answer in every list, so a test that taps
 * the second entry can tell a real choice from a default. 'Brown' is in both hairColor and eye,
 * and getByRole throws on two matches, so it can be looked up only while one of those pages is
 * mounted.
 */
const configuration = ConfigurationData.fromJson({
  origin: [
    { id: 1, name: 'European' },
    { id: 2, name: 'African' },
  ],
  hairColor: [
    { id: 1, name: 'Black', image: '' },
    { id: 2, name: 'Brown', image: '' },
  ],
  hairType: [
    { id: 1, name: 'Straight', image: '' },
    { id: 2, name: 'Wavy', image: '' },
  ],
  physique: [
    { id: 1, name: 'Slim', image: '' },
    { id: 2, name: 'Athletic', image: '' },
  ],
  eye: [
    { id: 1, name: 'Brown', image: '' },
    { id: 2, name: 'Blue', image: '' },
  ],
});

let backend: FakeBackend;

beforeEach(async () => {
  backend = await startFakeBackend();
  backend.on('POST', 'edit-profile', ok({ id: 2, step_complete: 3, height: '149.0' }));
});
afterEach(async () => {
  // The overlay store is a module-level object shared by the tests here, so it is emptied before
  // the next one starts.
  overlayStore.resetForTesting();
  clearTestStore();
  await backend.close();
});

/**
 * The height goes in as the string the user model was stored with, or undefined for none. The
 * intro lies below step four in the stack, so back from page 1 has a screen to return to.
 */
async function mount(height?: string) {
  const store = makeTestStore({
    configuration,
    user: User.fromJson({ id: 2, height }, PLAIN_FIELDS),
  });
  await mountSteps({
    store,
    screens: {
      [RouteNames.signUpStepFourIntro]: StepFourIntro,
      [RouteNames.signUpStepFour]: StepFour,
    },
    others: [RouteNames.signUpStepFiveIntro],
    stack: [RouteNames.signUpStepFourIntro, RouteNames.signUpStepFour],
  });
  return store;
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * The wait comes first because a tap on Next is not taken while a page is still sliding in.
 */
const next = async () => {
  await afterSlide();
  await press('Next');
};
/**
 * No wait is needed here: a page's onSkip calls the screen's own onNext instead of going through
 * the Next button.
 */
const skip = () => press('Skip for now');
const tap = (role: 'radio' | 'checkbox' | 'button', name: string) =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));
/**
 * The bar counts in whole percent of six pages: page 3 reads 50 and page 4 reads 67.
 */
const progress = () => screen.getByRole('progressbar').props.accessibilityValue.now;
/**
 * getByRole throws when the entry is absent, so false means the entry is shown but not
 * highlighted.
 */
const checked = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState.checked;
const sentBodies = () =>
  backend.requests.filter((r) => r.path === 'edit-profile').map((r) => r.json());

/**
 * Also presses Next, so a valid title ends on page 2 and a rejected one stays on page 1.
 */
async function typeJob(text: string) {
  fireEvent.changeText(screen.getByLabelText('Job Title'), text);
  await next();
}

/**
 * The body sent when a job title is typed and nothing else is changed. Ids go out as strings and
 * hair types as a list of objects. The key order matters, since two tests compare the entries in
 * order.
 */
const untouched = {
  step: '3',
  education_id: '1',
  job_title: 'Architect',
  origin_id: '1',
  height: '149.0',
  hair_color_id: '1',
  eyes_color_id: '1',
  hair_type: [{ id: '1' }],
  physique_id: '1',
  body_description: null,
};

describe('StepFour answers', () => {
  test.each([
    ['no stored height', undefined, '149.0'],
    ['a stored height of 172', '172', '172.0'],
    ['a stored height that is no number', 'tall', '149.0'],
  ])('Next on every page with %s sends the starting answers', async (_what, stored, height) => {
    await mount(stored);
    await typeJob('  Architect ');
    // Page 1 is already done, so this is five presses; the last one, on page 6, submits.
    for (let page = 2; page <= 6; page++) await next();
    // The post runs on after the press has returned, hence the wait. Overriding a key after the
    // spread keeps its place, so the order of untouched still holds.
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    // Key for key and in order.
    expect(Object.entries(sentBodies()[0] as object)).toEqual(
      Object.entries({ ...untouched, height }),
    );
  });

  test('skipping pages 2 to 6 sends null for each skipped answer', async () => {
    await mount();
    await typeJob('Architect');
    // The skip on page 6 stores its null and submits at once.
    for (let page = 2; page <= 6; page++) await skip();
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    expect(Object.entries(sentBodies()[0] as object)).toEqual(
      Object.entries({
        ...untouched,
        origin_id: null,
        height: null,
        hair_color_id: null,
        eyes_color_id: null,
        hair_type: null,
        physique_id: null,
      }),
    );
  });

  test('the chosen entries are sent; giving up every hair type sends null, never []', async () => {
    await mount();
    await typeJob('Architect');
    await tap('radio', 'African');
    await next();
    await tap('radio', '150.0 cm');
    await next();
    await tap('radio', 'Brown');
    // Straight (1) is selected from the start. Wavy makes it 1 and 2, Straight off leaves 2, and
    // Wavy off leaves nothing, which must go out as null.
    await tap('checkbox', 'Wavy');
    await tap('checkbox', 'Straight');
    await tap('checkbox', 'Wavy');
    await next();
    await tap('radio', 'Athletic');
    await next();
    await tap('radio', 'Blue');
    await next();
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    // Comparing whole objects ignores key order, unlike the entries comparisons above.
    expect(sentBodies()[0]).toEqual({
      ...untouched,
      origin_id: '2',
      height: '150.0',
      hair_color_id: '2',
      hair_type: null,
      physique_id: '2',
      eyes_color_id: '2',
    });
  });
});

describe('StepFour pages', () => {
  // Spaces alone count as empty, and two letters fall one short of the minimum. %j prints the text
  // in quotes, so the blank cases can be told apart in the test names.
  test.each([
    ['', 'Enter job title to continue.'],
    ['   ', 'Enter job title to continue.'],
    ['Ab', 'Job title should be of minimum 3 characters.'],
  ])('job title %j keeps page 1 with its message', async (text, message) => {
    await mount();
    await typeJob(text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText("What's your job title?")).toBeTruthy();
  });

  test('digits never reach the job title', async () => {
    await mount();
    fireEvent.changeText(screen.getByLabelText('Job Title'), 'Dev0ps 42');
    // 0, 4 and 2 are dropped as they are typed, while the space before 42 stays in the field.
    expect(screen.getByLabelText('Job Title').props.value).toBe('Devps ');
  });

  test('after a skip and back, the pages highlight nothing and the height has no wheel', async () => {
    await mount();
    await typeJob('Architect');
    // Four skips lead from page 2 to page 6. Nothing is submitted yet, so the test can walk back
    // through the skipped pages.
    for (let page = 2; page <= 5; page++) await skip();
    expect(screen.getByText("What's the color of your eyes?")).toBeTruthy();
    await pressBack();
    // Slim has id 1, the starting answer, so it would still be highlighted if the skip had not
    // stored null.
    expect(checked('Slim')).toBe(false);
    await pressBack();
    expect(checked('Black')).toBe(false);
    expect(
      screen.getByRole('checkbox', { name: 'Straight' }).props.accessibilityState.checked,
    ).toBe(false);
    await pressBack();
    expect(screen.queryByTestId('height-wheel')).toBeNull();
    expect(screen.getByTestId('height-wheel-empty')).toBeTruthy();
    await pressBack();
    expect(checked('European')).toBe(false);
    expect(checked('African')).toBe(false);
    // Tapping an entry answers again.
    await tap('radio', 'European');
    expect(checked('European')).toBe(true);
  });

  test('back goes page by page with the bar, and leaves from page 1', async () => {
    await mount();
    await typeJob('Architect');
    await next();
    await next();
    // Two presses from page 2 reach page 4, and 4 of 6 rounds to 67.
    expect(progress()).toBe(67);
    await pressBack();
    expect(progress()).toBe(50);
    expect(screen.getByText('How tall are you?')).toBeTruthy();
    await pressBack();
    await pressBack();
    // The job title typed before is still there.
    expect(screen.getByLabelText('Job Title').props.value).toBe('Architect');
    // On page 1 there is no earlier page, so back removes the whole screen from the stack.
    await pressBack();
    expect(stackNames()).toEqual([RouteNames.signUpStepFourIntro]);
  });
});

describe('StepFour request', () => {
  test('a failed post stays on page 6 with every answer; the next success opens step five once', async () => {
    // Takes the place of the success registered in beforeEach until the test registers the route
    // again.
    backend.on('POST', 'edit-profile', {
      status: 422,
      body: { data: null, meta: { message: 'Invalid data' } },
    });
    const store = await mount();
    await typeJob('Architect');
    for (let page = 2; page <= 5; page++) await next();
    await tap('radio', 'Blue');
    await next();
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    // The button is busy while the request loads. The second press has to wait until the failure
    // has come in.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Next' }).props.accessibilityState.busy).toBe(
        false,
      ),
    );
    expect(screen.getByText("What's the color of your eyes?")).toBeTruthy();
    expect(stackNames()).toEqual([RouteNames.signUpStepFourIntro, RouteNames.signUpStepFour]);

    backend.on('POST', 'edit-profile', ok({ id: 2, step_complete: 3, job_title: 'Architect' }));
    await next();
    await screen.findByText(`at ${RouteNames.signUpStepFiveIntro}`);
    expect(sentBodies()[1]).toEqual(sentBodies()[0]);
    // Blue was chosen over the starting id 1, so the equal bodies above are not just two sets of
    // defaults.
    expect((sentBodies()[1] as { eyes_color_id: string }).eyes_color_id).toBe('2');
    expect(store.getState().user?.stepComplete).toBe(3);
    // Comparing the full stack shows that step five's intro was added one time and that step four
    // stays below it.
    expect(stackNames()).toEqual([
      RouteNames.signUpStepFourIntro,
      RouteNames.signUpStepFour,
      RouteNames.signUpStepFiveIntro,
    ]);
  });
});
