import { isLoopback } from './settings';

/** The parts of an http or https address that the app judges. */
export interface WebAddress {
  /** "http" or "https", in lower case. */
  scheme: string;
  /** "host" or "host:port", in lower case. */
  host: string;
  /** "/" when the address has none. */
  path: string;
}

/*
 * The platform's URL class cannot be trusted for this (React Native's reads the parts
 * with loose patterns), so the address is taken apart here, strictly: anything a
 * browser could read two ways (user info before an "@", a backslash, blanks or
 * control characters, dot segments) is refused rather than guessed at.
 */
const ADDRESS = /^([a-zA-Z][a-zA-Z\d+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/;
const HOST =
  /^(?:\[[\da-fA-F:.]+\]|[a-zA-Z\d](?:[a-zA-Z\d-]*[a-zA-Z\d])?(?:\.[a-zA-Z\d](?:[a-zA-Z\d-]*[a-zA-Z\d])?)*)(?::\d{1,5})?$/;

/** An http or https address in parts, or undefined for anything else or anything ambiguous. */
export function parseWebAddress(address: string): WebAddress | undefined {
  if (/[\s\\\u0000-\u001f\u007f]/.test(address)) return undefined;
  const m = ADDRESS.exec(address);
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  if (!HOST.test(m[2])) return undefined;
  const path = m[3] === '' ? '/' : m[3];
  const segments = path.split('/').map((s) => s.toLowerCase().replace(/%2e/g, '.'));
  if (segments.some((s) => s === '.' || s === '..')) return undefined;
  return { scheme, host: m[2].toLowerCase(), path };
}

/** The host without its port: "127.0.0.1" of "127.0.0.1:8787". */
function hostOnly(host: string): string {
  return host.replace(/:\d+$/, '');
}

/**
 * A page the app's web view may open: https anywhere, plain http only towards a
 * loopback address (the stand-in back end), as for every other host of the app.
 */
export function isSecureWebPage(address: string): boolean {
  const parts = parseWebAddress(address);
  if (!parts) return false;
  return parts.scheme === 'https' || isLoopback(hostOnly(parts.host));
}
