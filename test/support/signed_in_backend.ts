import { startFakeBackend, type FakeBackend } from './fake_backend';
import { makeMemoryStore } from './memory_store';
import { SharedPrefUtils } from '../../src/utils/shared_pref_utils';

/** A fake back end, with the preferences opened on a stored bearer token. */
export async function startSignedInBackend(token = 'tok'): Promise<FakeBackend> {
  const backend = await startFakeBackend();
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token }).store,
  });
  await SharedPrefUtils.init();
  return backend;
}
