import { selectStepComplete } from '@/redux/selectors';
import { ActionType } from '@/redux/store_action';
import type { AppStoreType } from '@/redux/store_ref';

import { SplashRepo } from './repo/splash_repo';
import { startRoute, updateKindOf } from './splash';

/**
 * How long start-up waits for the configuration before it opens the splash route
 * anyway: on a slow network the app's views are built while the reply travels.
 */
export const EARLY_CONFIG_WAIT_MS = 300;

/**
 * Sends the start-up configuration request and, when a reply that needs no
 * update prompt is in within `waitMs`, does what the splash would do with it
 * and gives the route the splash would lead to, so that the navigator can open
 * there at once. Otherwise (no reply yet, a failure, an update to offer) it
 * gives undefined and the splash takes the reply: its retry and prompts stay
 * where they are.
 */
export async function earlyStartRoute(
  store: AppStoreType,
  waitMs = EARLY_CONFIG_WAIT_MS,
): Promise<string | undefined> {
  const sent = SplashRepo.sendEarly();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), waitMs);
  });
  const reply = await Promise.race([
    sent.then(
      (value) => ({ value }),
      () => undefined,
    ),
    late,
  ]);
  clearTimeout(timer);
  if (!reply) return undefined;
  const data = reply.value.data;
  if (updateKindOf(data)) return undefined;
  SplashRepo.dropEarly();
  store.dispatch({ type: ActionType.SetConfig, payload: data });
  store.dispatch({ type: ActionType.setIsEncrypted, payload: data?.isEncrypt === 1 });
  return startRoute(selectStepComplete(store.getState()));
}
