import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, r } from '@/theme';

/** One open sheet, as its opener and its content see it. */
export interface SheetHandle {
  /** False from the moment the sheet starts closing: late outcomes must be dropped then. */
  readonly isOpen: boolean;
  /** Closes the sheet (animated); a second call does nothing. */
  close(): void;
  /** Settles once the sheet has gone from the screen. */
  readonly closed: Promise<void>;
}

export interface SheetOptions {
  /** Lets a tall sheet scroll up to the full height of the screen. */
  fullHeight?: boolean;
}

interface SheetEntry {
  id: number;
  render: (sheet: SheetHandle) => ReactNode;
  options: SheetOptions;
  handle: SheetHandle;
  /** Called once the modal has gone. */
  settle: () => void;
}

let entries: readonly SheetEntry[] = [];
/** How each mounted modal is asked to animate away, by sheet id. */
const dismissers = new Map<number, () => void>();
let nextId = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

function remove(id: number): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  entries = entries.filter((e) => e.id !== id);
  entry.settle();
  emit();
}

/**
 * Opens a modal bottom sheet above everything (top corners rounded 24). Every
 * sheet of the app goes through here, so they all look and close alike. The
 * content gets the sheet's handle, also available inside it through `useSheet()`.
 */
export function openSheet(
  render: (sheet: SheetHandle) => ReactNode,
  options: SheetOptions = {},
): SheetHandle {
  const id = ++nextId;
  let open = true;
  let settle = () => {};
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const entry: SheetEntry = {
    id,
    render,
    options,
    settle: () => settle(),
    handle: {
      get isOpen() {
        return open;
      },
      close() {
        if (!open) return;
        open = false;
        // Before the modal has mounted there is nothing to animate.
        const dismiss = dismissers.get(id);
        if (dismiss) dismiss();
        else remove(id);
      },
      closed,
    },
  };
  entries = [...entries, entry];
  emit();
  return entry.handle;
}

/** Closes every open sheet, e.g. when the navigation stack is reset. */
export function closeAllSheets(): void {
  for (const entry of entries) entry.handle.close();
}

const SheetContext = createContext<SheetHandle | undefined>(undefined);

/** The handle of the sheet this view sits in; throws outside a sheet. */
export function useSheet(): SheetHandle {
  const sheet = useContext(SheetContext);
  if (!sheet)
    throw new Error('useSheet() is only available inside a sheet opened with openSheet()');
  return sheet;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const renderBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
);

function SheetModal({ entry, isTop }: { entry: SheetEntry; isTop: boolean }) {
  const ref = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();
  const { handle } = entry;

  useEffect(() => {
    dismissers.set(entry.id, () => ref.current?.dismiss());
    ref.current?.present();
    return () => {
      dismissers.delete(entry.id);
    };
  }, [entry.id]);

  // The system back action closes the top sheet first.
  useEffect(() => {
    if (!isTop) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handle.close();
      return true;
    });
    return () => subscription.remove();
  }, [handle, isTop]);

  const onDismiss = useCallback(() => {
    // A swipe down or a tap on the backdrop closes without asking the handle.
    if (handle.isOpen) {
      dismissers.delete(entry.id);
      handle.close();
    }
    remove(entry.id);
  }, [entry, handle]);

  const Body = entry.options.fullHeight ? BottomSheetScrollView : BottomSheetView;
  return (
    <BottomSheetModal
      ref={ref}
      onDismiss={onDismiss}
      enableDynamicSizing
      enablePanDownToClose
      backdropComponent={renderBackdrop}
      backgroundStyle={styles.background}
      topInset={entry.options.fullHeight ? insets.top : insets.top + r(48)}
      stackBehavior="push"
    >
      <Body style={{ paddingBottom: insets.bottom }}>
        <SheetContext.Provider value={handle}>{entry.render(handle)}</SheetContext.Provider>
      </Body>
    </BottomSheetModal>
  );
}

/**
 * Where the sheets of `openSheet` are drawn. Mount it once inside the
 * BottomSheetModalProvider, under the text and store providers that sheets use.
 */
export function SheetHost() {
  const open = useSyncExternalStore(subscribe, () => entries);
  return (
    <>
      {open.map((entry, i) => (
        <SheetModal key={entry.id} entry={entry} isTop={i === open.length - 1} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  background: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
});
