import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, r } from '@/theme';

import {
  SheetContext,
  dismissers,
  openEntries,
  remove,
  subscribe,
  type SheetEntry,
} from './sheet_store';

/*
 * The modal layer of the sheets. It brings in the bottom-sheet library with its
 * animation and gesture libraries, so `SheetHost` fetches this module only when
 * the first sheet opens.
 */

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

/** Every open sheet as a modal, in the sheet library's own provider. */
export function SheetModals() {
  const open = useSyncExternalStore(subscribe, openEntries);
  return (
    <BottomSheetModalProvider>
      {open.map((entry, i) => (
        <SheetModal key={entry.id} entry={entry} isTop={i === open.length - 1} />
      ))}
    </BottomSheetModalProvider>
  );
}

const styles = StyleSheet.create({
  background: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
});
