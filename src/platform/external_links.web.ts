/**
 * Opens a link outside the app: in the browser build, a new tab. Opening it in the
 * app's own tab would unload the app, and Back would then start it again from the
 * splash. The new tab gets no handle on this one.
 */
export function openExternal(url: string): Promise<boolean> {
  if (typeof window === 'undefined') return Promise.resolve(false);
  window.open(url, '_blank', 'noopener,noreferrer');
  return Promise.resolve(true);
}
