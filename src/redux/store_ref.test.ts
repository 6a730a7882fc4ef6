/*
 * Checks that the encoding switch is read from the store afresh on each call, and is off while
 * there is no store.
 */
import { ActionType } from './store_action';
import { currentFieldEncoding } from './store_ref';
import { clearTestStore, makeTestStore } from '../../test/support/store_factory';

// The store sits in module state and would otherwise outlive the test.
afterEach(clearTestStore);

describe('currentFieldEncoding', () => {
  it('is off before the store exists and follows the state at the moment of each call', () => {
    expect(currentFieldEncoding()).toEqual({ isEncrypted: false });
    const store = makeTestStore({ isEncrypted: true });
    expect(currentFieldEncoding()).toEqual({ isEncrypted: true });
    store.dispatch({ type: ActionType.setIsEncrypted, payload: false });
    expect(currentFieldEncoding()).toEqual({ isEncrypted: false });
  });
});
