/*
 * Checks the Base64 and UTF-8 codecs in both directions against fixed vectors and against Node's
 * Buffer as the reference. Well-formed input must match the reference and survive the round trip.
 * Malformed input must make a decoder return undefined, while the UTF-8 encoder never fails and
 * replaces what it cannot write. The tables share no state, so a case can be added or removed on
 * its own.
 */
import { decodeBase64, encodeBase64, utf8Decode, utf8Encode } from './base64';

/**
 * Latin-1 maps each character code up to 255 to one byte, so the vectors can be written as plain
 * text.
 */
const bytesOf = (text: string) => Uint8Array.from(Buffer.from(text, 'latin1'));

// Small fixed-seed generator, so that the byte sequences are the same on every run.
function pseudoRandomBytes(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    // The product can pass 2^53 and lose low bits to rounding, but the rounding is the same on
    // every run. Seed 1 gives x = 1103527590, whose top byte is 65.
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

describe('Base64', () => {
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('RFC 4648 vector %j <-> %j', (plain, encoded) => {
    expect(encodeBase64(bytesOf(plain))).toBe(encoded);
    expect(decodeBase64(encoded)).toEqual(bytesOf(plain));
  });

  it('agrees with a reference encoder on every byte value and length', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // Each n is both length and seed. The lengths leave remainders 0, 1 and 2 modulo three, so
    // each padding branch of the encoder runs.
    const samples = [all, ...[1, 2, 3, 4, 5, 31, 32, 33, 1000].map((n) => pseudoRandomBytes(n, n))];
    for (const bytes of samples) {
      const encoded = encodeBase64(bytes);
      expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
      expect(decodeBase64(encoded)).toEqual(bytes);
    }
  });

  test.each([
    ['missing padding', 'Zg'],
    ['short padding', 'Zg='],
    ['length not a multiple of four', 'Zm9vY'],
    ['padding in the middle', 'Zg==Zg=='],
    ['padding only', '===='],
    ['three padding characters', 'Z==='],
    ['URL-safe alphabet', 'ab-_'],
    ['whitespace', 'Zm9v\nYmFy'],
    ['trailing space', 'Zm9v    '],
    ['non-ASCII character', 'Zm9é'],
    ['stray bits before "=="', 'Zh=='],
    ['stray bits before "="', 'Zm9='],
  ])('rejects %s', (_, text) => {
    // In "Zh==" the "h" is 33, binary 100001; its low four bits belong to no byte and must be
    // zero, as they are in "Zg==".
    expect(decodeBase64(text)).toBeUndefined();
  });
});

describe('UTF-8', () => {
  test.each([
    ['ASCII', 'abc'],
    ['empty', ''],
    ['accented letters', 'Niccolò Gérard Çağla'],
    ['three-byte characters', '日本語 €'],
    ['emoji with modifiers', '😀👍🏽👩‍👩‍👧'],
    ['NUL and a byte-order mark', '\u0000\uFEFFx'],
    ['highest code point', '\u{10FFFF}'],
  ])('round-trips %s like a reference encoder', (_, text) => {
    const bytes = utf8Encode(text);
    expect(bytes).toEqual(Uint8Array.from(Buffer.from(text, 'utf8')));
    expect(utf8Decode(bytes)).toBe(text);
  });

  it('decodes a long text across its internal chunks', () => {
    // One repeat is four UTF-16 units, so 20000 units pass the 4096-unit chunk limit four times
    // and leave 3616 for the final return.
    const text = 'àb😀'.repeat(5000);
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });

  test.each([
    ['a lone high surrogate', 'a\uD83Db'],
    ['a lone low surrogate', 'a\uDE00b'],
    ['a surrogate at the end', 'a\uD83D'],
  ])('writes %s as U+FFFD', (_, text) => {
    // Without the u flag the pattern matches single code units, so one lone surrogate becomes
    // exactly one U+FFFD.
    expect(utf8Decode(utf8Encode(text))).toBe(text.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  });

  test.each([
    ['a stray continuation byte', [0x80]],
    ['a truncated two-byte sequence', [0x61, 0xc3]],
    ['a truncated three-byte sequence', [0xe2, 0x82]],
    ['a bad continuation byte', [0xc3, 0x28]],
    ['an over-long two-byte form', [0xc0, 0x80]],
    ['an over-long three-byte form', [0xe0, 0x80, 0x80]],
    ['an over-long four-byte form', [0xf0, 0x80, 0x80, 0x80]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['an invalid lead byte', [0xf5, 0x80, 0x80, 0x80]],
    ['byte 0xFF', [0xff]],
  ])('rejects %s', (_, bytes) => {
    expect(utf8Decode(Uint8Array.from(bytes))).toBeUndefined();
  });
});
