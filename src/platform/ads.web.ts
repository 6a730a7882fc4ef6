/** The browser build shows no advertisements. */
export function initialiseAds(): Promise<unknown> {
  return Promise.resolve();
}
