import { makeMemoryStore } from './memory_store';
import { SharedPrefUtils } from '../../src/platform/shared_pref_utils';

/** Opens the preferences store in memory with `token` as the stored bearer token. */
export async function openPrefsWithToken(token = 'tok'): Promise<void> {
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token }).store,
  });
  await SharedPrefUtils.init();
}
