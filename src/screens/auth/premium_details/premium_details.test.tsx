/*
 * Checks how the premium page words a user's plan and its end date. planEndDate is called directly
 * for the date rules; the page itself is rendered over a test store, whose user is then swapped to
 * show that the page follows it.
 */
import { act, screen } from '@testing-library/react-native';

import { User } from '@/networking/model/user';
import { ActionType } from '@/redux/store_action';
import { PLAIN_FIELDS } from '@/utils/field_encoding';

import { planEndDate, PremiumDetails } from './premium_details';
import { renderWithProviders } from '../../../../test/support/render';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';

afterEach(clearTestStore);

/**
 * Without a plan the user still counts as premium, which gives the bare "Premium" line.
 */
const premiumUser = (plan?: Record<string, unknown>) =>
  User.fromJson({ id: 7, is_premium: '1', plan }, PLAIN_FIELDS);

describe('premium details', () => {
  // A text without a zone keeps its written date. With -02:00, 23:30 is 01:30 UTC on the next day,
  // hence 06.03.
  test.each<[string | undefined, string | undefined]>([
    ['2025-03-05 23:30:00', '05.03.2025'],
    // With a zone: the device's own date (the tests run in UTC).
    ['2025-03-05T23:30:00Z', '05.03.2025'],
    ['2025-03-05T23:30:00-02:00', '06.03.2025'],
    ['soon', undefined],
    [undefined, undefined],
  ])('the end %p is shown as %p', (endDate, shown) => {
    expect(planEndDate(endDate)).toBe(shown);
  });

  test('the plan line in both languages, and the page follows the stored user', async () => {
    const store = makeTestStore({
      user: premiumUser({ item_id: 'com.orvanta.three_month', end_date: '2025-03-05 23:30:00' }),
    });
    const { rerender } = renderWithProviders(<PremiumDetails />, { store, locale: 'en' });
    expect(screen.getByText('3 Months Premium')).toBeTruthy();
    expect(screen.getByText('05.03.2025')).toBeTruthy();
    rerender(<PremiumDetails />);
    // The new user has no plan, so both the duration and the expiry line must go.
    act(() => store.dispatch({ type: ActionType.SetUser, payload: premiumUser() }));
    expect(screen.getByText('Premium')).toBeTruthy();
    expect(screen.queryByText(/Expires on/)).toBeNull();
    // An item id ending in ".ios" must name the same three-month plan.
    renderWithProviders(<PremiumDetails />, {
      store: makeTestStore({ user: premiumUser({ item_id: 'com.orvanta.three_month.ios' }) }),
      locale: 'it',
    });
    expect(screen.getByText('3 Mesi Premium')).toBeTruthy();
  });
});
