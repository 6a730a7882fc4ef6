import { decodeBase64, encodeBase64, utf8Decode, utf8Encode } from './base64';

/**
 * Personal fields (name, e-mail, phone, birth date, city, coordinates) may travel as
 * Base64 of the UTF-8 bytes of the Base64 of the UTF-8 text. There is no key: the back
 * end switches the form on or off through its configuration. The switch is handed to
 * every reader and writer that needs it, so that a record's form never depends on
 * hidden state; code that talks to the back end takes it from the store.
 */
export interface FieldEncoding {
  readonly isEncrypted: boolean;
}

/** The switch off: values travel as they are. */
export const PLAIN_FIELDS: FieldEncoding = { isEncrypted: false };

/** The switch on: personal fields travel encoded. */
export const ENCODED_FIELDS: FieldEncoding = { isEncrypted: true };

function base64OfText(text: string): string {
  return encodeBase64(utf8Encode(text));
}

/**
 * The debug line of a value that is not an encoded form. It names the step that failed
 * and never the value, which is personal data. Release builds print nothing.
 */
function undecodable(reason: string): undefined {
  if (__DEV__) console.debug(`Decoding error: ${reason}`);
  return undefined;
}

/** One pass: Base64 to bytes, bytes to UTF-8 text; `what` names the input in the log. */
function textOfBase64(text: string, what: string): string | undefined {
  const bytes = decodeBase64(text);
  if (bytes === undefined) return undecodable(`${what} is not Base64`);
  return utf8Decode(bytes) ?? undecodable(`${what} is not the Base64 of UTF-8 text`);
}

/** The encoded form when the switch is on; the text unchanged otherwise. */
export function encodeFields(text: string, encoding: FieldEncoding): string {
  return encoding.isEncrypted ? base64OfText(base64OfText(text)) : text;
}

/**
 * The decoding steps on their own, with no switch test: an absent or empty value gives
 * the empty text, a value that is not the encoded form of some text gives undefined.
 */
export function decodeEncodedForm(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return '';
  const once = textOfBase64(value, 'the value');
  return once === undefined ? undefined : textOfBase64(once, 'the value decoded once');
}

/** Decodes a received value while the switch is on; otherwise it comes back as given. */
export function decodeFields(
  value: string | undefined,
  encoding: FieldEncoding,
): string | undefined {
  return encoding.isEncrypted ? decodeEncodedForm(value) : value;
}
