import { Validator } from '@/utils/validator';

/**
 * The "mailto:" link of a support address, only for a valid address (the app's
 * e-mail rule), its parts percent-encoded, so that no other text from the back end
 * is ever opened as a link.
 */
export function mailtoLink(address: string | undefined): string | undefined {
  const email = address?.trim() ?? '';
  if (Validator.email(email) !== undefined) return undefined;
  const at = email.lastIndexOf('@');
  return `mailto:${encodeURIComponent(email.slice(0, at))}@${encodeURIComponent(email.slice(at + 1))}`;
}

/**
 * The "tel:" link of a support number, only for a phone number: an optional "+", then
 * digits with the usual separators (blanks, dots, dashes, brackets), 6 to 15 digits in
 * all. The link carries the "+" and the digits alone.
 */
export function telLink(number: string | undefined): string | undefined {
  const text = number?.trim() ?? '';
  if (!/^\+?[\d\s.()-]+$/.test(text)) return undefined;
  const digits = text.replace(/\D/g, '');
  if (digits.length < 6 || digits.length > 15) return undefined;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}
