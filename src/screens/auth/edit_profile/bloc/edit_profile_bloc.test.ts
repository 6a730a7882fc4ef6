/*
 * Checks the profile editor's bloc from end to end: a user goes into a test store, setData copies
 * it into the bloc's fields, a save sends a body to a fake back end, and the user in the reply
 * goes back into the store. The slider tests add a fake clock for the delayed save; the photo
 * tests add a fake picker and a back end that remembers its photos. makeBloc replaces the shared
 * store, so a test reads the store after it has made its bloc.
 */
import { Status } from '@/networking/api_response';
import { ConfigurationData } from '@/networking/model/configuration';
import { User } from '@/networking/model/user';
import { setImagePicker } from '@/platform/image_picker';
import { setPermissionsService } from '@/platform/permissions';
import type { AppStoreType } from '@/redux/store_ref';
import { photoTiles } from '@/screens/auth/edit_profile/widgets/photo_tiles';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { SliderValues, type SliderValueMap } from '@/widgets/ui/slider_values';

import { EditProfileBloc, PERSONALITY_DEBOUNCE_MS } from './edit_profile_bloc';
import { ok, startFakeBackend, type FakeBackend } from '../../../../../test/support/fake_backend';
import { FakeImagePicker, pngImage } from '../../../../../test/support/fake_image_picker';
import { FakePermissions } from '../../../../../test/support/fake_permissions';
import { eventually, until } from '../../../../../test/support/polling';
import { clearTestStore, makeTestStore } from '../../../../../test/support/store_factory';

/**
 * Five groups for the five sliders: the first scale is sent under id 11, the last under 15.
 */
const groups = ConfigurationData.fromJson({
  personalityGroup: [11, 12, 13, 14, 15].map((id) => ({ personality_group_id: id })),
});

let backend: FakeBackend;
let store: AppStoreType;
const blocs: EditProfileBloc[] = [];

/**
 * The store is filled before the bloc is made, as setData takes the user from there and gets no
 * argument. It is not called here, so a test that needs the fields must call it.
 */
function makeBloc(user: Record<string, unknown> = { id: 1 }, configuration = groups) {
  store = makeTestStore({ configuration, user: User.fromJson(user, PLAIN_FIELDS) });
  const bloc = new EditProfileBloc();
  blocs.push(bloc);
  return bloc;
}

const sent = (path = 'common-edit-profile') =>
  backend.requests.filter((r) => r.path === path).map((r) => r.json());

beforeEach(async () => {
  backend = await startFakeBackend();
  // No test sends 'Saved' itself, so finding it in the store proves that the reply's user was
  // taken over.
  backend.on('POST', 'common-edit-profile', ok({ id: 1, job_title: 'Saved' }));
});
afterEach(async () => {
  // splice(0) empties the list as it hands the blocs over, so none is disposed again after the
  // next test. Disposal comes before the store and the back end go, since a pending slider move is
  // saved at that moment.
  blocs.splice(0).forEach((b) => b.dispose());
  clearTestStore();
  await backend.close();
});

describe('setData', () => {
  const read = (bloc: EditProfileBloc) => ({
    interests: bloc.selectedInterests.getValue(),
    education: bloc.selectedEducation.getValue(),
    gender: bloc.selectedGender.getValue(),
    height: bloc.selectedHeight.getValue(),
    hairColor: bloc.selectedHairColor.getValue(),
    hairTypes: bloc.selectedHairTypes.getValue(),
    physique: bloc.selectedPhysique.getValue(),
    eyes: bloc.selectedEyeColor.getValue(),
    origin: bloc.selectedOrigin.getValue(),
    texts: [bloc.jobTitle, bloc.selfDescription, bloc.bodyDescription, bloc.friendsDescribeMe],
    otherGender: bloc.otherGenderName,
    partnerGender: bloc.selectedPartnerGender.getValue(),
    ages: bloc.selectedAgeRange.getValue(),
    personalities: bloc.selectedPersonalities.getValue(),
  });

  // Numbers stored as text come out as numbers: height '172' gives 172, gender '4' gives 4. An
  // interest without an id becomes 0 and is not left out. With nothing answered, education and
  // gender start at 1, height at 149 and the ages at 30 to 50, while fields such as physique stay
  // null, which tells "not chosen" from a choice.
  test.each([
    [
      'a full profile',
      {
        id: 1,
        userInterestCategory: [{ interest_category_id: 102 }, {}],
        education_id: 3,
        gender: '4',
        other_gender_name: 'Fluid',
        height: '172',
        hair_color_id: 2,
        userHairType: [{ hair_type_id: 3 }],
        physique_id: 4,
        eyes_color_id: 2,
        origin_id: 5,
        job_title: 'Architect',
        self_description: 'Me',
        body_description: 'Tall',
        friends_describe_me: 'Kind',
        partner: {
          id: 31,
          gender: '2',
          start_age: 28,
          end_age: 38,
          personality: [{ personality_id: 2 }],
        },
      },
      {
        interests: [102, 0],
        education: 3,
        gender: 4,
        height: 172,
        hairColor: 2,
        hairTypes: [3],
        physique: 4,
        eyes: 2,
        origin: 5,
        texts: ['Architect', 'Me', 'Tall', 'Kind'],
        otherGender: 'Fluid',
        partnerGender: 2,
        ages: { start: 28, end: 38 },
        personalities: [2],
      },
    ],
    [
      'a user with nothing answered and no partner record',
      { id: 1 },
      {
        interests: [],
        education: 1,
        gender: 1,
        height: 149,
        hairColor: null,
        hairTypes: [],
        physique: null,
        eyes: null,
        origin: null,
        texts: ['', '', '', ''],
        otherGender: '',
        partnerGender: 1,
        ages: { start: 30, end: 50 },
        personalities: [],
      },
    ],
  ])('copies %s, with defaults for what is missing', (_what, user, expected) => {
    const bloc = makeBloc(user);
    bloc.setData();
    expect(read(bloc)).toEqual(expected);
  });
});

describe('one-field saves', () => {
  const partner = { id: 31, gender: '2', start_age: 28, end_age: 38 };
  // Each row gives a label, the user's fields, the save and the exact body expected. The types
  // differ by field: height and ages go as text with one decimal (172 gives '172.0'), gender and
  // hair type ids as text, interest ids as numbers. An origin, physique or colour not chosen is
  // sent as null, not left out. Own gender text goes along with gender 4 and is dropped for gender
  // 1, even if stored.
  test.each<[string, Record<string, unknown>, (b: EditProfileBloc) => unknown, object]>([
    ['education', {}, (b) => b.updateEducation(), { education_id: 1 }],
    ['work, trimmed', { job_title: '  Chef ' }, (b) => b.updateWork(), { job_title: 'Chef' }],
    [
      'a listed gender',
      { gender: '1', other_gender_name: 'x' },
      (b) => b.updateGender(),
      { gender: '1' },
    ],
    [
      'gender 4 without own text',
      { gender: '4' },
      (b) => b.updateGender(),
      { gender: '4', other_gender_name: '' },
    ],
    ['no origin', {}, (b) => b.updateOrigins(), { origin_id: null }],
    ['a stored height of 172', { height: '172' }, (b) => b.updateHeight(), { height: '172.0' }],
    ['no height', {}, (b) => b.updateHeight(), { height: '149.0' }],
    [
      'hair without types',
      { hair_color_id: 2 },
      (b) => b.updateHair(),
      { hair_color_id: 2, hair_type: [] },
    ],
    [
      'hair types as texts',
      { userHairType: [{ hair_type_id: 3 }, { hair_type_id: 1 }] },
      (b) => b.updateHair(),
      { hair_color_id: null, hair_type: [{ id: '3' }, { id: '1' }] },
    ],
    ['no physique', {}, (b) => b.updatePhysique(), { physique_id: null }],
    ['no eye colour', {}, (b) => b.updateEyeColor(), { eyes_color_id: null }],
    [
      'interests as numbers',
      { userInterestCategory: [{ interest_category_id: 102 }] },
      (b) => b.updateInterest(),
      { interest: [{ id: 102 }] },
    ],
    [
      'the partner gender',
      { partner },
      (b) => b.updatePartnerGender(),
      { gender: '2', partner_prefer: 31 },
    ],
    [
      'the age range without a partner record',
      {},
      (b) => b.updatePartnerAge(),
      { start_age: '30.0', end_age: '50.0', partner_prefer: null },
    ],
    [
      'the partner personalities',
      { partner: { ...partner, personality: [{ personality_id: 4 }, { personality_id: 1 }] } },
      (b) => b.updatePartnerInterest(),
      { personality: [{ id: 4 }, { id: 1 }], partner_prefer: 31 },
    ],
  ])('%s', async (_what, fields, save, body) => {
    const bloc = makeBloc({ id: 1, ...fields });
    bloc.setData();
    // A save may return something other than a promise, as updateInterest does when it refuses;
    // await takes both, and allReplied then waits for the request itself.
    await save(bloc);
    await backend.allReplied();
    // Key for key and in order.
    expect(Object.entries(sent()[0] as object)).toEqual(Object.entries(body));
  });

  // The three saves run on one bloc, and a new handler for the path replaces the one before. A
  // success, a 500 and a success without a user follow one another; the last must not wipe the
  // user in the store.
  test('a completed save puts the reply user in the store; a failed one keeps the user', async () => {
    const bloc = makeBloc({ id: 1, job_title: 'Old' });
    bloc.setData();
    await bloc.updateWork();
    expect(bloc.submitResponse.getValue()?.status).toBe(Status.COMPLETED);
    expect(store.getState().user?.jobTitle).toBe('Saved');

    backend.on('POST', 'common-edit-profile', { status: 500, body: { meta: { message: 'No' } } });
    await bloc.updateWork();
    expect(bloc.submitResponse.getValue()?.status).toBe(Status.ERROR);
    expect(store.getState().user?.jobTitle).toBe('Saved');

    backend.on('POST', 'common-edit-profile', ok(undefined));
    await bloc.updateWork();
    expect(bloc.submitResponse.getValue()?.status).toBe(Status.COMPLETED);
    expect(store.getState().user?.jobTitle).toBe('Saved');
  });

  // HTTP status and meta code are both 200 here; the 'fail' in meta alone makes it an error.
  test('a refusal (meta status "fail") is a failure: its message shows, the user stays', async () => {
    const shown = jest.spyOn(require('@/utils/messages'), 'showMessage');
    const bloc = makeBloc({ id: 1, job_title: 'Old' });
    bloc.setData();
    backend.on('POST', 'common-edit-profile', {
      status: 200,
      body: { data: null, meta: { message: 'Not allowed', status: 'fail', code: 200 } },
    });
    await bloc.updateWork();
    expect(bloc.submitResponse.getValue()?.status).toBe(Status.ERROR);
    expect(store.getState().user?.jobTitle).toBe('Old');
    expect(shown).toHaveBeenCalledWith('Not allowed', expect.anything());
    shown.mockRestore();
  });

  // Picking 7 twice adds it once. With both ids dropped, updateInterest returns false at once, so
  // the request log can be checked without waiting.
  test('interests: none chosen sends nothing; picks and drops keep the order', () => {
    const bloc = makeBloc({ id: 1, userInterestCategory: [{ interest_category_id: 5 }] });
    bloc.setData();
    bloc.onChangeInterests(true, 7);
    bloc.onChangeInterests(true, 7);
    expect(bloc.selectedInterests.getValue()).toEqual([5, 7]);
    bloc.onChangeInterests(false, 5);
    bloc.onChangeInterests(false, 7);
    expect(bloc.updateInterest()).toBe(false);
    expect(backend.requests).toHaveLength(0);
  });

  // Three is the limit: 1, 2, 3, 4 leaves [1, 2, 3]. Dropping 2 gives [1, 3], and 4 then goes to
  // the end, not into the gap.
  test('partner personalities: a fourth pick is ignored; a drop makes room', () => {
    const bloc = makeBloc();
    [1, 2, 3, 4].forEach((id) => bloc.onChangePersonalities(true, id));
    expect(bloc.selectedPersonalities.getValue()).toEqual([1, 2, 3]);
    bloc.onChangePersonalities(false, 2);
    bloc.onChangePersonalities(true, 4);
    expect(bloc.selectedPersonalities.getValue()).toEqual([1, 3, 4]);
  });
});

describe('personality sliders', () => {
  const start: SliderValueMap = {
    [SliderValues.SLIDER_ONE]: 1,
    [SliderValues.SLIDER_TWO]: -1,
    [SliderValues.SLIDER_THREE]: 0,
    [SliderValues.SLIDER_FOUR]: 2,
    [SliderValues.SLIDER_FIVE]: 0,
  };
  const neutral: SliderValueMap = { ...start, ...{ [SliderValues.SLIDER_ONE]: 0 } };
  const moved = (one: number): SliderValueMap => ({ ...start, [SliderValues.SLIDER_ONE]: one });
  const expectedBody = (one: string) => ({
    personality: [
      { id: '11', status: one },
      { id: '12', status: '-1' },
      { id: '13', status: '0' },
      { id: '14', status: '2' },
      { id: '15', status: '0' },
    ],
  });

  // The outer beforeEach runs before this one and the outer afterEach after the one below, so the
  // back end starts and closes on the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A bloc that has seen the sliders' two reports before any touch. */
  function opened(configuration = groups) {
    const bloc = makeBloc({ id: 1 }, configuration);
    // start becomes the state to compare with. The neutral report differs from it for a moment,
    // the next one returns to it, so no save is due.
    bloc.startPersonality(start);
    bloc.updatePersonality(neutral);
    bloc.updatePersonality(start);
    return bloc;
  }
  /** A save starts by publishing LOADING, at once. */
  const saving = (bloc: EditProfileBloc) => bloc.submitResponse.getValue() !== undefined;
  /** The bodies sent, once the requests started on the fake clock have reached the back end. */
  async function bodiesOnceSent(count: number) {
    jest.useRealTimers();
    await until(() => sent().length >= count, `${count} saves to reach the back end`);
    await backend.allReplied();
    return sent();
  }

  test('opening sends nothing; one move sends all five scales after the quiet time', async () => {
    const bloc = opened();
    jest.advanceTimersByTime(PERSONALITY_DEBOUNCE_MS * 2);
    expect(saving(bloc)).toBe(false);

    bloc.updatePersonality(moved(2));
    jest.advanceTimersByTime(PERSONALITY_DEBOUNCE_MS - 1);
    expect(saving(bloc)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await bodiesOnceSent(1)).toEqual([expectedBody('2')]);
  });

  test('several moves within the quiet time send one save of the last values', async () => {
    const bloc = opened();
    // Moves come at 0, half and one whole quiet time, each starting the wait anew. After the loop
    // 1.5 quiet times have passed since the first move but only half of one since the last, so
    // nothing is sent yet.
    for (const value of [2, -1, -2]) {
      bloc.updatePersonality(moved(value));
      jest.advanceTimersByTime(PERSONALITY_DEBOUNCE_MS / 2);
    }
    expect(saving(bloc)).toBe(false);
    jest.advanceTimersByTime(PERSONALITY_DEBOUNCE_MS);
    expect(await bodiesOnceSent(1)).toEqual([expectedBody('-2')]);
  });

  test('a move undone within the quiet time is no change and sends nothing', () => {
    const bloc = opened();
    bloc.updatePersonality(moved(2));
    bloc.updatePersonality(start);
    jest.advanceTimersByTime(PERSONALITY_DEBOUNCE_MS);
    // Disposal saves a pending move, so it must find no difference here either.
    bloc.dispose();
    expect(saving(bloc)).toBe(false);
  });

  test('a move less than the quiet time before the page closes is still saved', async () => {
    const bloc = opened();
    bloc.updatePersonality(moved(-2));
    // The wait is still running, so the save can only come from dispose, which sends the pending
    // move instead of dropping it.
    jest.advanceTimersByTime(100);
    bloc.dispose();
    expect(await bodiesOnceSent(1)).toEqual([expectedBody('-2')]);
    // The reply still reaches the store, a few turns after the back end answered.
    await eventually(() => expect(store.getState().user?.jobTitle).toBe('Saved'));
  });

  test('nothing is sent while a scale has no known group', () => {
    const fourGroups = ConfigurationData.fromJson({
      personalityGroup: [11, 12, 13, 14].map((id) => ({ personality_group_id: id })),
    });
    const bloc = opened(fourGroups);
    // The fifth scale has no group, so the whole save is held back, not sent with four. The first
    // move tries the way through the timer, the second the way through dispose.
    bloc.updatePersonality(moved(2));
    jest.advanceTimersByTime(PERSONALITY_DEBOUNCE_MS);
    bloc.updatePersonality(moved(1));
    bloc.dispose();
    expect(saving(bloc)).toBe(false);
  });
});

describe('photos', () => {
  let picker: FakeImagePicker;
  /** The back end's photos, as it answers them. */
  let photos: { id: number; path: string }[];
  let nextId: number;
  let front: string;

  beforeEach(() => {
    picker = new FakeImagePicker();
    setImagePicker(picker);
    setPermissionsService(new FakePermissions({ photos: 'granted', storage: 'granted' }));
    photos = [{ id: 11, path: 'http://pics/11.png' }];
    nextId = 101;
    front = 'http://pics/front-1.png';
    // A function, so that each reply is built from the photos and front picture as they stand at
    // that moment.
    const user = () => ok({ id: 1, front_profile: front, userPhotos: photos });
    // Upload and removal share one path. A deleteImageFile[0] field in the multipart body holds
    // the id to remove; without it the request counts as a new photo.
    backend.on('POST', 'upload-photos', (req) => {
      const deleted = /name="deleteImageFile\[0\]"\r\n\r\n(\d+)\r\n/.exec(req.body);
      if (deleted) photos = photos.filter((p) => p.id !== Number(deleted[1]));
      else {
        photos = [...photos, { id: nextId, path: `http://pics/${nextId}.png` }];
        nextId += 1;
      }
      return user();
    });
    backend.on('POST', 'edit-profile', () => {
      front = 'http://pics/front-2.png';
      return user();
    });
  });
  afterEach(() => {
    setImagePicker(undefined);
    setPermissionsService(undefined);
  });

  // Tiles are worked out from the stored user and the uploads and removals under way. The result
  // is a snapshot, so it has to be asked for again after a step.
  const tilesOf = (bloc: EditProfileBloc) =>
    photoTiles(
      store.getState().user,
      bloc.profileUpload.getValue(),
      bloc.photoUploads.getValue(),
      bloc.removingPhotos.getValue(),
    );
  /** What each further slot shows: a stored photo's id, "local" or "-" when empty. */
  const shown = (bloc: EditProfileBloc) =>
    tilesOf(bloc)
      .slice(1)
      .map((t) => (t.picture?.kind === 'local' ? 'local' : (t.photoId ?? '-')));
  const deletedIds = () =>
    backend.requests
      .filter((r) => r.path === 'upload-photos')
      .map((r) => /name="deleteImageFile\[0\]"\r\n\r\n(\d+)\r\n/.exec(r.body)?.[1])
      .filter((id) => id !== undefined);

  // The file must be queued before pickImage asks for it. 'picked' comes back while the upload is
  // still under way, so a test can look at the busy slot before it calls settled. Slot 0 is the
  // profile picture.
  async function pick(bloc: EditProfileBloc, slot: number) {
    picker.queue.push(pngImage(`p${slot}.png`));
    expect(await bloc.pickImage(slot)).toBe('picked');
  }
  const settled = async () => {
    // A reply sent is not yet a reply handled: the extra turns of the event loop let the bloc read
    // it and update the store.
    await backend.allReplied();
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
  };

  test('pick, upload, delete another, pick again, delete: the shown photo goes, no ghost stays', async () => {
    const bloc = makeBloc({ id: 1, front_profile: front, userPhotos: photos });
    const empty = ['-', '-', '-', '-', '-', '-'];

    await pick(bloc, 2);
    // The picked file stands in its slot while it uploads, drawn as busy.
    expect(shown(bloc)).toEqual([11, 'local', ...empty]);
    expect(tilesOf(bloc)[2]).toMatchObject({ busy: true, canDelete: false });
    await settled();
    expect(shown(bloc)).toEqual([11, 101, ...empty]);

    // Tile 1 holds photo 11. Once it is gone, 101 moves up from slot 2 to slot 1, which frees slot
    // 2 for the next pick.
    await bloc.removeImage(tilesOf(bloc)[1].photoId!);
    expect(shown(bloc)).toEqual([101, '-', ...empty]);

    await pick(bloc, 2);
    await settled();
    expect(shown(bloc)).toEqual([101, 102, ...empty]);

    // Slot 2 held 101 before and holds 102 now. Sending 102 proves that the id comes from the
    // photo shown, not from what the slot held earlier.
    await bloc.removeImage(tilesOf(bloc)[2].photoId!);
    expect(deletedIds()).toEqual(['11', '102']);
    expect(shown(bloc)).toEqual([101, '-', ...empty]);
  });

  test('a failed upload of a further photo takes it out of its slot again', async () => {
    const bloc = makeBloc({ id: 1, userPhotos: photos });
    backend.on('POST', 'upload-photos', { status: 500, body: { meta: { message: 'No' } } });
    await pick(bloc, 2);
    await settled();
    expect(shown(bloc)).toEqual([11, '-', '-', '-', '-', '-', '-', '-']);
    expect(bloc.submitResponse.getValue()?.status).toBe(Status.ERROR);
  });

  test('a failed profile picture upload puts the previous picture back', async () => {
    const bloc = makeBloc({ id: 1, front_profile: front });
    backend.on('POST', 'edit-profile', { status: 500, body: { meta: { message: 'No' } } });
    await pick(bloc, 0);
    // The picked file covers the stored picture during the upload; the store still has front-1,
    // which shows again once the failure takes the file away.
    expect(tilesOf(bloc)[0].picture).toMatchObject({ kind: 'local' });
    await settled();
    expect(tilesOf(bloc)[0].picture).toEqual({ kind: 'remote', url: 'http://pics/front-1.png' });
  });

  test('a new profile picture shows from the reply once it has been taken', async () => {
    const bloc = makeBloc({ id: 1, front_profile: front });
    await pick(bloc, 0);
    await settled();
    expect(tilesOf(bloc)[0].picture).toEqual({ kind: 'remote', url: 'http://pics/front-2.png' });
    expect(picker.qualities).toEqual([50]);
  });

  test('a removal under way cannot be sent twice', async () => {
    const bloc = makeBloc({ id: 1, userPhotos: photos });
    // Both calls start before a reply can come, so the second finds 11 already being removed and
    // sends nothing.
    await Promise.all([bloc.removeImage(11), bloc.removeImage(11)]);
    expect(deletedIds()).toEqual(['11']);
  });
});
