/*
 * Sends a small generated picture through the app's verification repo to an in-process mock back
 * end, then checks the stored state and the stored bytes. State is read by fetching the user again
 * through the profile bloc and looking in the Redux store, so a store must exist before any such
 * read. Malformed forms go through ApiBaseHelper instead, where the test chooses the part names
 * itself. The server is shared by all the tests, and a control reset before each one brings back
 * the seeded state.
 */
import http from 'node:http';

import { ApiBaseHelper } from '../../src/networking/api_base_helper';
import { User } from '../../src/networking/model/user';
import { getAppStore } from '../../src/redux/store_ref';
import { ProfileBloc } from '../../src/screens/auth/profile/bloc/profile_bloc';
import { ProfileVerificationRepo } from '../../src/screens/auth/profile_verification/repo/profile_verification_repo';
import { overlayStore } from '../../src/utils/overlay_store';
import { overrideSettings } from '../../src/utils/settings';
import { jpegDataUri, twoHalves } from '../../test/support/image_manipulator_double';
import { openPrefsWithToken } from '../../test/support/signed_in_prefs';
import { postControl } from '../../test/support/stand_in_control';
import { clearTestStore, makeTestStore } from '../../test/support/store_factory';

interface MockBackend {
  start(): Promise<{ port: number; wsPort: number }>;
  stop(): Promise<void>;
}
const { createMockBackend } = require('../server') as {
  createMockBackend(options: { port: number; wsPort: number | null }): MockBackend;
};

let backend: MockBackend;
let port: number;

const control = (patch: Record<string, unknown>) => postControl(port, patch);
/**
 * A data URI: the base64 after its comma is what the stored file is later compared with.
 */
const selfie = jpegDataUri(twoHalves(8, 4, [200, 0, 0], [0, 0, 200]));

function download(address: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: address }, (res) => {
        // Chunks stay raw buffers, since turning JPEG bytes into text would corrupt them. The
        // status is not checked, so an error page would show up as a failed comparison.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      })
      .on('error', reject);
  });
}

/** The signed-in user's verification state as "users/<id>" answers it now. */
async function storedState(): Promise<string | undefined> {
  // A new fetch each time makes this the server's present answer; without the await the store
  // would still hold the earlier user.
  await new ProfileBloc().getUserDetails();
  return getAppStore()?.getState().user?.isProfileVerified;
}

beforeAll(async () => {
  backend = createMockBackend({ port: 0, wsPort: null });
  ({ port } = await backend.start());
  overrideSettings({ apiHost: `127.0.0.1:${port}`, apiScheme: 'http' });
});
afterAll(() => backend.stop());
beforeEach(async () => {
  await control({ reset: true });
  await openPrefsWithToken('test-token-giulia');
  // The user is given only an id; the verification state is left for storedState to fetch.
  makeTestStore({ isEncrypted: true, user: User.fromJson({ id: 1 }, { isEncrypted: false }) });
});
afterEach(() => {
  clearTestStore();
  overlayStore.resetForTesting();
});

describe('profile-verified', () => {
  it('takes the selfie, keeps it and the state it answers until a reset', async () => {
    expect(await storedState()).toBe('0');

    // The repo gives the reply as its record: "is_profile_verified" is `isProfileVerified`.
    const reply = await new ProfileVerificationRepo().verifyProfile(selfie);

    expect(reply.data).toMatchObject({ id: 1, isProfileVerified: '1' });
    expect(reply.meta?.message).toBe('Selfie inviato, il profilo sarà verificato a breve');
    expect(await storedState()).toBe('1');
    // An empty patch changes nothing and serves only to read the control reply.
    const { lastSelfie } = await control({});
    const kept = await download(String(lastSelfie));
    // Dropping the part before the comma leaves the base64 data. Equal bytes show that the picture
    // was kept as sent, without being encoded again.
    expect(kept.equals(Buffer.from(selfie.split(',')[1], 'base64'))).toBe(true);

    await control({ reset: true });
    expect(await storedState()).toBe('0');
    expect((await control({})).lastSelfie).toBeNull();
  });

  // The route lists unexpected parts first and the problem with "selfie_photo" last, joined by ";
  // ". The second row uses the right part name, so it yields only the picture error.
  it.each([
    ['no selfie', { other: 'x' }, '"other" is not expected; "selfie_photo" must be one file'],
    [
      'a file that is no picture',
      { selfie_photo: { uri: 'data:text/plain;base64,aGVsbG8=', name: 'a', type: 'text/plain' } },
      '"selfie_photo" is not a picture',
    ],
    [
      'a part under another name',
      { photo: { uri: selfie, name: 'verification_image', type: 'image/jpeg' } },
      '"photo" is not expected; "selfie_photo" must be one file',
    ],
  ])('refuses %s, leaving the state as it was', async (_what, form, message) => {
    // A 422 does not reject: the helper resolves to undefined and the reply's message lands in the
    // overlay store, where exactly one is expected.
    await expect(
      new ApiBaseHelper().postFormData('profile-verified', form),
    ).resolves.toBeUndefined();
    expect(overlayStore.getSnapshot().messages.map((m) => m.message)).toEqual([
      `Dati non validi: ${message}`,
    ]);
    // The route answers its errors before it writes a file or changes the user, so the seed's "0"
    // remains.
    expect(await storedState()).toBe('0');
  });

  it('the verification switch sets every user, and null puts the seed back', async () => {
    // The route remembers each user's seed value before the first change, which is how null can
    // bring "0" back without a full reset. Only the signed-in user is read here.
    await control({ verification: '2' });
    expect(await storedState()).toBe('2');
    await control({ verification: null });
    expect(await storedState()).toBe('0');
  });
});
