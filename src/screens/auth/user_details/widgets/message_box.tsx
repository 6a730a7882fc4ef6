/*
 * Shows a card for the first message to a viewed user and picks its state from `entry` alone.
 * Without an entry it draws an input and a send button; with an entry whose `isRequest` is true it
 * quotes the stored `lastMessage` and confirms the sending; with another entry it draws nothing.
 * The draft and the sending flag live with the caller, so each change must come back through
 * `text` for the field to keep it.
 */
import { StyleSheet } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import type { ChatListItem } from '@/networking/model/chat_list_item';
import { colors, Fonts, h, r, sp, spacing, textSize, w } from '@/theme';
import { AppButton } from '@/widgets/ui/app_button';
import { AppText, AppTextInput } from '@/widgets/ui/app_text';

import { Card } from './profile_sections';

/**
 * Handed to the field's `maxLength`, so typing stops at 2048 characters.
 */
export const MESSAGE_MAX_LENGTH = 2048;
/**
 * Feeds both `numberOfLines` and the fixed height in `styles.field`; change it here so that the
 * two stay in step.
 */
const LINES = 6;

export interface MessageBoxProps {
  /** The viewed user's entry about the signed-in user, when there is one. */
  entry: ChatListItem | undefined;
  text: string;
  onChangeText: (text: string) => void;
  sendLabel: string;
  sending: boolean;
  onSend: () => void;
}

/**
 * The first message: a field and its button while no conversation exists, the sent
 * message while it waits to be accepted, nothing once the conversation is going.
 */
export function MessageBox({
  entry,
  text,
  onChangeText,
  sendLabel,
  sending,
  onSend,
}: MessageBoxProps) {
  const tr = useTr();
  // Tested against `true`, so an entry with `isRequest` undefined or false also hides the card.
  // The return has to stay below `useTr`, because hooks must run on each render.
  if (entry !== undefined && entry.isRequest !== true) return null;
  return (
    <Card>
      <AppText style={styles.title}>{tr('Scrivi un messaggio!', 'Write a Message!')}</AppText>
      {entry === undefined ? (
        <>
          <AppTextInput
            value={text}
            onChangeText={onChangeText}
            multiline
            numberOfLines={LINES}
            maxLength={MESSAGE_MAX_LENGTH}
            autoCapitalize="sentences"
            textAlignVertical="top"
            placeholder={tr('Scrivere qui...', 'Write here...')}
            placeholderTextColor={colors.textHint}
            accessibilityLabel={tr('Scrivere qui...', 'Write here...')}
            style={styles.field}
          />
          <AppButton
            text={sendLabel}
            loading={sending}
            onPressed={onSend}
            fontSize={textSize('body')}
          />
        </>
      ) : (
        <>
          <AppText style={styles.sent}>{`"${entry.lastMessage ?? ''}"`}</AppText>
          <AppText style={styles.done}>
            {tr('Il tuo bel messaggio è stato inviato!', 'Your lovely message has been sent!')}
          </AppText>
        </>
      )}
    </Card>
  );
}

/**
 * The field's height is six lines of 14 × 1.4, which is 117.6 before scaling, plus the top and
 * bottom padding.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('titleMedium'),
    color: colors.text,
  },
  field: {
    height: sp(14) * 1.4 * LINES + h(spacing.lg) * 2,
    backgroundColor: colors.surfaceMuted,
    borderRadius: r(16),
    paddingHorizontal: w(spacing.lg),
    paddingVertical: h(spacing.lg),
    fontSize: textSize('body'),
    color: colors.text,
  },
  sent: { fontSize: textSize('body'), color: colors.textSecondary, fontStyle: 'italic' },
  done: { fontSize: textSize('body'), color: colors.accent, textAlign: 'center' },
});
