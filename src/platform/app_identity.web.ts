/** The browser is no Android app: it has no package or certificate to name. */
export function androidIdentityHeaders(): Record<string, string> {
  return {};
}
