import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { startFakeBackend, type FakeBackend } from './fake_backend';
import { renderWithProviders } from './render';
import { clearTestStore } from './store_factory';
import type { AppStoreType } from '../../src/redux/store_ref';
import { MessageType, messageColor } from '../../src/utils/messages';
import { overlayStore } from '../../src/utils/overlay_store';
import {
  SheetHost,
  closeAllSheets,
  openSheet,
  type SheetHandle,
} from '../../src/widgets/view/sheet_host';

/** The app's sheet host in small, under the store and the text tables. */
export async function mountSheetHost(store: AppStoreType, locale = 'it', children?: ReactNode) {
  renderWithProviders(
    <>
      {children}
      <SheetHost />
    </>,
    { store, locale, safeArea: true },
  );
  await act(async () => undefined);
}

export async function openTestSheet(
  content: (sheet: SheetHandle) => ReactNode,
): Promise<SheetHandle> {
  let handle: SheetHandle | undefined;
  await act(async () => {
    handle = openSheet(content);
  });
  return handle as SheetHandle;
}

/** What a user's swipe down or tap on the backdrop does to the top sheet. */
export async function dismissTopSheetByUser() {
  const modals = screen.UNSAFE_getAllByType(BottomSheetModal);
  await act(async () => {
    (modals[modals.length - 1].props as { onDismiss: () => void }).onDismiss();
  });
}

/** The message bars shown so far, as text and kind. */
export function shownMessages(): { message: string; type: MessageType | undefined }[] {
  const kinds = Object.values(MessageType);
  return overlayStore.getSnapshot().messages.map((m) => ({
    message: m.message,
    type: kinds.find((k) => messageColor(k) === m.color),
  }));
}

export function resetSheets() {
  act(() => closeAllSheets());
  overlayStore.resetForTesting();
}

/** A reply held back until `release()`, to look at the sheet while it waits. */
export function heldReply(body: unknown, status = 200) {
  let release: () => void = () => undefined;
  const delay = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { reply: { status, body, delay }, release: () => release() };
}

/**
 * A fresh fake back end for every test of the file; after each test the sheets,
 * the message bars and the test store are cleared and the back end is closed.
 * Call at the top of the file; the getter gives the running test's back end.
 */
export function sheetBackendPerTest(): () => FakeBackend {
  let backend: FakeBackend | undefined;
  beforeEach(async () => {
    backend = await startFakeBackend();
  });
  afterEach(async () => {
    resetSheets();
    clearTestStore();
    await backend?.close();
    backend = undefined;
  });
  return () => {
    if (!backend) throw new Error('The fake back end runs only inside a test.');
    return backend;
  };
}
