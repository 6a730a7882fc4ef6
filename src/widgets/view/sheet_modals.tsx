import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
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

// The sheet, its background and its handle name themselves an adjustable control by
// default (a slider, in the browser) with the sheet's buttons inside it and no value: to
// a screen reader the sheet is its content, and it closes by its own buttons or the back
// action.
// (null, not undefined: the library puts its defaults in place of an absent value).
const NO_ROLE = null as unknown as undefined;
const renderHandle = (props: BottomSheetHandleProps) => (
  <BottomSheetHandle
    {...props}
    accessible={false}
    accessibilityRole={NO_ROLE}
    accessibilityLabel={NO_ROLE}
    accessibilityHint={NO_ROLE}
  />
);

const renderBackground = ({ pointerEvents, style }: BottomSheetBackgroundProps) => (
  <View pointerEvents={pointerEvents} style={[styles.background, style]} />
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
      handleComponent={renderHandle}
      accessible={false}
      accessibilityRole={NO_ROLE}
      accessibilityLabel={NO_ROLE}
      backgroundComponent={renderBackground}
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
