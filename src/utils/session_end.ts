// The end of a session as seen from below the app layer: the REST client and the
// broadcast client cannot import the sign-out (it drives the store, the adapters and
// navigation), so they meet it here. src/app/session.ts installs the sign-out at start-up.

type SignOutListener = () => unknown;

const listeners = new Set<SignOutListener>();

/**
 * Registers what must stop when the user signs out (a live broadcast connection,
 * which would otherwise authorise its channels again with the removed token).
 * Returns the function that unregisters it.
 */
export function onSignOut(listener: SignOutListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The listeners registered now, in the order they came; the sign-out runs them. */
export function signOutListeners(): readonly SignOutListener[] {
  return [...listeners];
}

let refused: (() => Promise<void>) | undefined;

/** Sets what a refused sign-in leads to: the app's sign-out to "/getStarted". */
export function setRefusedSessionHandler(handler: (() => Promise<void>) | undefined): void {
  refused = handler;
}

/**
 * Ends the session the back end refused. Without an installed sign-out (a test that
 * did not start the app) it does nothing.
 */
export async function endRefusedSession(): Promise<void> {
  await refused?.();
}
