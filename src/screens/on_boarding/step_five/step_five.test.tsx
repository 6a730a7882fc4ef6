/*
 * Drives the photo step through its real screen, bloc and repository, with fakes for the gallery,
 * the permissions and the back end. A test queues pictures, taps slots and presses Next, then
 * judges the outcome by the requests recorded, the messages shown and the page reached. The
 * gallery and permission fakes are installed globally, so they are taken out again after each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User } from '@/networking/model/user';
import { setCrashReporter } from '@/platform/crash_reporter';
import { NotAPictureError, setImagePicker } from '@/platform/image_picker';
import { setPermissionsService } from '@/platform/permissions';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';

import { StepFive } from './step_five';
import { ok, startFakeBackend, type FakeBackend } from '../../../../test/support/fake_backend';
import { makeFakeCrashReporter } from '../../../../test/support/fake_crash_reporter';
import { FakeImagePicker, pngImage } from '../../../../test/support/fake_image_picker';
import { FakePermissions } from '../../../../test/support/fake_permissions';
import { mountSteps, stackNames } from '../../../../test/support/step_harness';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';

let backend: FakeBackend;
let picker: FakeImagePicker;
let permissions: FakePermissions;

beforeEach(async () => {
  backend = await startFakeBackend();
  // The profile picture's reply: the user as the back end holds it now, two photos on record.
  backend.on(
    'POST',
    'edit-profile',
    ok({ id: 2, step_complete: 4, userPhotos: [{ id: 71 }, { id: 72 }] }),
  );
  backend.on('POST', 'upload-photos', ok({ id: 2, step_complete: 4 }));
  picker = new FakeImagePicker();
  setImagePicker(picker);
  permissions = new FakePermissions({ photos: 'granted', storage: 'granted' });
  setPermissionsService(permissions);
});
afterEach(async () => {
  setImagePicker(undefined);
  setPermissionsService(undefined);
  // Messages collect in a store shared by the tests, and some tests compare the whole list.
  overlayStore.resetForTesting();
  clearTestStore();
  await backend.close();
});

/**
 * The user starts with no photos on record, so an id named for deletion in a later upload can only
 * come from the reply to the profile picture.
 */
async function mount() {
  await mountSteps({
    store: makeTestStore({ user: User.fromJson({ id: 2, step_complete: 3 }, PLAIN_FIELDS) }),
    screens: { [RouteNames.signUpStepFive]: StepFive },
    others: [RouteNames.signUpStepFiveIntro, RouteNames.signUpStepSixIntro],
    stack: [RouteNames.signUpStepFiveIntro, RouteNames.signUpStepFive],
  });
}

/**
 * The picture must be queued before the tap, since the tap is what makes the bloc ask the picker.
 * A pick refused earlier, at the permission, leaves its picture in the queue.
 */
async function pick(slot: number, name: string) {
  picker.queue.push(pngImage(name));
  await act(async () => fireEvent.press(screen.getByTestId(`photo-slot-${slot}`)));
}

/**
 * Awaiting this covers the press, not the whole exchange with the back end, so tests still wait
 * for the page or the request they expect.
 */
const next = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
const calls = () => backend.requests.map((r) => r.path);
/** The parts of a multipart body: field names with their values, file names for files. */
function parts(path: string, nth = 0) {
  // `nth` counts among requests to the same path: 1 for "upload-photos" is the second upload, even
  // when it is the fourth request overall. The pattern passes over further header lines up to the
  // blank one, then a file part yields its file name and a text part its value.
  const body = backend.requests.filter((r) => r.path === path)[nth].body;
  return [
    ...body.matchAll(/; name="([^"]+)"(?:; filename="([^"]+)")?\r\n(?:[^\r\n]+\r\n)*\r\n([^\r]*)/g),
  ].map(([, name, file, value]) => [name, file ?? value]);
}

describe('StepFive', () => {
  test('Next without a profile picture asks for one and sends nothing', async () => {
    await mount();
    // Slot 4 is a further photo; only slot 0 counts as the profile picture, so Next must still
    // refuse.
    await pick(4, 'other.png');
    await next();
    expect(overlayStore.getSnapshot().messages.map((m) => m.message)).toEqual([
      'Please select profile picture',
    ]);
    expect(calls()).toEqual([]);
  });

  test('the profile picture alone: one request, quality 50, then step six', async () => {
    await mount();
    await pick(0, 'me.png');
    await next();
    await screen.findByText(`at ${RouteNames.signUpStepSixIntro}`);
    // With slots 1 to 8 empty, the first reply leads straight to step six and no upload is made.
    expect(calls()).toEqual(['edit-profile']);
    expect(parts('edit-profile')).toEqual([
      ['step', '4'],
      ['profile', 'me.png'],
    ]);
    expect(picker.qualities).toEqual([50]);
  });

  test('further photos go in slot order, replacing the photos the store holds after the first reply', async () => {
    await mount();
    await pick(0, 'me.png');
    // Picked out of order on purpose: slot 7 before slot 3. The empty slots are left out, so slot
    // 3 becomes image 0 and slot 7 image 1, paired with photos 71 and 72. Those ids are in the
    // store only because the first reply's user is stored before COMPLETED is published.
    await pick(7, 'seventh.png');
    await pick(3, 'third.png');
    await next();
    await screen.findByText(`at ${RouteNames.signUpStepSixIntro}`);
    expect(calls()).toEqual(['edit-profile', 'upload-photos']);
    expect(parts('upload-photos')).toEqual([
      ['imageFile[0]', 'third.png'],
      ['deleteImageFile[0]', '71'],
      ['imageFile[1]', 'seventh.png'],
      ['deleteImageFile[1]', '72'],
    ]);
  });

  test('a picked slot can be picked again; a cancelled or refused pick leaves it', async () => {
    await mount();
    await pick(0, 'first.png');
    await pick(0, 'second.png');
    // Nothing is queued, which the fake picker treats as the user closing the gallery.
    await act(async () => fireEvent.press(screen.getByTestId('photo-slot-0'))); // cancelled
    permissions.states.photos = 'permanentlyDenied';
    await pick(0, 'refused.png');
    // Two pictures and one cancelled pick reached the picker; the refused one stopped at the
    // permission check and never did.
    expect(picker.qualities).toHaveLength(3);
    picker.queue.length = 0;
    await next();
    await screen.findByText(`at ${RouteNames.signUpStepSixIntro}`);
    expect(parts('edit-profile')).toContainEqual(['profile', 'second.png']);
  });

  // The last column is the number of crash reports expected: none for a file that is no picture,
  // one for any other failure of the picker.
  test.each([
    ['a file that is no picture', new NotAPictureError('Unsupported file type: text/plain'), 0],
    ['a picker that fails', new Error('The picker went away'), 1],
  ])('%s is refused with a message and leaves the slot as it was', async (_, failure, reported) => {
    const crashes = makeFakeCrashReporter();
    setCrashReporter(crashes.reporter);
    await mount();
    await pick(0, 'first.png');
    // An error in the queue is thrown by the picker in place of a picture.
    picker.queue.push(failure);
    await act(async () => fireEvent.press(screen.getByTestId('photo-slot-0')));
    expect(overlayStore.getSnapshot().messages.map((m) => m.message)).toContain(
      'The chosen file is not a picture the app can use. Please choose a photo (JPG or PNG).',
    );
    // Only a fault reaches the crash reports; the user's own choice does not.
    expect(crashes.errors).toHaveLength(reported);
    // Sending the step shows what the slot still holds: the failed pick did not clear first.png.
    await next();
    await screen.findByText(`at ${RouteNames.signUpStepSixIntro}`);
    expect(parts('edit-profile')).toContainEqual(['profile', 'first.png']);
  });

  test('a failed upload of the further photos: Next sends both again, busy throughout', async () => {
    backend.on('POST', 'upload-photos', {
      status: 500,
      body: { data: null, meta: { message: 'Server error' } },
    });
    await mount();
    await pick(0, 'me.png');
    await pick(1, 'one.png');
    await next();
    await waitFor(() => expect(calls()).toEqual(['edit-profile', 'upload-photos']));
    // The request is recorded before its reply has been handled, so the stack is checked only once
    // the button is free again.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Next' }).props.accessibilityState.busy).toBe(
        false,
      ),
    );
    expect(stackNames()).toEqual([RouteNames.signUpStepFiveIntro, RouteNames.signUpStepFive]);

    // The promise below runs its callback at once, so by the time Next is pressed `release` is the
    // real resolver and the upload's reply is held back until it is called.
    let release: () => void = () => undefined;
    backend.on('POST', 'upload-photos', {
      ...ok({ id: 2 }),
      delay: new Promise<void>((resolve) => (release = resolve)),
    });
    await next();
    // Two requests from the first attempt and two from this one: the fourth is the upload whose
    // reply is being held.
    await waitFor(() => expect(calls()).toHaveLength(4));
    // Between and during both requests the button cannot be pressed.
    expect(screen.getByRole('button', { name: 'Next' }).props.accessibilityState.busy).toBe(true);
    release();
    await screen.findByText(`at ${RouteNames.signUpStepSixIntro}`);
    expect(calls()).toEqual(['edit-profile', 'upload-photos', 'edit-profile', 'upload-photos']);
    // The slots were kept through the failure and the repeated profile reply stores the same two
    // photos, so images and deletions match the first attempt.
    expect(parts('upload-photos', 1)).toEqual(parts('upload-photos', 0));
  });
});
