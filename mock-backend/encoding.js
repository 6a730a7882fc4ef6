// Field encoding of personal data, as the app expects it when the configuration's
// "is_encrypt" is 1: Base64 of the UTF-8 bytes of the Base64 of the UTF-8 text.

/** The personal keys of a user record that travel encoded. */
const PERSONAL_USER_KEYS = [
  'first_name',
  'email',
  'phone_number',
  'dob',
  'city_name',
  'latitude',
  'longitude',
];

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** @param {string} text */
function encodeField(text) {
  const once = Buffer.from(text, 'utf8').toString('base64');
  return Buffer.from(once, 'utf8').toString('base64');
}

/**
 * The plain text of an encoded value, or undefined when it is not the encoded form
 * of some text (not Base64, or not UTF-8).
 * @param {string} value
 * @returns {string | undefined}
 */
function decodeField(value) {
  const step = (/** @type {string} */ text) => {
    if (!BASE64.test(text)) return undefined;
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(text, 'base64'));
    } catch {
      return undefined;
    }
  };
  const once = step(value);
  return once === undefined ? undefined : step(once);
}

/**
 * A copy of a user record with its personal fields encoded; absent ones stay absent.
 * @param {Record<string, unknown>} user
 */
function encodeUser(user) {
  const copy = { ...user };
  for (const key of PERSONAL_USER_KEYS) {
    if (typeof copy[key] === 'string') copy[key] = encodeField(/** @type {string} */ (copy[key]));
  }
  return copy;
}

/**
 * A personal field of a request body: encoded while the encoding is on. Gives the
 * plain text as `value`, or an `error` naming what is wrong with it.
 * @param {unknown} value @param {boolean} isEncrypted
 * @returns {{ value?: string, error?: string }}
 */
function personalField(value, isEncrypted) {
  if (typeof value !== 'string') return { error: 'must be a text' };
  if (!isEncrypted) return { value };
  const plain = decodeField(value);
  return plain === undefined ? { error: 'must be encoded' } : { value: plain };
}

module.exports = { PERSONAL_USER_KEYS, encodeField, decodeField, encodeUser, personalField };
