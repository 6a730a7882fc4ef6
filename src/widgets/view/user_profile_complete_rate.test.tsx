/*
 * Renders the card against a test store and checks the percentage it shows, both as text and as
 * the progress bar's accessibility value. One test changes the store after mounting and expects
 * the card to follow; the other checks the Italian texts.
 */
import { act, screen } from '@testing-library/react-native';

import type { User } from '@/networking/model/user';
import { ActionType } from '@/redux/store_action';
import type { AppStoreType } from '@/redux/store_ref';

import { UserProfileCompleteRate } from './user_profile_complete_rate';
import { renderWithProviders } from '../../../test/support/render';
import { clearTestStore, makeTestStore } from '../../../test/support/store_factory';

function mount(store: AppStoreType, locale: string) {
  renderWithProviders(<UserProfileCompleteRate />, { store: store, locale });
}

describe('UserProfileCompleteRate', () => {
  afterEach(clearTestStore);

  const complete: User = {
    originId: 1,
    height: '170',
    userHairType: [{ hairTypeId: 2 }],
    physiqueId: 3,
    bodyDescription: 'Tall',
    eyesColorId: 4,
  };

  test('follows the signed-in user of the store as it changes', async () => {
    const store = makeTestStore({});
    mount(store, 'en');
    expect(screen.getByText('70% Complete')).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(70);
    // The dispatch makes the mounted card render again; act lets that render finish, so the next
    // expectation reads 100% and not the old 70%.
    await act(async () => {
      store.dispatch({ type: ActionType.SetUser, payload: complete });
    });
    expect(screen.getByText('100% Complete')).toBeTruthy();
  });

  test('speaks Italian by default', () => {
    mount(makeTestStore({}), 'it');
    expect(screen.getByText('Efficacia del profilo')).toBeTruthy();
    expect(screen.getByText('70% Completato')).toBeTruthy();
  });
});
