/*
 * Mounts the profile editor over a store seeded with one user, then checks what the page shows and
 * what it sends. Every test gets its own fake back end, image picker and permissions, and mount
 * builds the navigation stack around the real editor and origins page. A reply registered with
 * backend.on passes through the bloc into the store, so the assertions on rows and photo tiles
 * cover that whole path.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation_service';
import { ConfigurationData } from '@/networking/model/configuration';
import { User } from '@/networking/model/user';
import { setImagePicker } from '@/platform/image_picker';
import { setPermissionsService } from '@/platform/permissions';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';

import { PERSONALITY_DEBOUNCE_MS } from './bloc/edit_profile_bloc';
import { EditProfile } from './edit_profile';
import { EditOrigins } from './pages/choice_pages';
import { ok, startFakeBackend, type FakeBackend } from '../../../../test/support/fake_backend';
import { FakeImagePicker, pngImage } from '../../../../test/support/fake_image_picker';
import { FakePermissions } from '../../../../test/support/fake_permissions';
import { mountSteps, stackNames } from '../../../../test/support/step_harness';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';
import { advanceTime, onFakeClockWithIo, settle } from '../../../../test/support/timers';

/**
 * Five groups give getId an answer for positions 0 to 4. With a group missing, sendPersonality
 * returns before sending, and the test that expects no save on opening would pass without proving
 * anything.
 */
const configuration = ConfigurationData.fromJson({
  origin: [
    { id: 1, name: 'European' },
    { id: 2, name: 'African' },
  ],
  personalityGroup: [1, 2, 3, 4, 5].map((id) => ({ personality_group_id: id })),
});

const prompt = (id: number) => ({
  id,
  prompt_id: id,
  prompt: `Question ${id}`,
  description: `Answer ${id}`,
});

let backend: FakeBackend;
let picker: FakeImagePicker;

beforeEach(async () => {
  backend = await startFakeBackend();
  picker = new FakeImagePicker();
  setImagePicker(picker);
  setPermissionsService(new FakePermissions({ photos: 'granted', storage: 'granted' }));
});
afterEach(async () => {
  setImagePicker(undefined);
  setPermissionsService(undefined);
  overlayStore.resetForTesting();
  clearTestStore();
  await backend.close();
});

/**
 * The user is given in the back end's field names and parsed by User.fromJson. The id 1 comes
 * before the spread, so a test may override it. The editor lies above '/profile', which leaves it
 * on top of the stack.
 */
async function mount(user: Record<string, unknown>, locale = 'en') {
  const store = makeTestStore({
    configuration,
    user: User.fromJson({ id: 1, ...user }, PLAIN_FIELDS),
  });
  await mountSteps({
    store,
    locale,
    screens: { [RouteNames.editProfile]: EditProfile, [RouteNames.editOrigins]: EditOrigins },
    others: ['/profile', RouteNames.editPrompt, RouteNames.prompt],
    stack: ['/profile', RouteNames.editProfile],
  });
  return store;
}

/**
 * The async act lets promise work started by the press settle before the test goes on.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const value = (label: string) =>
  within(screen.getByRole('button', { name: label })).getByTestId('row-value').props.children;

describe('EditProfile', () => {
  // Gender 4 shows the general text without an own name and "Fluida" with one. The height checks
  // the conversion: 172 / 2.54 is about 67.7 inches, 5 feet 7.7, shown as 5' 8". A missing height
  // must give an empty row.
  test.each([
    [
      'en',
      {
        gender: '4',
        origin: 'European',
        height: '172.0',
        hair_color: 'Brown',
        userHairType: [{ hairType: 'Curly' }, { hairType: 'Wavy' }],
      },
      {
        Gender: "I'm open to date everyone",
        Origin: 'European',
        Height: `172.0 cm (5' 8")`,
        Hair: 'Curly, Wavy, Brown',
      },
    ],
    [
      'it',
      { gender: '4', other_gender_name: 'Fluida', hair_color: 'Castani' },
      { Genere: 'Fluida', Altezza: '', Capelli: 'Castani' },
    ],
  ])('rows in %s show the stored values', async (locale, user, rows) => {
    await mount(user, locale);
    for (const [label, text] of Object.entries(rows)) expect(value(label)).toBe(text);
  });

  // The two counts sit on either side of the MAX_PROMPTS condition: 4 is below 5 and keeps the
  // tile, 5 is not and drops it.
  test.each([
    [4, true],
    [5, false],
  ])('with %i prompts the "Add a Prompt" tile shows: %s', async (count, shown) => {
    await mount({ userPrompt: Array.from({ length: count }, (_, i) => prompt(i + 1)) });
    expect(screen.getAllByText(/^Question \d$/)).toHaveLength(count);
    expect(screen.queryByRole('button', { name: 'Add a Prompt' }) !== null).toBe(shown);
  });

  test('a prompt card opens its answer; the tile opens the prompt list', async () => {
    await mount({ userPrompt: [prompt(3)] });
    await press('Question 3');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      args: { userRecord: { id: 3, promptId: 3, description: 'Answer 3' } },
    });
    // The add tile is on the editor, so the answer page has to be left before it can be pressed.
    await act(async () => navigationRef.goBack());
    await press('Add a Prompt');
    expect(stackNames().at(-1)).toBe(RouteNames.prompt);
  });

  test('a saved one-field page shows its new value on coming back', async () => {
    // The row shows the origin's name, not its id, so the reply must carry both for "African" to
    // appear.
    backend.on('POST', 'common-edit-profile', ok({ id: 1, origin_id: 2, origin: 'African' }));
    await mount({ origin_id: 1, origin: 'European' });
    await press('Origin');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'African' })));
    await press('Save');
    await waitFor(() => expect(stackNames().at(-1)).toBe(RouteNames.editProfile));
    expect(value('Origin')).toBe('African');
  });

  test('opening sends no personality save', async () => {
    await onFakeClockWithIo(async () => {
      await mount({ userPersonality: [{ status: '1.0' }, { status: '-1.0' }] });
      // Twice the debounce is 1000 ms, enough for the timer set by the sliders' first reports to
      // fire. Checking sooner would find no request even if one were due.
      await advanceTime(PERSONALITY_DEBOUNCE_MS * 2);
    });
    // A save started on the fake clock would be on its way to the back end by now.
    await settle(() => backend.allReplied(), 50);
    expect(backend.requests).toHaveLength(0);
  });

  test('a delete button removes the photo its tile shows; an empty tile picks and uploads', async () => {
    const two = [
      { id: 11, path: 'http://pics/11.png' },
      { id: 12, path: 'http://pics/12.png' },
    ];
    // Removal and upload post to the same endpoint; only the form field in the body tells them
    // apart.
    backend.on('POST', 'upload-photos', (req) =>
      req.body.includes('deleteImageFile')
        ? ok({ id: 1, userPhotos: [two[0]] })
        : ok({ id: 1, userPhotos: [two[0], { id: 13, path: 'http://pics/13.png' }] }),
    );
    await mount({ userPhotos: two });
    expect(screen.queryByTestId('photo-delete-3')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('photo-delete-2')));
    await waitFor(() => expect(screen.queryByTestId('photo-delete-2')).toBeNull());
    // Slot 2 shows the photo with id 12, so the request must name 12 and not the slot number.
    expect(backend.requests[0].body).toMatch(/name="deleteImageFile\[0\]"\r\n\r\n12\r\n/);

    // The picture is queued before the press because the press itself starts the pick.
    picker.queue.push(pngImage('new.png'));
    await act(async () => fireEvent.press(screen.getByTestId('photo-slot-2')));
    await waitFor(() => expect(screen.getByTestId('photo-delete-2')).toBeTruthy());
    expect(backend.requests[1].body).toMatch(/name="imageFile\[0\]"; filename="new.png"/);
  });
});
