/*
 * Checks that `SheetHost` loads the modal layer only on demand and recovers from a failed load.
 * One test walks through the whole sequence, and its order matters: no fetch on mounting, a
 * refused fetch for the first sheet, then a good one for the second.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MessageType } from '@/utils/messages';
import { overlayStore } from '@/utils/overlay_store';

import {
  mountSheetHost,
  openTestSheet,
  resetSheets,
  shownMessages,
} from '../../../test/support/sheet_harness';
import { clearTestStore, makeTestStore } from '../../../test/support/store_factory';

// The modal layer as the network would serve its chunk: counted, and refused while offline.
let mockOffline = false;
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables like these
 * because their names begin with `mock`.
 */
let mockFetches = 0;
jest.mock('./sheet_modals', () => {
  mockFetches++;
  if (mockOffline) throw new Error('Loading module failed');
  return jest.requireActual('./sheet_modals');
});

// React reports the error its boundary catches; the failed fetch here is on purpose.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  resetSheets();
  clearTestStore();
});

describe('SheetHost', () => {
  it('fetches the modal layer when the first sheet opens; a failed fetch closes the sheet, says so, and the next sheet fetches again', async () => {
    await mountSheetHost(makeTestStore());
    expect(mockFetches).toBe(0);

    mockOffline = true;
    const sheet = await openTestSheet(() => <Text>offline sheet</Text>);
    await act(async () => sheet.closed);
    expect(sheet.isOpen).toBe(false);
    expect(screen.queryByText('offline sheet')).toBeNull();
    expect(shownMessages()).toEqual([
      {
        message: 'Impossibile aprire la finestra. Controlla la connessione.',
        type: MessageType.FAILED,
      },
    ]);
    // Back at zero, so the spinner shown during the fetch was also taken away after the failure.
    expect(overlayStore.getSnapshot().loaderCount).toBe(0);

    mockOffline = false;
    await openTestSheet(() => <Text>online sheet</Text>);
    expect(await screen.findByText('online sheet')).toBeTruthy();
    // One refused fetch plus one good one; a factory that throws leaves no module cached, so it
    // runs again.
    expect(mockFetches).toBe(2);
    expect(overlayStore.getSnapshot().loaderCount).toBe(0);
  });
});
