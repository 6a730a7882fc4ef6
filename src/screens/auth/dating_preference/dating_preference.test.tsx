/*
 * Mounts the preferences page above a profile route and checks what it shows and where its parts
 * lead. The age editor is the real page, so saving there runs through the fake back end and the
 * store before the preferences are shown again. The other editors are only route names to arrive
 * at.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation_service';
import { User } from '@/networking/model/user';
import { EditPartnerAge } from '@/screens/auth/edit_profile/pages/partner_pages';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';

import { DatingPreference } from './dating_preference';
import { ok, startFakeBackend, type FakeBackend } from '../../../../test/support/fake_backend';
import { mountSteps, stackNames } from '../../../../test/support/step_harness';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';

let backend: FakeBackend;

beforeEach(async () => {
  backend = await startFakeBackend();
});
// The overlay and the store outlive a single test, so both are reset before the server is closed.
afterEach(async () => {
  overlayStore.resetForTesting();
  clearTestStore();
  await backend.close();
});

/**
 * The user is parsed from plain JSON as a reply would be, so the tests also cover the reading of
 * the partner fields.
 */
async function mount(user: Record<string, unknown>, locale = 'en') {
  await mountSteps({
    store: makeTestStore({ user: User.fromJson({ id: 1, ...user }, PLAIN_FIELDS) }),
    locale,
    screens: {
      [RouteNames.datingPreference]: DatingPreference,
      [RouteNames.editPartnerAge]: EditPartnerAge,
    },
    others: ['/profile', RouteNames.editPartnerGender, RouteNames.editPartnerInterest],
    stack: ['/profile', RouteNames.datingPreference],
  });
}

/**
 * Searches inside the row's button and reads the raw text, so an empty value or a bare " - " can
 * be compared exactly.
 */
const value = (label: string) =>
  within(screen.getByRole('button', { name: label })).getByTestId('row-value').props.children;
/**
 * The async act also lets the promises started by the press settle before the test goes on.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('DatingPreference', () => {
  // Each row gives the locale, the user, the expected row texts and the expected chips. Without a
  // partner the gender is blank and the age range keeps only its dash.
  test.each([
    ['en', {}, { "I'm Interested In": '', 'Age Range': ' - ' }, []],
    [
      'it',
      {
        partner: {
          id: 31,
          gender: '2',
          start_age: 28,
          end_age: 38,
          personality: [{ name: 'Estroverso' }],
        },
      },
      { 'Sono interessato a': 'Donna', "Fascia d'età": '28 - 38' },
      ['Estroverso'],
    ],
    [
      'en',
      { partner: { id: 31, gender: '4' } },
      { "I'm Interested In": "I'm open to date everyone" },
      [],
    ],
  ])('in %s shows the stored preferences', async (locale, user, rows, chips) => {
    await mount(user, locale);
    for (const [label, text] of Object.entries(rows)) expect(value(label)).toBe(text);
    for (const chip of chips) expect(screen.getByText(chip)).toBeTruthy();
  });

  test('each part opens its page; a saved age range shows on coming back', async () => {
    // The reply says 25 to 45 while the store holds 28 to 38 and the test changes nothing before
    // saving. The final text can therefore come only from the reply.
    backend.on(
      'POST',
      'common-edit-profile',
      ok({ id: 1, partner: { id: 31, start_age: 25, end_age: 45 } }),
    );
    await mount({ partner: { id: 31, start_age: 28, end_age: 38 } });
    await press("I'm Interested In");
    expect(stackNames().at(-1)).toBe(RouteNames.editPartnerGender);
    // Returns to the preferences, since the next button to press is on that page.
    await act(async () => navigationRef.goBack());
    await press('Edit the personalities');
    expect(stackNames().at(-1)).toBe(RouteNames.editPartnerInterest);
    await act(async () => navigationRef.goBack());

    await press('Age Range');
    await press('Save');
    // The editor closes only after the save has been answered, so the route is polled instead of
    // checked once.
    await waitFor(() => expect(stackNames().at(-1)).toBe(RouteNames.datingPreference));
    expect(value('Age Range')).toBe('25 - 45');
  });
});
