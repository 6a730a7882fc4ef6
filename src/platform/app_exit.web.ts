/** A browser tab cannot close itself; the page simply stays. */
export function exitApp(): void {}
