/*
 * Checks the mention functions by replaying what a user does to the message field and comparing
 * the plain text and the mentioned members that result. The first group covers editing: the
 * helpers type and backspace feed whole new plain texts to editValue, together with the caret as
 * it stood before the change. The second group covers finding the mention being typed and the word
 * it searches for.
 */
import {
  editValue,
  insertMention,
  mentionSearchWord,
  mentionsOf,
  mentionValue,
  plainTextOf,
  typedMention,
} from './mention_text';

/**
 * The blank in this name is deliberate: it shows that a label is not cut at its first word.
 */
const anna = { id: 21, firstName: 'Anna Maria' };
const luca = { id: 22, firstName: 'Luca' };

/** Types `typed` at the end of `value`, one character at a time, as a keyboard does. */
function type(value: string, typed: string): string {
  let out = value;
  for (const c of typed) {
    const plain = plainTextOf(out);
    out = editValue(out, plain + c, plain.length);
  }
  return out;
}

/** One backspace at `caret` (the end when not given). */
function backspace(value: string, caret = plainTextOf(value).length): string {
  // The caret must be at least 1. At 0, slice(0, -1) would keep nearly the whole text and repeat
  // it.
  const plain = plainTextOf(value);
  return editValue(value, plain.slice(0, caret - 1) + plain.slice(caret), caret);
}

describe('the mention text round trip', () => {
  test('a chosen mention with blanks in its label reads back as "@" and the name, with its id', () => {
    let value = type('', 'ciao @an');
    expect(typedMention(value, plainTextOf(value).length)).toBe('@an');
    const chosen = insertMention(value, plainTextOf(value).length, anna);
    value = type(chosen.value, 'e @lu');
    value = insertMention(value, plainTextOf(value).length, luca).value;
    expect(plainTextOf(value)).toBe('ciao @Anna Maria e @Luca ');
    expect(chosen.caret).toBe('ciao @Anna Maria '.length);
    expect(mentionsOf(value)).toEqual([
      { id: 21, firstName: 'Anna Maria' },
      { id: 22, firstName: 'Luca' },
    ]);
  });

  test.each([
    [
      'a backspace at its end',
      (v: string) => backspace(v, 'ciao @Anna Maria'.length),
      'ciao  ok',
      [],
    ],
    // Caret right after "Anna": inside the label.
    ['a backspace inside it', (v: string) => backspace(v, 'ciao @Anna'.length), 'ciao  ok', []],
    [
      'a letter typed inside it',
      (v: string) => editValue(v, 'ciao @AnnaX Maria ok', 'ciao @Anna'.length),
      'ciao X ok',
      [],
    ],
    [
      'a backspace just after its blank',
      (v: string) => backspace(v, 'ciao @Anna Maria '.length),
      'ciao @Anna Mariaok',
      [anna],
    ],
  ])('%s takes the mention out whole or not at all', (_what, edit, plain, mentions) => {
    // The mention covers 5 to 16 in the plain text. A backspace at 16 removes 15 to 16 and so
    // touches it; one at 17 removes only the blank and leaves it whole.
    const value = `ciao ${mentionValue(anna)} ok`;
    const next = edit(value);
    expect(plainTextOf(next)).toBe(plain);
    expect(mentionsOf(next)).toEqual(mentions);
  });

  test('a backspace at the end of a mention followed by the same letter takes the mention', () => {
    // "@Anna" + "a": only the caret tells which "a" went.
    const value = `${mentionValue({ id: 5, firstName: 'Anna' })}a`;
    expect(plainTextOf(backspace(value, 5))).toBe('a');
    expect(mentionsOf(backspace(value))).toEqual([{ id: 5, firstName: 'Anna' }]);
  });

  test.each([
    ['a blank typed after the chosen mention', 'ciao @an', 8, ' ok', 'ciao @Anna Maria ok'],
    [
      'a choice before text that starts with a blank',
      'ciao @an dopo',
      8,
      '',
      'ciao @Anna Maria dopo',
    ],
  ])('one blank after a mention: %s', (_what, typed, caret, after, plain) => {
    const chosen = insertMention(type('', typed), caret, anna);
    expect(chosen.caret).toBe('ciao @Anna Maria '.length);
    let value = chosen.value;
    let at = chosen.caret;
    for (const c of after) {
      const shown = plainTextOf(value);
      value = editValue(value, shown.slice(0, at) + c + shown.slice(at), at);
      // A blank typed over the mention's own blank leaves the text at 17 characters, so the caret
      // is held at 17 instead of moving on to 18.
      at = Math.min(at + 1, plainTextOf(value).length);
    }
    expect(plainTextOf(value)).toBe(plain);
    expect(mentionsOf(value)).toEqual([anna]);
  });

  test('brackets in a name cannot break the mention form', () => {
    const value = `${mentionValue({ id: 9, firstName: 'Jo [x] (y)' })} hi`;
    expect(plainTextOf(value)).toBe('@Jo x y hi');
    expect(mentionsOf(value)).toEqual([{ id: 9, firstName: 'Jo x y' }]);
  });
});

describe('the mention being typed', () => {
  // An "@" needs no blank before it, and blanks after it do not end the mention; only an "@"
  // before the caret counts.
  test.each([
    ['ciao @an', 8, '@an'],
    ['ciao@an', 7, '@an'],
    ['@', 1, '@'],
    ['@an ma', 6, '@an ma'],
    ['ciao', 4, undefined],
    ['ciao @an', 3, undefined],
  ])('%p with the caret at %p reports %p', (plain, caret, expected) => {
    expect(typedMention(plain, caret)).toBe(expected);
  });

  test('a finished mention is not the start of another one', () => {
    const value = `${mentionValue(luca)} ok`;
    expect(typedMention(value, plainTextOf(value).length)).toBeUndefined();
  });

  // A bare "@" gives an empty word, which is not the same as undefined, the answer when the last
  // piece holds no "@".
  test.each([
    ['@', ''],
    ['@an', 'an'],
    ['@an ma', undefined],
  ])('%p searches for %p', (typed, word) => {
    expect(mentionSearchWord(typed)).toBe(word);
  });
});
