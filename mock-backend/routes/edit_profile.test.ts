/*
 * Runs EditProfileBloc against a mock backend that listens on a local port, then checks the user
 * left in the redux store and the status last emitted on submitResponse. One backend serves the
 * whole run, while its data, the preferences, the store and the bloc are set up anew before each
 * test. A save goes from the bloc over HTTP to the backend, and the user in its answer ends up in
 * the store, which is where the assertions look.
 */
import { Status } from '../../src/networking/api_response';
import { User } from '../../src/networking/model/user';
import { SharedPrefUtils } from '../../src/platform/shared_pref_utils';
import type { AppStoreType } from '../../src/redux/store_ref';
import { EditProfileBloc } from '../../src/screens/auth/edit_profile/bloc/edit_profile_bloc';
import { overlayStore } from '../../src/utils/overlay_store';
import { overrideSettings } from '../../src/utils/settings';
import { pngImage } from '../../test/support/fake_image_picker';
import { makeMemoryStore } from '../../test/support/memory_store';
import { postControl } from '../../test/support/stand_in_control';
import { clearTestStore, makeTestStore } from '../../test/support/store_factory';

/**
 * Hand-written view of a JavaScript module: the cast on require() is not checked by the compiler,
 * so a change to the server's start() or stop() has to be repeated here.
 */
interface MockBackend {
  start(): Promise<{ port: number; wsPort: number }>;
  stop(): Promise<void>;
}
const { createMockBackend } = require('../server') as {
  createMockBackend(options: { port: number; wsPort: number | null }): MockBackend;
};

let backend: MockBackend;
let port: number;
let store: AppStoreType;
let bloc: EditProfileBloc;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the settings can be pointed at the backend only
  // after start() has answered with the real one.
  backend = createMockBackend({ port: 0, wsPort: null });
  ({ port } = await backend.start());
  overrideSettings({ apiHost: `127.0.0.1:${port}`, apiScheme: 'http' });
});
afterAll(() => backend.stop());
beforeEach(async () => {
  await postControl(port, { reset: true, isEncrypt: 0 });
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'test-token-giulia' }).store,
  });
  await SharedPrefUtils.init();
  // The stored user starts with nothing but an id, so any other field seen later must have come
  // from a backend answer.
  store = makeTestStore({
    isEncrypted: false,
    user: User.fromJson({ id: 1 }, { isEncrypted: false }),
  });
  bloc = new EditProfileBloc();
});
afterEach(() => {
  bloc.dispose();
  clearTestStore();
  overlayStore.resetForTesting();
});

/**
 * A function, not a constant, because the store is replaced before each test and its user changes
 * with each save.
 */
const user = () => store.getState().user!;
const status = () => bloc.submitResponse.getValue()?.status;

describe('common-edit-profile', () => {
  test('keeps each change, answers the whole user, and a reset brings the seed back', async () => {
    await bloc.doSubmit({ origin_id: 3, hair_color_id: null, hair_type: [{ id: '2' }] });
    expect(status()).toBe(Status.COMPLETED);
    expect(user()).toMatchObject({ firstName: 'Giulia', originId: 3, origin: 'Asiatica' });
    expect(user().hairColorId).toBeUndefined();
    expect(user().userHairType).toEqual([{ hairTypeId: 2, hairType: 'Mossi' }]);

    await bloc.doSubmit({ job_title: 'Chef' });
    expect(user()).toMatchObject({ originId: 3, jobTitle: 'Chef' });

    // This resets the backend only; the store still holds 'Chef' and origin 3 until the next
    // save's answer replaces them.
    await postControl(port, { reset: true, isEncrypt: 0 });
    await bloc.doSubmit({ friends_describe_me: 'Calm' });
    expect(user()).toMatchObject({ jobTitle: 'Architetta', friendsDescribeMe: 'Calm' });
    expect(user().originId).toBeUndefined();
  });

  test('partner saves name the partner record and change only it', async () => {
    await bloc.doSubmit({ start_age: '25.0', end_age: '40.0', partner_prefer: 31 });
    await bloc.doSubmit({ personality: [{ id: 1 }, { id: 3 }, { id: 5 }], partner_prefer: 31 });
    // The same key serves both records: with partner_prefer, gender '4' lands on the partner and
    // the user's own stays '2'.
    await bloc.doSubmit({ gender: '4', partner_prefer: 31 });
    expect(status()).toBe(Status.COMPLETED);
    expect(user().gender).toBe('2');
    expect(user().partner).toMatchObject({ gender: '4', startAge: 25, endAge: 40 });
    expect(user().partner?.personality?.map((p) => p.personalityId)).toEqual([1, 3, 5]);
  });

  test('prompt answers: a new one is added, a named one is changed', async () => {
    await bloc.doSubmit({ prompt_id: '2', description: 'Coffee' });
    // The id picks the existing answer to prompt 1, so its text changes in place and the list ends
    // with two entries, not three.
    await bloc.doSubmit({ prompt_id: '1', description: 'Hills', id: '21' });
    expect(user().userPrompt?.map((p) => [p.promptId, p.description])).toEqual([
      [1, 'Hills'],
      [2, 'Coffee'],
    ]);
  });

  // Several rows are near misses of bodies accepted above: origin_id '3' against 3, ' Chef'
  // against 'Chef', partner 7 against 31.
  test.each([
    ['a catalogue id as text', { origin_id: '3' }],
    ['an id of no entry', { eyes_color_id: 99 }],
    ['an unknown key', { nickname: 'x' }],
    ['an untrimmed text', { job_title: ' Chef' }],
    ['a partner key without the partner record', { start_age: '25.0', end_age: '40.0' }],
    ['another partner record', { gender: '1', partner_prefer: 7 }],
    ['no interest', { interest: [] }],
    ['four sliders', { personality: [1, 2, 3, 4].map((id) => ({ id: String(id), status: '0' })) }],
    ['an answer to no prompt', { prompt_id: '99', description: 'x' }],
    ['an answer named by another id', { prompt_id: '1', description: 'x', id: '5' }],
  ])('refuses %s and keeps the user', async (_what, body) => {
    await bloc.doSubmit(body);
    expect(status()).toBe(Status.ERROR);
    // An accepted save would have filled in 'Giulia', so a missing first name shows the store was
    // left alone.
    expect(user().firstName).toBeUndefined();
  });
});

describe('upload-photos', () => {
  test('a removal alone takes the named photo away; an upload adds one after the others', async () => {
    await bloc.uploadOtherImage(pngImage('a.png'));
    const added = user().userPhotos?.map((p) => p.id) ?? [];
    expect(added).toHaveLength(2);
    // Photo 11 is the one present before the upload, so only the new one, added[1], remains.
    await bloc.removeImage(11);
    expect(status()).toBe(Status.COMPLETED);
    expect(user().userPhotos?.map((p) => p.id)).toEqual([added[1]]);
  });

  test('refuses to remove a photo the user does not have', async () => {
    await bloc.removeImage(999);
    expect(status()).toBe(Status.ERROR);
  });
});
