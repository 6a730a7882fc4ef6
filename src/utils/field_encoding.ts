import { decodeBase64, encodeBase64, utf8Decode, utf8Encode } from './base64';
import { getAppStore } from '../redux/store_ref';

/**
 * Personal fields (name, e-mail, phone, birth date, city, coordinates) may travel as
 * Base64 of the UTF-8 bytes of the Base64 of the UTF-8 text. There is no key: the back
 * end switches the form on or off through its configuration, and the application
 * state's `isEncrypted` carries that choice. Before the store exists there is no
 * switch and values pass unchanged.
 */

function switchIsOn(): boolean {
  return getAppStore()?.getState().isEncrypted === true;
}

function base64OfText(text: string): string {
  return encodeBase64(utf8Encode(text));
}

function textOfBase64(text: string): string | undefined {
  const bytes = decodeBase64(text);
  return bytes === undefined ? undefined : utf8Decode(bytes);
}

/** The encoded form when the switch is on; the text unchanged otherwise. */
export function encodeFields(text: string): string {
  return switchIsOn() ? base64OfText(base64OfText(text)) : text;
}

/**
 * The decoding steps on their own, with no switch test: an absent or empty value gives
 * the empty text, a value that is not the encoded form of some text gives undefined.
 * The saved-state reader uses this directly, since the store does not exist yet then.
 */
export function decodeEncodedForm(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return '';
  const once = textOfBase64(value);
  return once === undefined ? undefined : textOfBase64(once);
}

/**
 * Decodes a received value while the switch is on and the caller asks for decoding
 * (`isEncrypted`, default true); otherwise the value comes back as it was given.
 */
export function decodeFields(
  value: string | undefined,
  opts: { isEncrypted?: boolean } = {},
): string | undefined {
  const { isEncrypted = true } = opts;
  if (!isEncrypted || !switchIsOn()) return value;
  return decodeEncodedForm(value);
}
