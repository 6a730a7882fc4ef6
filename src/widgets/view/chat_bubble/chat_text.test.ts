/*
 * Covers the path of a chat text from raw string to segments: names of tagged users are joined
 * with underscores, then the text is cut into plain runs, links and tags. The expected lists are
 * compared whole, so they also fix the order of segments and the merging of neighbouring plain
 * text. A last table checks on its own which addresses may open.
 */
import type { ChatTextSegment } from './chat_text';
import { linkTarget, splitChatText, tagMentions } from './chat_text';

const text = (t: string): ChatTextSegment => ({ kind: 'text', text: t });
const tag = (t: string): ChatTextSegment => ({ kind: 'tag', text: t });
const link = (t: string, url: string): ChatTextSegment => ({ kind: 'link', text: t, url });

describe('mention names', () => {
  test.each([
    ['a two-word name becomes one tag', 'Ciao @Anna Maria!', ['Anna Maria'], 'Ciao @Anna_Maria!'],
    [
      'every occurrence is replaced',
      'Anna Maria e @Anna Maria',
      ['Anna Maria'],
      'Anna_Maria e @Anna_Maria',
    ],
    [
      'several names, in order',
      '@Gian Luca e @De Rossi',
      ['Gian Luca', 'De Rossi'],
      '@Gian_Luca e @De_Rossi',
    ],
    ['a name without blanks is unchanged', 'hey @Marco', ['Marco'], 'hey @Marco'],
    ['an entry without a name changes nothing', 'hey @Anna Maria', [undefined], 'hey @Anna Maria'],
  ])('%s', (_what, input, names, expected) => {
    // Names are replaced wherever they occur, with or without "@"; an entry without a name is
    // skipped.
    expect(
      tagMentions(
        input,
        names.map((firstName) => ({ firstName })),
      ),
    ).toBe(expected);
  });

  it('highlights a replaced name as one tag, and only after "@"', () => {
    const prepared = tagMentions('Anna Maria, ciao @Anna Maria', [{ firstName: 'Anna Maria' }]);
    // The first "Anna_Maria" also gets its underscore but stays plain, since a tag has to begin
    // with "@".
    expect(splitChatText(prepared, true)).toEqual([text('Anna_Maria, ciao '), tag('@Anna_Maria')]);
  });
});

describe('links and tags', () => {
  // In the e-mail row both finders decline: the tag because a letter stands before "@", the
  // address because "@" stands before "example.com". In the rows with a reading-order mark, the
  // address match stops at the mark or begins after it, and the whole word up to the blanks around
  // it then becomes plain text with the mark written as a code.
  test.each<[string, string, ChatTextSegment[]]>([
    [
      'a bare address opens under https',
      'see example.com now',
      [text('see '), link('example.com', 'https://example.com'), text(' now')],
    ],
    [
      'www and a path',
      'www.orvanta.it/eventi?id=3',
      [link('www.orvanta.it/eventi?id=3', 'https://www.orvanta.it/eventi?id=3')],
    ],
    [
      'http is kept as written',
      'http://a.example.org/x',
      [link('http://a.example.org/x', 'http://a.example.org/x')],
    ],
    [
      'sentence punctuation stays outside',
      'Vai su example.com.',
      [text('Vai su '), link('example.com', 'https://example.com'), text('.')],
    ],
    [
      'other schemes stay text',
      'ftp://files.example.com/a intent://evil.com/x',
      [text('ftp://files.example.com/a intent://evil.com/x')],
    ],
    [
      'javascript is never a link',
      'javascript://example.com/%0Aalert(1)',
      [text('javascript://example.com/%0Aalert(1)')],
    ],
    ['an upper-case ending is no address', 'Hello.World', [text('Hello.World')]],
    [
      'an e-mail address is neither',
      'write to anna@example.com',
      [text('write to anna@example.com')],
    ],
    [
      'a tag with a dot stays one tag',
      'ciao @anna.rossi!',
      [text('ciao '), tag('@anna.rossi'), text('!')],
    ],
    ['no tag after a letter', 'mail@Marco', [text('mail@Marco')]],
    [
      'accented letters stay in the tag',
      '@Zoë e @Niccolò!',
      [tag('@Zoë'), text(' e '), tag('@Niccolò'), text('!')],
    ],
    ['no tag after an accented letter', 'però@Marco', [text('però@Marco')]],
    [
      'a right-to-left override in the path: no link, the mark shown as its code',
      'https://evil.test/\u202Emoc.knab',
      [text('https://evil.test/[U+202E]moc.knab')],
    ],
    [
      'an isolate mark in the path, among other words',
      'see example.com/a\u2067b now',
      [text('see example.com/a[U+2067]b now')],
    ],
    ['a right-to-left mark in the path', 'example.com/\u200Fx', [text('example.com/[U+200F]x')]],
    ['an override in the host', 'pay\u202Elap.com', [text('pay[U+202E]lap.com')]],
    [
      'an embedding before the scheme, in the same word',
      '\u202Bhttps://example.com/x',
      [text('[U+202B]https://example.com/x')],
    ],
    [
      'a mark in another word leaves the link alone',
      '\u202Eciao example.com/x \u202C',
      [text('\u202Eciao '), link('example.com/x', 'https://example.com/x'), text(' \u202C')],
    ],
  ])('%s', (_what, input, expected) => {
    // Refused addresses are merged into the plain text around them, which is why the row with two
    // foreign schemes expects a single segment.
    expect(splitChatText(input, true)).toEqual(expected);
  });

  it('leaves tags as text where only addresses count', () => {
    expect(splitChatText('@Marco example.com', false)).toEqual([
      text('@Marco '),
      link('example.com', 'https://example.com'),
    ]);
  });

  test.each([
    ['HTTPS://Example.com', 'HTTPS://Example.com'],
    ['example.com', 'https://example.com'],
    ['file://etc.passwd.com', undefined],
    ['market://details.id.com', undefined],
  ])('%s opens as %p', (address, expected) => {
    expect(linkTarget(address)).toBe(expected);
  });
});
