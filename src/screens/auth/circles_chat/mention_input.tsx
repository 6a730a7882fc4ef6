import { useLayoutEffect, useRef, type Ref } from 'react';
import {
  Platform,
  Text,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInput,
  type TextInputSelectionChangeEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme';
import { AppTextInput } from '@/widgets/ui/app_text';
import { useGrowLines, type GrowLines } from '@/widgets/ui/grow_measure';

import { editValue, mentionParts, mentionTriggers, typedMention } from './mention_text';

export const MESSAGE_MAX_LENGTH = 2048;

export interface MentionInputProps {
  /** The value with its mentions in value form (see mention_text). */
  value: string;
  onChange: (value: string) => void;
  /** After each edit or caret move: the mention being typed, from its "@" to the caret. */
  onTyped: (typed: string | undefined) => void;
  /** Where the caret stands, for choosing a suggestion. */
  caretRef: { current: number };
  placeholder: string;
  accessibilityLabel: string;
  style: StyleProp<TextStyle>;
  /** Grows with the text from one line up to `grow.maxLines`, then scrolls. */
  grow: GrowLines;
  /** Around the field and its measure; the field takes this view's width. */
  boxStyle?: StyleProp<ViewStyle>;
  inputRef?: Ref<TextInput>;
  /** Where the caret goes after the value was changed here (a chosen mention). */
  caret?: number;
  /** The caret has been placed; `caret` can be let go. */
  onCaretPlaced?: () => void;
}

/**
 * The message field with mentions: the user edits plain text, each change is folded
 * back into the value, and mentions show in the brand colour (on the device; the
 * browser's field shows plain text).
 */
export function MentionInput({
  value,
  onChange,
  onTyped,
  caretRef,
  placeholder,
  accessibilityLabel,
  style,
  grow,
  boxStyle,
  inputRef,
  caret,
  onCaretPlaced,
}: MentionInputProps) {
  // Selection events may come before the new value has been rendered.
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  }, [value]);
  const { parts, plainText } = mentionParts(value);
  const { style: growStyle, measure } = useGrowLines(plainText, style, grow);

  const onChangeText = (text: string) => {
    const before = plainText.length;
    const next = editValue(latest.current, text, caretRef.current);
    caretRef.current = Math.max(0, caretRef.current + (text.length - before));
    latest.current = next;
    onChange(next);
    onTyped(typedMention(next, caretRef.current));
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = event.nativeEvent.selection;
    caretRef.current = end;
    if (caret !== undefined && start === caret && end === caret) onCaretPlaced?.();
    onTyped(start === end ? typedMention(latest.current, end) : undefined);
  };

  const shown =
    Platform.OS === 'web'
      ? { value: plainText }
      : {
          children: (
            <Text>
              {parts.map((part, i) =>
                part.data === undefined ? (
                  <Text key={i}>{part.text}</Text>
                ) : (
                  <Text key={i} style={mentionTriggers.mention.textStyle as StyleProp<TextStyle>}>
                    {part.text}
                  </Text>
                ),
              )}
            </Text>
          ),
        };

  return (
    <View style={boxStyle}>
      {measure}
      <AppTextInput
        ref={inputRef}
        {...shown}
        onChangeText={onChangeText}
        onSelectionChange={onSelectionChange}
        selection={caret === undefined ? undefined : { start: caret, end: caret }}
        multiline
        maxLength={MESSAGE_MAX_LENGTH}
        placeholder={placeholder}
        placeholderTextColor={colors.textHint}
        accessibilityLabel={accessibilityLabel}
        style={[style, growStyle]}
      />
    </View>
  );
}
