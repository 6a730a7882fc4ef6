/*
 * Checks the exact requests the questionnaire's repository puts on the wire, and how its replies
 * decode. The request tests put a store in place first, because the encoding switch and the
 * signed-in user's photos come from it, then call one repository method against a fake back end
 * and read the last request that back end recorded. The reply tests at the end need neither and
 * call the codec directly.
 */
import { OnBoardResponse } from '@/networking/model/on_board_response';
import { User } from '@/networking/model/user';
import { encodeFields, ENCODED_FIELDS, PLAIN_FIELDS } from '@/utils/field_encoding';

import { OnBoardingRepo } from './on_boarding_repo';
import { ok, startFakeBackend, type FakeBackend } from '../../../../test/support/fake_backend';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';

let backend: FakeBackend;

beforeEach(async () => {
  backend = await startFakeBackend();
  backend.on('POST', 'edit-profile', ok({ id: 3, step_complete: 1 }));
  backend.on('POST', 'upload-photos', ok({ id: 3 }));
  backend.on('POST', 'circles/list', ok([]));
});
// The store is shared beyond a single test, so one left behind would carry its user or encoding
// setting into the next.
afterEach(async () => {
  clearTestStore();
  await backend.close();
});

/**
 * A function, because the list grows as calls are made: it reads the latest request at the moment
 * of the check.
 */
const sent = () => backend.requests[backend.requests.length - 1];
/**
 * Base64 of the UTF-8 bytes, applied twice. It is built on Buffer alone, so the expected text does
 * not depend on the encodeFields under test.
 */
const twice = (text: string) =>
  Buffer.from(Buffer.from(text).toString('base64')).toString('base64');

describe('step "1"', () => {
  // Name and birth date follow the encoding switch, while the gender code goes as plain text in
  // both settings. The last row shows that the user's own gender words also stay plain with
  // encoding on, and that their key appears for gender 4 only.
  test.each([
    [true, 2, '', { step: '1', first_name: twice('Zoë'), dob: twice('1998/01/01'), gender: '2' }],
    [false, 2, '', { step: '1', first_name: 'Zoë', dob: '1998/01/01', gender: '2' }],
    [
      true,
      4,
      'Genderfluid',
      {
        step: '1',
        first_name: twice('Zoë'),
        dob: twice('1998/01/01'),
        gender: '4',
        other_gender_name: 'Genderfluid',
      },
    ],
  ])('encoding %s, gender %s', async (isEncrypted, gender, other, body) => {
    makeTestStore({ isEncrypted });
    // Months count from 0, so this is 1 January in local time; dayjs formats in local time too,
    // which gives 1998/01/01 in whatever zone the test runs.
    await new OnBoardingRepo().submitFirstStepData(gender, new Date(1998, 0, 1), 'Zoë', other);
    expect(sent().path).toBe('edit-profile');
    // Key for key and in order.
    expect(Object.entries(sent().json() as object)).toEqual(Object.entries(body));
  });
});

describe('later steps', () => {
  test('step "3" puts "step" first and keeps explicit nulls', async () => {
    makeTestStore();
    await new OnBoardingRepo().submitThirdStepData({
      education_id: '2',
      job_title: 'Architect',
      height: '149.0',
      hair_type: null,
      body_description: null,
    });
    // Compared as pairs because toEqual ignores the key order of objects but not the order of an
    // array.
    expect(Object.entries(sent().json() as object)).toEqual([
      ['step', '3'],
      ['education_id', '2'],
      ['job_title', 'Architect'],
      ['height', '149.0'],
      ['hair_type', null],
      ['body_description', null],
    ]);
  });

  test('step "5" cannot be relabelled by its answers', async () => {
    makeTestStore();
    // The repository drops the caller's "step" before spreading the answers; spread as they are,
    // they come after the method's own "step" and '9' would win over '5'.
    await new OnBoardingRepo().submitFifthStepData({ step: '9', gender: '2', start_age: '25' });
    expect(sent().json()).toEqual({ step: '5', gender: '2', start_age: '25' });
  });

  test('circles/list asks by interests and country', async () => {
    makeTestStore();
    await new OnBoardingRepo().getSuggestedCircles([102, 105], 'Italy');
    // The ids stay numbers in this call, unlike the ids of the step answers, which travel as text.
    expect(sent().json()).toEqual({
      type: 'interest',
      search: '',
      interest_ids: [102, 105],
      country_name: 'Italy',
    });
  });
});

describe('multipart', () => {
  const image = (name: string) => ({
    uri: `data:image/png;base64,iVBORw0KGgo=`,
    name,
    type: 'image/png',
  });
  // Part names in body order. The pattern starts at "; name=", so the "; filename=" of a file part
  // is not taken for a name.
  const partNames = () => [...sent().body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);

  test.each([
    [[], ['imageFile[0]']],
    [
      [{ id: 71 }, { id: 72 }],
      ['imageFile[0]', 'deleteImageFile[0]', 'imageFile[1]', 'deleteImageFile[1]', 'imageFile[2]'],
    ],
  ])('upload-photos for a user with photos %j', async (photos, names) => {
    makeTestStore({ user: User.fromJson({ id: 3, userPhotos: photos }, PLAIN_FIELDS) });
    // The number of new images is taken from the expected names: the second row has five names,
    // three of them starting with "image", so p0.png to p2.png are sent against two existing
    // photos and the third has nothing to delete.
    const images = names.filter((n) => n.startsWith('image')).map((_, i) => image(`p${i}.png`));
    await new OnBoardingRepo().uploadOtherImages(images);
    expect(sent().path).toBe('upload-photos');
    expect(partNames()).toEqual(names);
    // The blank line ends the part's headers, so 72 is its whole value: the id of the second
    // photo, not its position.
    if (photos.length) expect(sent().body).toMatch(/name="deleteImageFile\[1\]"\r\n\r\n72\r\n/);
  });

  test('step "4" sends the picture as "profile" with its own file name', async () => {
    makeTestStore();
    await new OnBoardingRepo().submitFourthStepData(image('me.png'));
    expect(partNames()).toEqual(['step', 'profile']);
    expect(sent().body).toContain('filename="me.png"');
  });
});

describe('OnBoardResponse', () => {
  test('a reply of meta alone has no user and writes only meta', () => {
    const reply = OnBoardResponse.fromJson(
      { meta: { message: 'ok', status: true, code: 200 } },
      PLAIN_FIELDS,
    );
    expect(reply.data).toBeUndefined();
    // Object.keys would also list a key whose value is undefined, so this shows that "data" is
    // left out altogether.
    expect(Object.keys(OnBoardResponse.toJson(reply, PLAIN_FIELDS))).toEqual(['meta']);
  });

  test('personal fields of the user are decoded while encoding is on', () => {
    const reply = OnBoardResponse.fromJson(
      { data: { id: 3, first_name: encodeFields('Zoë', ENCODED_FIELDS) } },
      ENCODED_FIELDS,
    );
    expect(reply.data?.firstName).toBe('Zoë');
  });
});
