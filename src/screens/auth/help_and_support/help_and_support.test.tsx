/*
 * Checks the help page from its link builders up to the rendered screen. The link tables call
 * mailtoLink and telLink directly, while the page tests render the whole screen against a fake
 * back end started anew for each test. A test registers its reply before rendering, because the
 * page sends its request as soon as it mounts, and then waits for the first text of the reply to
 * appear.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { HelpAndSupport } from './help_and_support';
import { mailtoLink, telLink } from './support_links';
import { FAILED_REPLIES, type FakeBackend } from '../../../../test/support/fake_backend';
import { renderWithProviders } from '../../../../test/support/render';
import { startSignedInBackend } from '../../../../test/support/signed_in_backend';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';

describe('support links', () => {
  // The second row shows both steps on a valid address: the outer blanks are trimmed, then the "+"
  // of the local part becomes "%2B", while the "@" between the parts stays as it is.
  test.each<[string | undefined, string | undefined]>([
    ['help@orvanta.example', 'mailto:help@orvanta.example'],
    [' help+it@orvanta.example ', 'mailto:help%2Bit@orvanta.example'],
    // Other text from the back end is never a link, and nothing rides along.
    ['help@orvanta.example?bcc=all@evil.example', undefined],
    ['javascript:alert(1)', undefined],
    ['Write to us', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the e-mail %p links to %p', (address, link) => {
    expect(mailtoLink(address)).toBe(link);
  });

  // "12345" has only allowed characters but five digits, one below the minimum of six; ";ext=9"
  // already fails the character pattern, so the digits before it are not salvaged.
  test.each<[string | undefined, string | undefined]>([
    ['+39 02 1234 5678', 'tel:+390212345678'],
    ['(02) 123-4567', 'tel:021234567'],
    ['+39 02 1234 5678;ext=9', undefined],
    ['12345', undefined],
    ['https://evil.example', undefined],
    ['', undefined],
  ])('the number %p links to %p', (number, link) => {
    expect(telLink(number)).toBe(link);
  });
});

describe('the help page', () => {
  let backend: FakeBackend;
  beforeEach(async () => {
    backend = await startSignedInBackend();
  });
  afterEach(async () => {
    clearTestStore();
    await backend.close();
  });

  test('contacts, the phone block only with a number, and questions in order that open one by one', async () => {
    // Id 2 comes before id 1, so the later check on the titles proves that the page keeps the
    // reply's order and does not sort by id.
    backend.on('POST', 'help-and-supports', {
      body: {
        data: [
          { id: 2, title: 'How do petals work?', description: 'By watching videos.' },
          { id: 1, title: 'No answer' },
        ],
        email: 'help@orvanta.example',
        contact_number: 'call the office',
        meta: { status: true, message: 'ok', code: 200 },
      },
    });
    renderWithProviders(<HelpAndSupport />, {
      store: makeTestStore(),
      locale: 'en',
      safeArea: true,
    });
    // This wait lets the reply arrive; the queries after it do not wait and rely on it.
    expect(await screen.findByText('help@orvanta.example')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Email us at help@orvanta.example' })).toBeTruthy();
    // A number that is no phone number is shown, but opens nothing.
    expect(screen.getByText('call the office')).toBeTruthy();
    expect(screen.queryByRole('link', { name: /Call us at/ })).toBeNull();
    // Only question rows carry an expanded state, so this filter leaves out other buttons.
    const questions = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityState?.expanded !== undefined);
    expect(questions.map((q) => q.props.accessibilityLabel)).toEqual([
      'How do petals work?',
      'No answer',
    ]);
    fireEvent.press(questions[0]);
    expect(screen.getByText('By watching videos.')).toBeTruthy();
  });

  test.each(FAILED_REPLIES)(
    'after %s the page shows the failure with Retry in place of the contacts, and Retry loads them',
    async (_what, failed) => {
      backend.on('POST', 'help-and-supports', failed);
      renderWithProviders(<HelpAndSupport />, {
        store: makeTestStore(),
        locale: 'it',
        safeArea: true,
      });
      expect(await screen.findByText('Qualcosa è andato storto')).toBeTruthy();
      expect(screen.getByText('Hai bisogno di aiuto?')).toBeTruthy();
      // Pairing each label with its query result makes a failing assertion name the label that was
      // found.
      for (const made of ['Inviaci una email a', 'chiamaci', 'FAQ']) {
        expect([made, screen.queryByText(made)]).toEqual([made, null]);
      }
      // The new reply has to be in place before Retry is pressed. It holds no questions and no
      // number, yet the FAQ heading is still expected.
      backend.on('POST', 'help-and-supports', {
        body: { data: [], email: 'help@orvanta.example', meta: { code: 200 } },
      });
      fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
      expect(await screen.findByText('help@orvanta.example')).toBeTruthy();
      expect(screen.getByText('FAQ')).toBeTruthy();
      expect(screen.queryByText('Qualcosa è andato storto')).toBeNull();
    },
  );
});
