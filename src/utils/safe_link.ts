/**
 * The address a link may open, or undefined: only http and https, and a bare
 * address is taken as https. Other schemes (javascript:, intent:, file:,
 * mailto:) never leave the app.
 */
export function safeLinkTarget(href: string | undefined): string | undefined {
  if (!href) return undefined;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(href)?.[1]?.toLowerCase();
  if (scheme === undefined) {
    if (href.startsWith('/') || href.startsWith('#') || /\s/.test(href)) return undefined;
    return `https://${href}`;
  }
  return scheme === 'http' || scheme === 'https' ? href : undefined;
}
