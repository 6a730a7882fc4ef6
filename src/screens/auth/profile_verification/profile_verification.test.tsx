/*
 * Drives the selfie verification page through a navigation stack, from an opener page to the
 * confirmation, and checks what reaches the back end, the store and the camera. The back end,
 * camera, permissions and crash reporter are fakes installed before each test, and the image
 * manipulator is a double whose JPEG output the tests decode again. A test first sets up the
 * fakes, then calls open, which mounts the stack and presses its way to the page. After that it
 * works through buttons and app state events and reads the counters of the fakes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Pressable, Text, type AppStateStatus } from 'react-native';

import {
  NavigationService,
  navigationRef,
  onNavigationStateChange,
} from '@/app/navigation_service';
import { User } from '@/networking/model/user';
import { setCrashReporter } from '@/platform/crash_reporter';
import { setPermissionsService } from '@/platform/permissions';
import { setSelfieCamera } from '@/platform/selfie_camera';
import type { AppStoreType } from '@/redux/store_ref';
import { ProfileVerificationSuccess } from '@/screens/auth/profile_verification_success/profile_verification_success';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';

import { ProfileVerification } from './profile_verification';
import { ok, startFakeBackend, type FakeBackend } from '../../../../test/support/fake_backend';
import { makeFakeCrashReporter } from '../../../../test/support/fake_crash_reporter';
import { FakePermissions } from '../../../../test/support/fake_permissions';
import { FakeSelfieCamera } from '../../../../test/support/fake_selfie_camera';
import {
  decodeJpeg,
  halfColour,
  jpegDataUri,
  twoHalves,
  type ManipulatorLog,
} from '../../../../test/support/image_manipulator_double';
import { renderStack } from '../../../../test/support/render';
import { openPrefsWithToken } from '../../../../test/support/signed_in_prefs';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';

// Jest lifts this call above the imports, so the page already gets the double when it loads. For
// the same reason the factory requires its module itself: the imported names are not ready yet
// when it runs.
jest.mock('expo-image-manipulator', () =>
  require('../../../../test/support/image_manipulator_double').imageManipulatorDouble(),
);

/**
 * Uploads are taken apart with the mock back end's own parser, so a body it could not read would
 * fail here too. The cast supplies the types that a plain require does not give.
 */
const { parseMultipart } = require('../../../../mock-backend/multipart') as {
  parseMultipart(
    body: string,
  ): { files: Record<string, { filename: string; type?: string; content: string }[]> } | undefined;
};
/**
 * Taken from the mocked module, so that this is the log belonging to the double the page uses.
 */
const manipulatorLog = (require('expo-image-manipulator') as { manipulatorLog: ManipulatorLog })
  .manipulatorLog;

/**
 * The two colours differ by 210 in red and in blue, far more than JPEG rounding changes, so a half
 * can be told from the other after encoding.
 */
const RED = [230, 20, 20];
const BLUE = [20, 20, 230];
/** What the camera delivers: red on the left, blue on the right. */
const capture = jpegDataUri(twoHalves(16, 8, RED, BLUE));

let backend: FakeBackend;
let camera: FakeSelfieCamera;
let permissions: FakePermissions;
let crashes: ReturnType<typeof makeFakeCrashReporter>;
/**
 * Holds the listeners the page registers for app state changes, so that a test can send it to the
 * background and back.
 */
const appStateListeners = new Set<(state: AppStateStatus) => void>();

/**
 * Gives the verification page something to return to: the back tests and the closed confirmation
 * are recognised by this text showing again.
 */
function Opener() {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void NavigationService.navigateTo(RouteNames.profileVerification)}
    >
      <Text>open verification</Text>
    </Pressable>
  );
}

// Runs before anything is rendered, which the order depends on: the page's bloc asks for the
// selfie camera in its constructor, so a fake installed later would not reach it.
beforeEach(async () => {
  backend = await startFakeBackend();
  await openPrefsWithToken();
  camera = new FakeSelfieCamera();
  setSelfieCamera(camera);
  permissions = new FakePermissions({ camera: 'granted' });
  setPermissionsService(permissions);
  crashes = makeFakeCrashReporter();
  setCrashReporter(crashes.reporter);
  appStateListeners.clear();
  // Keeps the registered listeners in the set above. The remove function takes its listener out
  // again, so a page that has unsubscribed no longer gets events.
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    appStateListeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => appStateListeners.delete(listener as (state: AppStateStatus) => void) };
  });
  // Emptied because the first test compares the whole log and would otherwise count the saves of
  // earlier tests.
  manipulatorLog.saves.length = 0;
});
// The fakes are installed in module-level slots that outlast a test, so they are taken out here
// along with the overlay and store state.
afterEach(async () => {
  setSelfieCamera(undefined);
  setPermissionsService(undefined);
  overlayStore.resetForTesting();
  clearTestStore();
  await backend.close();
});

/**
 * Starts with a user who is not verified ('0'), so a later '1' in the store can only come from a
 * reply. What the page needs while it opens, such as the permission state, an opening error or a
 * missing camera, must be set before this call. The store is returned for checks on the user.
 */
async function open(locale = 'en'): Promise<AppStoreType> {
  const store = makeTestStore({
    isEncrypted: false,
    user: User.fromJson({ id: 1, first_name: 'Giulia', is_profile_verified: '0' }, PLAIN_FIELDS),
  });
  renderStack({
    screens: {
      '/opener': Opener,
      [RouteNames.profileVerification]: ProfileVerification,
      [RouteNames.profileVerificationSuccess]: ProfileVerificationSuccess,
    },
    store,
    locale,
    overlay: true,
    safeArea: true,
    onStateChange: onNavigationStateChange,
  });
  fireEvent.press(screen.getByText('open verification'));
  await screen.findByTestId('selfie-frame');
  // Lets promises that are already settled run their follow-ups inside act, such as the permission
  // answer and the opening of the camera, so a test can read the camera's counters straight away.
  await act(async () => undefined);
  return store;
}

/**
 * Only for captures that succeed in English: it waits for the picture to appear. The failing
 * captures and the Italian run press the button themselves.
 */
async function takePicture() {
  fireEvent.press(screen.getByRole('button', { name: 'Take The Picture' }));
  await screen.findByTestId('selfie-picture');
}

/**
 * Walks over a copy, because a listener may unsubscribe or subscribe anew while the event is
 * handled, which would change the set under the loop. The act call applies the state changes
 * before the next expectation.
 */
function sendAppState(state: AppStateStatus) {
  act(() => {
    for (const listener of [...appStateListeners]) listener(state);
  });
}

/**
 * A function, so that it filters the requests received up to the moment of the call.
 */
const uploads = () => backend.requests.filter((r) => r.path === 'profile-verified');

describe('the selfie sent', () => {
  test('is the mirror image of the capture, as JPEG, in the one part the back end reads', async () => {
    backend.on('POST', 'profile-verified', ok({ id: 1, is_profile_verified: '1' }));
    camera.shots.push(capture);
    const store = await open();
    expect(screen.getByTestId('camera-preview')).toBeTruthy();

    await takePicture();
    fireEvent.press(screen.getByRole('button', { name: 'Submit Picture' }));
    await screen.findByText('Your profile will be verified soon');

    const [upload] = uploads();
    // Latin-1 maps each byte to one character and back, so the JPEG survives the trip through a
    // string. Decoding as UTF-8 would replace bytes such as 0xff.
    const form = parseMultipart(upload.raw.toString('latin1'));
    expect(Object.keys(form?.files ?? {})).toEqual(['selfie_photo']);
    const [part] = form!.files.selfie_photo;
    expect(part).toMatchObject({
      filename: 'verification_image',
      type: 'application/octet-stream',
    });
    const sent = Buffer.from(part.content, 'latin1');
    // A JPEG file starts with these three bytes, so this checks the content itself; the part's
    // declared type says nothing about it.
    expect([...sent.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const picture = decodeJpeg(sent);
    // The size is unchanged and its sides differ, so a picture turned by 90 degrees would be
    // noticed as well.
    expect([picture.width, picture.height]).toEqual([16, 8]);
    // Left and right swapped; a few levels of JPEG rounding either way.
    halfColour(picture, 'left').forEach((v, i) => expect(Math.abs(v - BLUE[i])).toBeLessThan(8));
    halfColour(picture, 'right').forEach((v, i) => expect(Math.abs(v - RED[i])).toBeLessThan(8));
    // Exactly one save at full quality: the picture is encoded once for the mirroring and not
    // compressed again on the way out.
    expect(manipulatorLog.saves).toEqual([{ format: 'jpeg', compress: 1 }]);

    // The back end's answer is the user the profile page now shows.
    expect(store.getState().user?.isProfileVerified).toBe('1');
    // The camera page has left the stack: the confirmation closes back to the opener.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/opener',
      RouteNames.profileVerificationSuccess,
    ]);
    expect(camera.held).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Okay Cool!' }));
    expect(await screen.findByText('open verification')).toBeTruthy();
  });

  // Follows the same button and the same mirroring, but the picture comes from the chooser's
  // queue, and the camera must never have been opened.
  test('a file chosen where there is no camera is mirrored as well', async () => {
    backend.on('POST', 'profile-verified', ok({ id: 1, is_profile_verified: '1' }));
    camera.cameraPresent = false;
    camera.files.push(capture);
    await open();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(screen.getByText('No camera here: choose a picture of your face')).toBeTruthy();

    await takePicture();
    fireEvent.press(screen.getByRole('button', { name: 'Submit Picture' }));
    await screen.findByText('Your profile will be verified soon');
    const part = parseMultipart(uploads()[0].raw.toString('latin1'))!.files.selfie_photo[0];
    const picture = decodeJpeg(Buffer.from(part.content, 'latin1'));
    // Index 2 is the blue channel. The left half was red in the original with a blue value of 20,
    // so a value above 200 proves that the sides were swapped.
    expect(halfColour(picture, 'left')[2]).toBeGreaterThan(200);
    expect(camera.opened).toBe(0);
  });
});

describe('taking the picture', () => {
  // The two cases break at different points: the first delivers a picture that the mirroring
  // cannot decode, the second fails while the picture is taken. The bloc's capture catches both
  // and reports 'failed', so the user sees the same message.
  test.each([
    ['a capture that cannot be decoded', 'data:image/heic;base64,AAAA'],
    ['a camera that is not ready', new Error('The camera is not ready')],
  ])('%s gives no picture and says so; the camera stays', async (_what, shot) => {
    camera.shots.push(shot);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Take The Picture' }));
    expect(await screen.findByText('Could not take the picture, try again')).toBeTruthy();
    expect(screen.queryByTestId('selfie-picture')).toBeNull();
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
  });

  // The page asks once on opening and once more on the press. That second request opens the
  // preview but takes no picture, hence the count of zero: the user has to press again.
  test('a refused camera: no preview, and the button asks again', async () => {
    permissions.states.camera = 'denied';
    permissions.answer = 'denied';
    await open();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(permissions.requested).toEqual(['camera']);

    permissions.answer = 'granted';
    fireEvent.press(screen.getByRole('button', { name: 'Take The Picture' }));
    expect(await screen.findByTestId('camera-preview')).toBeTruthy();
    expect(permissions.requested).toEqual(['camera', 'camera']);
    expect(camera.taken).toBe(0);
  });

  // The error has to reach the crash reporter as the same object with its context, and a failed
  // opening must not leave the camera counted as held.
  test('a camera that cannot be opened is reported, and the frame says so', async () => {
    camera.openError = new Error('No front camera');
    await open();
    expect(await screen.findByText('The camera could not be opened')).toBeTruthy();
    expect(crashes.errors).toEqual([{ error: camera.openError, context: 'selfie camera' }]);
    expect(camera.held).toBe(0);
  });

  test('Do a Retake goes back to the live camera, which stayed open', async () => {
    camera.shots.push(capture);
    await open();
    await takePicture();
    expect(screen.getByRole('button', { name: 'Do a Retake' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Do a Retake' }));
    expect(screen.queryByTestId('selfie-picture')).toBeNull();
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Take The Picture' })).toBeTruthy();
    // Opened once and still held: the retake only cleared the picture. A reopened camera would
    // give 2 for the first number.
    expect([camera.opened, camera.held]).toEqual([1, 1]);
  });
});

describe('back', () => {
  // The actions are passed as functions because the screen and the navigation they use exist only
  // once the test has opened the page. Both ways back must behave alike: the first is used up by
  // the retake, the second leaves.
  test.each([
    ['the back button', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', () => act(() => navigationRef.goBack())],
  ])('%s with a picture returns to the camera; a second one leaves', async (_what, back) => {
    camera.shots.push(capture);
    await open();
    await takePicture();

    back();
    await act(async () => undefined);
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    expect(screen.queryByTestId('selfie-picture')).toBeNull();

    back();
    expect(await screen.findByText('open verification')).toBeTruthy();
    expect(camera.held).toBe(0);
  });
});

describe('the camera is held only while the page is in front', () => {
  // Going away sends two events in a row, and together they must release the camera exactly once,
  // so held ends at 0. On return the count of openings rises to 2 while only one is held.
  test('released in the background, opened again on return, released when the page closes', async () => {
    await open();
    expect([camera.opened, camera.held]).toEqual([1, 1]);

    sendAppState('inactive');
    sendAppState('background');
    expect(camera.held).toBe(0);
    expect(screen.queryByTestId('camera-preview')).toBeNull();

    sendAppState('active');
    expect([camera.opened, camera.held]).toEqual([2, 1]);
    expect(screen.getByTestId('camera-preview')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('open verification');
    expect(camera.held).toBe(0);
  });

  // Coming back to the front must not open the camera by itself; that still depends on the
  // permission.
  test('without the permission, going away and back opens nothing', async () => {
    permissions.states.camera = 'permanentlyDenied';
    permissions.alertChoice = 'first';
    await open();
    sendAppState('background');
    sendAppState('active');
    expect(camera.opened).toBe(0);
  });
});

describe('the upload', () => {
  // The reply waits on a promise that the test releases, which keeps the upload running while the
  // buttons are pressed. The bloc returns early during loading, so the second press sends nothing.
  // The retake clears the picture, but the upload had already read its address and goes on to the
  // confirmation.
  test('runs once however often Submit is pressed, and finishes even after a retake', async () => {
    let release!: () => void;
    backend.on('POST', 'profile-verified', {
      ...ok({ id: 1, is_profile_verified: '1' }),
      delay: new Promise<void>((resolve) => (release = resolve)),
    });
    camera.shots.push(capture);
    const store = await open();
    await takePicture();
    const submit = screen.getByRole('button', { name: 'Submit Picture' });
    fireEvent.press(submit);
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Submit Picture' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Submit Picture' }));

    fireEvent.press(screen.getByRole('button', { name: 'Do a Retake' }));
    release();
    await screen.findByText('Your profile will be verified soon');
    expect(uploads()).toHaveLength(1);
    expect(store.getState().user?.isProfileVerified).toBe('1');
  });

  // The first case fails by its HTTP status; the second arrives as a 200 and is turned into an
  // error only by the check of the meta status. That check must come before the store is updated,
  // or the null data would replace the user; the unchanged '0' shows it does.
  test.each([
    ['failed', 500, { message: 'Upload failed' }],
    ['refused (meta status "fail")', 200, { message: 'Upload failed', status: 'fail', code: 200 }],
  ])('a %s upload says why and keeps the picture for another try', async (_, status, meta) => {
    backend.on('POST', 'profile-verified', { status, body: { data: null, meta } });
    camera.shots.push(capture);
    const store = await open();
    await takePicture();
    fireEvent.press(screen.getByRole('button', { name: 'Submit Picture' }));
    expect(await screen.findByText('Upload failed')).toBeTruthy();
    // Submit is disabled while the upload is loading, so the wait makes sure the page has left
    // that state and another try is possible.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Submit Picture' })).toBeEnabled(),
    );
    expect(screen.getByTestId('selfie-picture')).toBeTruthy();
    expect(store.getState().user?.isProfileVerified).toBe('0');
  });
});

describe('texts', () => {
  // The buttons are looked up by their name in each language, which is why the shared takePicture
  // helper, with its English name, is not used here.
  test.each([
    [
      'en',
      'Verify your Profile!',
      'Take a selfie & Frame your\nFace in the Rectangle!',
      'Thank You For\nYour Submission',
    ],
    [
      'it',
      'Verifica il tuo Profilo!',
      'Scatta un selfie e inquadra il tuo volto nel rettangolo!',
      'Grazie!!!',
    ],
  ])('%s', async (locale, title, instruction, thanks) => {
    backend.on('POST', 'profile-verified', ok({ id: 1, is_profile_verified: '1' }));
    camera.shots.push(capture);
    await open(locale);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(instruction)).toBeTruthy();
    fireEvent.press(
      screen.getByRole('button', {
        name: locale === 'en' ? 'Take The Picture' : 'Scatta una foto',
      }),
    );
    await screen.findByTestId('selfie-picture');
    fireEvent.press(
      screen.getByRole('button', { name: locale === 'en' ? 'Submit Picture' : 'Invia immagine' }),
    );
    expect(await screen.findByText(thanks)).toBeTruthy();
  });
});
