/** A handler of the system back action: true when it dealt with it. */
export type BackListener = () => boolean;

/**
 * Makes the browser's Back the system back action (browser build only). On the
 * device the navigator answers the hardware back itself, so there is nothing to do.
 */
export function installBrowserBack(_fallback: BackListener): () => void {
  return () => undefined;
}
