import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInput,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme';
import type { AppIcon } from '@/utils/app_icons';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppTextInput } from '@/widgets/ui/app_text';
import { useGrowLines, type GrowLines } from '@/widgets/ui/grow_measure';

const SEND_ICON: AppIcon = { family: 'MaterialIcons', name: 'send' };

export interface ChatComposerProps {
  /** The message field and whatever sits with it. */
  children: ReactNode;
  onSend: () => void;
  /** The send button's label ("Invia" / "Send"). */
  sendLabel: string;
  /** The round send button's diameter and its icon's size. */
  sendSize: number;
  iconSize: number;
  style?: StyleProp<ViewStyle>;
  sendStyle?: StyleProp<ViewStyle>;
}

/** The bar under a chat: the message field, then the round send button. */
export function ChatComposer({
  children,
  onSend,
  sendLabel,
  sendSize,
  iconSize,
  style,
  sendStyle,
}: ChatComposerProps) {
  const round = { width: sendSize, height: sendSize, borderRadius: sendSize / 2 };
  return (
    <View style={[styles.row, style]}>
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={sendLabel}
        onPress={onSend}
        style={[styles.send, round, sendStyle]}
      >
        <AppIconView icon={SEND_ICON} size={iconSize} color={colors.textInverse} />
      </Pressable>
    </View>
  );
}

export interface GrowingFieldProps extends Omit<TextInputProps, 'style'> {
  /** The text laid out to find the field's height (the plain text the field shows). */
  shownText: string;
  style: StyleProp<TextStyle>;
  grow: GrowLines;
  /** Around the field and its measure; the field's width is this view's. */
  boxStyle?: StyleProp<ViewStyle>;
  inputRef?: Ref<TextInput>;
}

/**
 * A chat's message field: one line when empty, growing with its text up to
 * `grow.maxLines` lines and then scrolling inside, on the device and in the browser.
 */
export function GrowingField({
  shownText,
  style,
  grow,
  boxStyle,
  inputRef,
  ...input
}: GrowingFieldProps) {
  const { style: growStyle, measure } = useGrowLines(shownText, style, grow);
  return (
    <View style={boxStyle}>
      {measure}
      <AppTextInput ref={inputRef} multiline {...input} style={[style, growStyle]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  send: { backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
});
