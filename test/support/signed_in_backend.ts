import { startFakeBackend, type FakeBackend } from './fake_backend';
import { openPrefsWithToken } from './signed_in_prefs';

/** A fake back end, with the preferences opened on a stored bearer token. */
export async function startSignedInBackend(token = 'tok'): Promise<FakeBackend> {
  const backend = await startFakeBackend();
  await openPrefsWithToken(token);
  return backend;
}
