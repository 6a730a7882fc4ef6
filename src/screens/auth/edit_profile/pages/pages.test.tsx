/*
 * Drives the one-field editor pages through their visible controls, with a fake backend recording
 * what they send. Each test opens a page above the editor with a chosen stored user, presses or
 * types, then checks the request bodies, the navigation stack or the message on screen. The
 * backend and the test store are set up afresh and torn down around every test, so recorded
 * requests never carry over. Within one test they do add up, even when it opens a second page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ConfigurationData } from '@/networking/model/configuration';
import { User } from '@/networking/model/user';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { overlayStore } from '@/utils/overlay_store';

import {
  EditEyeColor,
  EditHair,
  EditHeight,
  EditInterest,
  EditOrigins,
  EditGender,
} from './choice_pages';
import { EditPartnerAge, EditPartnerInterest } from './partner_pages';
import { EditWork } from './text_pages';
import { ok, startFakeBackend, type FakeBackend } from '../../../../../test/support/fake_backend';
import { mountSteps, pressBack, stackNames } from '../../../../../test/support/step_harness';
import { clearTestStore, makeTestStore } from '../../../../../test/support/store_factory';

/**
 * The catalogues the pages draw their choices from. No entry has id 0, the value the pages use for
 * "none", so a user without an answer matches no entry. Tests find choices by the names given
 * here, such as Jazz for id 102.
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
  hairType: [{ id: 1, name: 'Straight', image: '' }],
  eye: [
    { id: 1, name: 'Hazel', image: '' },
    { id: 2, name: 'Blue', image: '' },
  ],
  personality: [1, 2, 3, 4].map((id) => ({ id, name: `Trait ${id}`, image: '' })),
  interestCategory: [
    {
      category_name: 'Music',
      interest_category_id: 1,
      subCategory: [{ category_name: 'Jazz', interest_category_id: 102 }],
    },
  ],
});

let backend: FakeBackend;

beforeEach(async () => {
  backend = await startFakeBackend();
  // The default reply for every save. A test needing a failure or another user registers its own
  // reply for the same call.
  backend.on('POST', 'common-edit-profile', ok({ id: 1, job_title: 'Chef' }));
});
afterEach(async () => {
  // The overlay store is a shared module object, so what one test leaves in it would otherwise
  // still be there for the next.
  overlayStore.resetForTesting();
  clearTestStore();
  await backend.close();
});

/** The page on top of the editor, the signed-in user as given. */
async function open(Page: ComponentType, user: Record<string, unknown> = {}) {
  // The given fields are spread after the id, so a test names just the answers it cares about and
  // leaves the others missing.
  const store = makeTestStore({
    configuration,
    user: User.fromJson({ id: 1, ...user }, PLAIN_FIELDS),
  });
  // The editor lies under the page, so a page that closes leaves exactly ['/editProfile'], and one
  // that stays open leaves both names.
  await mountSteps({
    store,
    screens: { page: Page },
    others: ['/editProfile'],
    stack: ['/editProfile', 'page'],
  });
  return store;
}

/**
 * getByRole throws unless exactly one control matches, so each press also checks that the control
 * is on screen. The async act lets the state updates that follow the press settle before the test
 * goes on.
 */
const press = (role: 'button' | 'radio' | 'checkbox', name: string) =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));
const save = () => press('button', 'Save');
/**
 * Parsed bodies of the save calls alone, so a test can compare the whole list and catch an extra
 * request as well as a wrong one.
 */
const bodies = () =>
  backend.requests.filter((r) => r.path === 'common-edit-profile').map((r) => r.json());
/**
 * The query form returns an empty list when nothing matches, which lets a test expect zero marked
 * radios without an exception.
 */
const checked = () =>
  screen.queryAllByRole('radio').filter((r) => r.props.accessibilityState?.checked);

describe('one-field pages', () => {
  // The stored title is Cook and the typed one has spaces around it. Finding Chef in both the body
  // and the store shows that the text was trimmed and that the save reached the store.
  test('Save sends the change, puts the reply in the store and closes the page', async () => {
    const store = await open(EditWork, { job_title: 'Cook' });
    fireEvent.changeText(screen.getByLabelText('Job Title'), '  Chef  ');
    await save();
    await waitFor(() => expect(stackNames()).toEqual(['/editProfile']));
    expect(bodies()).toEqual([{ job_title: 'Chef' }]);
    expect(store.getState().user?.jobTitle).toBe('Chef');
  });

  test('a text that fails its rule shows the message and sends nothing', async () => {
    await open(EditWork);
    fireEvent.changeText(screen.getByLabelText('Job Title'), 'ab');
    await save();
    expect(screen.getByText('Job title should be of minimum 3 characters.')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  test('while a save is under way a second tap sends nothing; after a failure it can be sent again', async () => {
    // The promise's executor runs at once, so release is set before any line below calls it.
    let release!: () => void;
    // The reply is held back until release is called, which keeps the page in its loading state
    // while the second tap comes.
    backend.on('POST', 'common-edit-profile', {
      status: 500,
      body: { meta: { message: 'Down' } },
      delay: new Promise<void>((r) => (release = r)),
    });
    await open(EditOrigins, { origin_id: 2 });
    await save();
    await save();
    await act(async () => release());
    await waitFor(() => expect(bodies()).toHaveLength(1));
    // Waits until the failed reply has been delivered; otherwise the stack could be checked while
    // the save was still open, proving nothing about failure.
    await act(async () => backend.allReplied());
    expect(stackNames()).toEqual(['/editProfile', 'page']);
    backend.on('POST', 'common-edit-profile', ok({ id: 1 }));
    await save();
    await waitFor(() => expect(stackNames()).toEqual(['/editProfile']));
    // Two equal bodies, one from the failed save and one from the retry; the blocked tap added
    // none. The stored origin is also sent although nobody changed it.
    expect(bodies()).toEqual([{ origin_id: 2 }, { origin_id: 2 }]);
  });

  test('the back button leaves without saving', async () => {
    await open(EditOrigins);
    await press('radio', 'African');
    await pressBack();
    expect(stackNames()).toEqual(['/editProfile']);
    expect(backend.requests).toHaveLength(0);
  });

  // Guards the difference between the 0 given to the view and the answer kept in the bloc: with
  // nothing chosen, the body must hold null or an empty list, never 0.
  test.each<[string, ComponentType, Record<string, unknown>]>([
    ['origin', EditOrigins, { origin_id: null }],
    ['hair colour', EditHair, { hair_color_id: null, hair_type: [] }],
    ['eye colour', EditEyeColor, { eyes_color_id: null }],
  ])('a user without a %s sees nothing marked and saves none', async (_what, Page, body) => {
    await open(Page);
    expect(checked()).toHaveLength(0);
    await save();
    await waitFor(() => expect(bodies()).toEqual([body]));
  });

  test('gender: a listed one goes alone, an own text goes with gender 4', async () => {
    await open(EditGender, { gender: '2' });
    await press('radio', 'Man');
    await save();
    await waitFor(() => expect(bodies()).toEqual([{ gender: '1' }]));

    // The backend still holds the first save's body, so this second page's save is the one at
    // index 1.
    await open(EditGender, { gender: '2' });
    await press('button', 'Add more about your gender');
    fireEvent.changeText(screen.getByLabelText('Add more about your gender'), ' Fluid ');
    await save();
    await waitFor(() => expect(bodies()[1]).toEqual({ gender: '4', other_gender_name: 'Fluid' }));
  });

  // The wheel must not write its shown row back by itself: if it reported 269 on opening, the
  // user's 300 would be lost on Save.
  test('a stored height beyond the wheel shows on its last row and is saved as stored', async () => {
    await open(EditHeight, { height: '300' });
    expect(screen.getByRole('radio', { name: '269.0 cm' })).toBeChecked();
    await save();
    await waitFor(() => expect(bodies()).toEqual([{ height: '300.0' }]));
  });

  // Both ends lie outside the slider, 16 below 18 and 120 above 100. The body must carry the
  // stored ends, not the shown ones, together with the partner preference's id 31.
  test('a stored age range beyond the slider shows at its ends and is saved as stored', async () => {
    await open(EditPartnerAge, { partner: { id: 31, start_age: 16, end_age: 120 } });
    expect(screen.getByTestId('age-range-text')).toHaveTextContent('18 to 100');
    await save();
    await waitFor(() =>
      expect(bodies()).toEqual([{ start_age: '16.0', end_age: '120.0', partner_prefer: 31 }]),
    );
  });

  // Each user starts with a choice that could be saved, and a single press spoils it: the only
  // interest goes, or three personalities become two. The refusal is then due to that press alone.
  test.each<[string, ComponentType, Record<string, unknown>, () => Promise<void>, string]>([
    [
      'no interest',
      EditInterest,
      { userInterestCategory: [{ interest_category_id: 102 }] },
      () => press('checkbox', 'Jazz'),
      'Please select at least one interest.',
    ],
    [
      'two partner personalities',
      EditPartnerInterest,
      {
        partner: {
          id: 31,
          personality: [{ personality_id: 1 }, { personality_id: 2 }, { personality_id: 3 }],
        },
      },
      () => press('checkbox', 'Trait 3'),
      'Please select any 3!',
    ],
  ])(
    '%s is refused with a message and nothing sent',
    async (_what, Page, user, change, message) => {
      await open(Page, user);
      await change();
      await save();
      expect(screen.getByText(message)).toBeTruthy();
      expect(backend.requests).toHaveLength(0);
    },
  );
});
