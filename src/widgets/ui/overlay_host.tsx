import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { colors, r, textSize, w } from '@/theme';
import {
  MESSAGE_EXIT_MS,
  overlayStore,
  type AlertContent,
  type MessageEntry,
} from '@/utils/overlay_store';

import { AppText } from './app_text';
import { Loader } from './loader';
import { MessageBar } from './message_bar';

const MESSAGE_ENTER_MS = 250;

const useNativeDriver = Platform.OS !== 'web';

/**
 * Keeps the message bars `lift` above the bottom edge while `active` (the screen is on
 * top) and `lift` is more than 0.
 */
export function useMessageLift(lift: number, active: boolean): void {
  useEffect(() => {
    if (!active || lift <= 0) return undefined;
    return overlayStore.liftMessages(lift);
  }, [lift, active]);
}

function MessageSlot({ entry, isLowest }: { entry: MessageEntry; isLowest: boolean }) {
  const [offset] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: entry.leaving ? 1 : 0,
      duration: entry.leaving ? MESSAGE_EXIT_MS : MESSAGE_ENTER_MS,
      useNativeDriver,
    }).start();
  }, [entry.leaving, offset]);
  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, 120] });
  return (
    <Animated.View style={{ transform: [{ translateY }] }}>
      <MessageBar
        message={entry.message}
        color={entry.color}
        // Only the bar at the very bottom needs to keep above the navigation bar.
        safeEdges={isLowest ? ['left', 'right', 'bottom'] : ['left', 'right']}
      />
    </Animated.View>
  );
}

// A modal layer names itself a dialog: in the browser a modal mark on a plain box is
// no mark at all to a screen reader.
function LoadingBarrier() {
  const tr = useTr();
  return (
    // Swallows every touch, so nothing under the spinner can be tapped meanwhile.
    <View
      style={styles.barrier}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
      role="dialog"
      accessibilityLabel={tr('Caricamento', 'Loading')}
    >
      <Loader size={{ width: w(24), height: w(24) }} strokeWidth={3} />
    </View>
  );
}

/** A modal box over a dimmed screen; a tap outside closes it without an answer. */
function DialogFrame({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const tr = useTr();
  return (
    <View style={[styles.fill, styles.centre]} accessibilityViewIsModal role="dialog">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dialogBarrier]}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={tr('Chiudi', 'Dismiss')}
      />
      <View style={styles.dialog} accessibilityRole="alert">
        {children}
      </View>
    </View>
  );
}

function DialogAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.action}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <AppText style={styles.actionText}>{label}</AppText>
    </Pressable>
  );
}

function CloseAppDialog({ id }: { id: number }) {
  const tr = useTr();
  const close = (value: boolean | undefined) => overlayStore.closeDialog(id, value);
  return (
    <DialogFrame onDismiss={() => close(undefined)}>
      <AppText style={styles.question}>
        {tr('Sei sicuro di voler uscire?', 'Are you sure you want to exit?')}
      </AppText>
      <View style={styles.actions}>
        <DialogAction label="NO" onPress={() => close(false)} />
        <DialogAction label={tr('SI', 'YES')} onPress={() => close(true)} />
      </View>
    </DialogFrame>
  );
}

function AlertDialog({ id, content }: { id: number; content: AlertContent }) {
  const close = (value: number | undefined) => overlayStore.closeDialog(id, value);
  return (
    <DialogFrame onDismiss={() => close(undefined)}>
      {content.title !== '' && (
        <AppText style={styles.title} accessibilityRole="header">
          {content.title}
        </AppText>
      )}
      <AppText style={styles.body}>{content.message}</AppText>
      <View style={styles.actions}>
        {content.buttons.map((label, i) =>
          label === '' ? null : <DialogAction key={i} label={label} onPress={() => close(i)} />,
        )}
      </View>
    </DialogFrame>
  );
}

/**
 * The app-wide overlay, mounted once above the navigator: transient message
 * bars at the bottom edge, the blocking loader and the exit question.
 */
export function OverlayHost() {
  const { messages, loaderCount, dialogs, messageLift } = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getSnapshot,
  );
  const dialog = dialogs[0];
  const loading = loaderCount > 0;

  useEffect(() => {
    if (!loading && !dialog) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // The loader refuses the back action; the exit question is dismissed without an answer.
      if (!loading && dialog) overlayStore.closeDialog(dialog.id, undefined);
      return true;
    });
    return () => subscription.remove();
  }, [loading, dialog]);

  return (
    <View style={styles.fill} pointerEvents="box-none">
      {dialog?.kind === 'exit' ? <CloseAppDialog id={dialog.id} /> : null}
      {dialog?.kind === 'alert' ? <AlertDialog id={dialog.id} content={dialog.content} /> : null}
      {loading ? <LoadingBarrier /> : null}
      <View
        style={[styles.messages, { bottom: messageLift }]}
        pointerEvents="box-none"
        testID="message-bars"
      >
        {messages.map((entry, i) => (
          <MessageSlot
            key={entry.id}
            entry={entry}
            // Raised bars stand above the screen's own button, clear of the system's bar.
            isLowest={i === messages.length - 1 && messageLift === 0}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogBarrier: { backgroundColor: colors.scrim },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dialog: {
    alignSelf: 'stretch',
    marginHorizontal: w(40),
    backgroundColor: colors.surface,
    borderRadius: r(4),
    paddingTop: w(24),
    paddingHorizontal: w(24),
    paddingBottom: w(8),
  },
  question: { color: colors.text, fontSize: textSize('bodyLarge') },
  title: {
    color: colors.text,
    fontSize: textSize('titleSmall'),
    fontWeight: '600',
    marginBottom: w(12),
  },
  body: { color: colors.text, fontSize: textSize('bodyLarge') },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: w(16) },
  action: { paddingVertical: w(8), paddingHorizontal: w(12) },
  actionText: { color: colors.accent, fontSize: textSize('body'), fontWeight: '600' },
  messages: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
