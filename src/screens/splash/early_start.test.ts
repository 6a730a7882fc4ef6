/*
 * Checks which route start-up opens and whether the early configuration request is reused or sent
 * again. Each case prepares stored preferences and a redux store, sets the fake backend's reply,
 * runs earlyStartRoute and then asks SplashRepo as the splash would. The number of requests the
 * backend saw is the evidence: two mean the early reply was used up, one means it was handed on.
 */
import { User } from '@/networking/model/user';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import type { AppStoreType } from '@/redux/store_ref';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { RouteNames } from '@/utils/route_names';

import { earlyStartRoute } from './early_start';
import { SplashRepo } from './repo/splash_repo';
import { ok, startFakeBackend, type FakeBackend } from '../../../test/support/fake_backend';
import { makeMemoryStore } from '../../../test/support/memory_store';
import { clearTestStore, makeTestStore } from '../../../test/support/store_factory';

let backend: FakeBackend;
let store: AppStoreType;

async function signedIn(token?: string, stepComplete?: number) {
  // The backends have to be in place before init runs. Without a token the secure store starts
  // empty, as for someone who never signed in.
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore(token ? { token } : {}).store,
  });
  await SharedPrefUtils.init();
  store = makeTestStore({
    user:
      stepComplete === undefined
        ? undefined
        : User.fromJson({ id: 3, step_complete: stepComplete }, PLAIN_FIELDS),
  });
}

function config(data: Record<string, unknown>) {
  // The spread comes last, so a case can override the two empty lists as well as add fields.
  return ok({ interestCategory: [], prompt: [], ...data });
}

beforeEach(async () => {
  backend = await startFakeBackend();
});
afterEach(async () => {
  // The early request is held on the SplashRepo class, not on an instance, so one left over would
  // be taken by the next test and spoil its request count.
  SplashRepo.dropEarly();
  clearTestStore();
  await backend.close();
});

describe('start-up with the configuration already in', () => {
  it.each([
    ['a new user', undefined, undefined, RouteNames.getStarted],
    ['a user who finished the questionnaire', 'token-3', 5, RouteNames.home],
    ['a user in the middle of it', 'token-3', 3, RouteNames.signUpStepFiveIntro],
  ])(
    'opens where the splash would lead %s, having stored the configuration',
    async (_, token, step, route) => {
      await signedIn(token, step);
      backend.on('POST', 'common-config', config({ is_encrypt: 1 }));
      await expect(earlyStartRoute(store)).resolves.toBe(route);
      // Both store values must be set by the time the route is known, because the splash that
      // would otherwise set them is skipped.
      expect(store.getState().configuration).toBeDefined();
      expect(store.getState().isEncrypted).toBe(true);
      // The splash, if it is ever opened, asks anew.
      await new SplashRepo().getConfigData();
      // One early request plus one from the new repository: earlyStartRoute dropped its reply
      // after using it.
      expect(backend.requests).toHaveLength(2);
    },
  );

  // In the last row force_update is the number 2 instead of the string '2', so reading the reply
  // fails and earlyStartRoute treats it like any other failure.
  it.each([
    ['an optional update', config({ force_update: '1' })],
    ['a forced update', config({ force_update: '2' })],
    ['a server failure', { status: 500, body: { meta: { message: 'Server error' } } }],
    ['a reply of the wrong kinds', config({ force_update: 2 })],
  ])('leaves %s to the splash, with the reply already received', async (_, reply) => {
    await signedIn();
    backend.on('POST', 'common-config', reply);
    await expect(earlyStartRoute(store)).resolves.toBeUndefined();
    // An undefined route must leave the store untouched, since the splash still has to process the
    // reply.
    expect(store.getState().configuration).toBeUndefined();
    // The splash takes that same reply, which fails its read there.
    await new SplashRepo().getConfigData().catch(() => undefined);
    expect(backend.requests).toHaveLength(1);
  });

  it('opens the splash when the reply is slow, and the splash takes that reply', async () => {
    await signedIn();
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before it is called further down.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    backend.on('POST', 'common-config', { ...config({}), delay: held });
    // The reply is held back until release is called, so the 50 ms wait is certain to run out
    // first.
    await expect(earlyStartRoute(store, 50)).resolves.toBeUndefined();
    expect(store.getState().configuration).toBeUndefined();
    // Asked before the release, so the splash joins a request still under way rather than one
    // already answered.
    const taken = new SplashRepo().getConfigData();
    release();
    await expect(taken).resolves.toMatchObject({ data: { interestCategory: [] } });
    expect(backend.requests).toHaveLength(1);
  });
});
