import { colors } from '@/theme';

import { overlayStore, type AlertContent } from './overlay_store';

/** The kind of a transient message; it chooses the bar's colour. */
export enum MessageType {
  SUCCESS = 'SUCCESS',
  FAILED = 'FAILED',
  INFO = 'INFO',
}

export const DEFAULT_MESSAGE_DURATION_MS = 2000;

const colours: Readonly<Record<MessageType, string>> = {
  [MessageType.SUCCESS]: colors.success,
  [MessageType.FAILED]: colors.danger,
  [MessageType.INFO]: colors.info,
};

export function messageColor(type: MessageType): string {
  return colours[type];
}

/**
 * Shows `message` on a bar at the bottom of the screen for `duration`
 * milliseconds. Needs no screen: every call adds its own bar, and bars outlive
 * navigation.
 */
export function showMessage(
  message: string,
  type: MessageType = MessageType.SUCCESS,
  duration: number = DEFAULT_MESSAGE_DURATION_MS,
): void {
  overlayStore.addMessage(message, messageColor(type), duration);
}

/**
 * Like `showMessage`, except while a bar with the same text and colour is still on
 * screen: a burst of identical failures (several requests refused at once) shows
 * one bar instead of a stack of them.
 */
export function showMessageOnce(
  message: string,
  type: MessageType = MessageType.SUCCESS,
  duration: number = DEFAULT_MESSAGE_DURATION_MS,
): void {
  const color = messageColor(type);
  const showing = overlayStore
    .getSnapshot()
    .messages.some((bar) => !bar.leaving && bar.message === message && bar.color === color);
  if (!showing) showMessage(message, type, duration);
}

/**
 * Blocks the screen with a spinner until `hideLoading`. The back action and
 * taps are refused meanwhile. Pair every call with one `hideLoading`, on
 * success and on failure alike.
 */
export function showLoading(): void {
  overlayStore.showLoader();
}

/**
 * Closes the loader of one `showLoading`. It never navigates, so a stray call
 * cannot take the screen underneath away with it.
 */
export function hideLoading(): void {
  overlayStore.hideLoader();
}

/**
 * Asks whether to leave the app: true for yes, false for no, undefined when
 * dismissed by a tap outside or the back action.
 */
export function showCloseAppDialog(): Promise<boolean | undefined> {
  return overlayStore.openDialog();
}

/**
 * The app's own alert: a title, a text and its buttons (empty labels left out).
 * Resolves with the index of the button pressed, undefined when dismissed.
 */
export function showAlertDialog(content: AlertContent): Promise<number | undefined> {
  return overlayStore.openAlert(content);
}
