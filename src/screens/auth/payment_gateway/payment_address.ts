import { Settings } from '@/utils/settings';
import { parseWebAddress } from '@/utils/web_address';

/** The back end's two return pages of the web checkout. */
export const PAYMENT_SUCCESS_PATH = '/paypal/success';
export const PAYMENT_CANCEL_PATH = '/paypal/cancel';

/**
 * True when `address` is the back end's own page `path` (or a page below it): the
 * scheme and host exactly the API's, the path starting with it at a segment
 * boundary. A text search would also match another host whose path or query holds
 * the same words, or a look-alike host name.
 */
export function isBackendPage(address: string, path: string): boolean {
  const parts = parseWebAddress(address);
  if (!parts) return false;
  if (parts.scheme !== Settings.apiScheme) return false;
  if (parts.host !== Settings.apiHost.toLowerCase()) return false;
  return parts.path === path || parts.path.startsWith(`${path}/`);
}

/** The payment reference of a success address: the text after its last "/", query included. */
export function paymentReference(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}
