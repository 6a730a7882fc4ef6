/*
 * Tests the terms page against a fake back end, then the link filter and the HTML parser directly.
 * html_text is mocked so that HtmlText can be made to throw through mockDrawFails, while parseHtml
 * stays the real one and so does HtmlText otherwise. The page tests register the "terms-condition"
 * reply before mounting, since the page asks for it on its own. The backend is started and closed
 * around each test, also those that only parse.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openExternal } from '@/platform/external_links';
import { safeLinkTarget } from '@/utils/safe_link';

import { MAX_HTML_DEPTH, type HtmlNode } from './html_parse';
import { parseHtml } from './html_text';
import { TermsAndPrivacyView } from './terms_and_privacy';
import { ok, startFakeBackend, type FakeBackend } from '../../../test/support/fake_backend';
import { renderWithProviders } from '../../../test/support/render';

jest.mock('@/platform/external_links', () => ({ openExternal: jest.fn(async () => true) }));

// Lets a test make the page's drawing fail, as an unforeseen document might.
let mockDrawFails = false;
// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names begin with "mock". The flag is read at each draw, so a test can change it after the page
// has mounted.
jest.mock('./html_text', () => {
  const actual = jest.requireActual<typeof import('./html_text')>('./html_text');
  return {
    ...actual,
    HtmlText: (props: { html: string }) => {
      if (mockDrawFails) throw new Error('draw failed');
      return actual.HtmlText(props);
    },
  };
});

let backend: FakeBackend;
beforeEach(async () => {
  backend = await startFakeBackend();
  jest.mocked(openExternal).mockClear();
});
afterEach(() => backend.close());

/**
 * Both documents come in one reply. The first holds a link without a scheme, a link that must not
 * open and a script; the second an encoded ampersand that must show as a plain one.
 */
const docs = [
  {
    id: 1,
    title: 'T',
    slug: 'terms-condition',
    description:
      '<h2>Regole</h2><ul><li>Almeno 18 anni</li></ul><p>Vedi <a href="orvanta.invalid/help">aiuto</a>, ' +
      '<a href="javascript:alert(1)">trucco</a></p><script>alert("x")</script>',
  },
  { id: 2, title: 'P', slug: 'privacy-policy', description: '<p>Dati &amp; privacy</p>' },
];

function mount(isForTerms: boolean, locale = 'it') {
  renderWithProviders(<TermsAndPrivacyView isForTerms={isForTerms} />, { locale });
}

describe('TermsAndPrivacy', () => {
  it.each([
    [true, 'it', 'Termini e condizioni', 'Regole', 'Dati & privacy'],
    [true, 'en', 'Terms & Conditions', 'Regole', 'Dati & privacy'],
    [false, 'it', 'Privacy Policy', 'Dati & privacy', 'Regole'],
    [false, 'en', 'Privacy Policy', 'Dati & privacy', 'Regole'],
  ])(
    'isForTerms %p in %s: titled %j, shows only its own document',
    async (isForTerms, locale, title, shown, hidden) => {
      backend.on('POST', 'terms-condition', ok(docs));
      mount(isForTerms, locale);
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByText(hidden)).toBeNull();
      expect(backend.requests[0].body).toBe('null');
    },
  );

  it('renders lists and opens only safe links; script text never shows', async () => {
    backend.on('POST', 'terms-condition', ok(docs));
    mount(true);
    await screen.findByText('Almeno 18 anni');
    fireEvent.press(screen.getByRole('link', { name: 'aiuto' }));
    // The address has no scheme, so safeLinkTarget puts https in front.
    expect(openExternal).toHaveBeenCalledWith('https://orvanta.invalid/help');
    // safeLinkTarget gives undefined for this one, so its words are drawn as plain text without
    // the link role.
    expect(screen.queryByRole('link', { name: 'trucco' })).toBeNull();
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it.each([
    ['an empty list', ok([])],
    ['a failure', { status: 500, body: { meta: { message: 'down' } } }],
  ])('shows an empty page under the title for %s', async (_what, reply) => {
    backend.on('POST', 'terms-condition', reply);
    mount(true);
    // The title shows from the start, so the test waits for the loading sign to go before it
    // checks that there is no body.
    await waitFor(() => expect(screen.queryByTestId('terms-loading')).toBeNull(), {
      timeout: 5000,
    });
    expect(screen.queryByTestId('terms-body')).toBeNull();
    expect(screen.getByRole('header', { name: 'Termini e condizioni' })).toBeTruthy();
  });
});

describe('links and parsing', () => {
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['HTTP://a.example', 'HTTP://a.example'],
    ['www.example.com/p', 'https://www.example.com/p'],
    ['javascript:alert(1)', undefined],
    ['mailto:x@example.com', undefined],
    ['intent://x#Intent;end', undefined],
    ['/relative', undefined],
    [undefined, undefined],
  ])('%p opens as %p', (href, target) => {
    expect(safeLinkTarget(href)).toBe(target);
  });

  it('drops script and style content and ignores event attributes', () => {
    // The dropped style and script elements still end the open text, so "a" and "b" stay two
    // nodes. The upper-case SCRIPT tag is matched after lower-casing.
    const nodes = parseHtml('<p onclick="x()">a<style>p{}</style><SCRIPT>bad()</SCRIPT>b</p>');
    expect(nodes).toEqual([
      {
        kind: 'element',
        tag: 'p',
        children: [
          { kind: 'text', text: 'a' },
          { kind: 'text', text: 'b' },
        ],
      },
    ]);
  });
});

/**
 * Counts elements only: text alone is 0, and a b inside a div is 2.
 */
function depthOf(nodes: HtmlNode[]): number {
  let deepest = 0;
  for (const node of nodes) {
    if (node.kind === 'element') deepest = Math.max(deepest, 1 + depthOf(node.children));
  }
  return deepest;
}

function textOf(nodes: HtmlNode[]): string {
  return nodes.map((n) => (n.kind === 'text' ? n.text : textOf(n.children))).join('');
}

describe('hostile documents', () => {
  it('caps the nesting and keeps the text of what lies deeper', () => {
    // 1000 elements are opened: the first 32 enter the tree and the other 968 are only counted.
    // "fondo" joins the 32nd, and after the matching closing tags "dopo" lands at the top level.
    const nodes = parseHtml(`${'<div><b>'.repeat(500)}fondo${'</b></div>'.repeat(500)}dopo`);
    expect(depthOf(nodes)).toBe(MAX_HTML_DEPTH);
    expect(textOf(nodes)).toBe('fondodopo');
  });

  it('reads unclosed tag starts and every entity the standard names', () => {
    expect(textOf(parseHtml('<p>x &lt;a &eacute; &hellip; &#x1F600;</p>'))).toBe('x <a é … 😀');
    // The tag that starts after "ok" is never finished, and none of it may show as text.
    expect(textOf(parseHtml(`ok${'<a'.repeat(1000)}`))).toBe('ok');
  });

  it('draws a page of a thousand nested tags', async () => {
    const deep = `<p>${'<b><i>'.repeat(500)}fondo${'</i></b>'.repeat(500)}</p>`;
    backend.on(
      'POST',
      'terms-condition',
      ok([{ id: 1, slug: 'terms-condition', description: deep }]),
    );
    mount(true);
    expect(await screen.findByText('fondo')).toBeTruthy();
  });

  it('shows the error with Retry when the page fails to draw, and Retry draws it again', async () => {
    // React logs the drawing error, which is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.on('POST', 'terms-condition', ok(docs));
    mockDrawFails = true;
    mount(true, 'en');
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('The page could not be shown.')).toBeTruthy();

    mockDrawFails = false;
    fireEvent.press(retry);
    expect(await screen.findByText('Almeno 18 anni')).toBeTruthy();
    // Retry sends the request again instead of only redrawing the page.
    expect(backend.requests).toHaveLength(2);
    jest.mocked(console.error).mockRestore();
  });
});
