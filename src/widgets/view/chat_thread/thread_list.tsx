import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import {
  memo,
  useCallback,
  useImperativeHandle,
  useRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, h, spacing, textSize } from '@/theme';
import { DateFormatUtils } from '@/utils/date_format_utils';
import { AppText } from '@/widgets/ui/app_text';

import type { MessageRow, ThreadRow } from './day_rows';
import { useOlderPages } from './use_older_pages';

export interface ThreadListHandle {
  /** Shows the newest message. */
  scrollToNewest(): void;
  /** Shows the newest message again if it was in view (a row at the end grew). */
  keepNewestInView(): void;
}

export interface ThreadListProps<M> {
  /** Oldest first, from `useDayRows`. */
  rows: readonly ThreadRow<M>[];
  /**
   * Draws one message row. Rows are redrawn only when `rows` hands a new row object
   * or `extraData` changes, so the element it gives should be a memoised component.
   */
  renderMessage: (row: MessageRow<M>) => ReactElement;
  /** The kind of a message's row, so that only rows of one kind are recycled into each other. */
  itemTypeOf: (message: M) => string;
  /** The oldest end came near: the next older page is due (it may already be on its way). */
  onOlder: () => void;
  /** What else the rows are drawn from (say, the selected message). */
  extraData?: unknown;
  /** Above the oldest row, say a spinner while an older page loads. */
  header?: ReactElement | null;
  footer?: ReactElement | null;
  testID: string;
  contentStyle?: StyleProp<ViewStyle>;
  handleRef?: Ref<ThreadListHandle>;
}

/**
 * A chat's messages, oldest at the top, under their day labels: the list opens at
 * its newest end and stays there as messages come in while the newest is in view,
 * keeps the rows in view in place when an older page comes in above them, asks for
 * older pages near its top, and goes on showing the newest message when something
 * under it (the keyboard, a reply preview) takes height from it.
 */
function ThreadListView<M>({
  rows,
  renderMessage,
  itemTypeOf,
  onOlder,
  extraData,
  header,
  footer,
  testID,
  contentStyle,
  handleRef,
}: ThreadListProps<M>) {
  const listRef = useRef<FlashListRef<ThreadRow<M>>>(null);
  const { onScroll, atNewest, offsetNow } = useOlderPages(onOlder, rows.length);

  const scrollToNewest = useCallback(() => {
    listRef.current?.scrollToEnd({ animated: false });
  }, []);
  const keepNewestInView = useCallback(() => {
    if (atNewest()) requestAnimationFrame(scrollToNewest);
  }, [atNewest, scrollToNewest]);
  useImperativeHandle(handleRef, () => ({ scrollToNewest, keepNewestInView }), [
    scrollToNewest,
    keepNewestInView,
  ]);

  const height = useRef<number | undefined>(undefined);
  // Where the list stood when a page came over it. The browser build's stack hides a
  // covered page (display: none), which forgets its scroll position: coming back, the
  // thread would open at its oldest loaded message instead of where the user left it.
  const coveredAt = useRef<{ newest: boolean; offset: number | undefined } | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const before = height.current;
    const now = event.nativeEvent.layout.height;
    height.current = now;
    if (now === 0 && before !== undefined && before > 0) {
      coveredAt.current = { newest: atNewest(), offset: offsetNow() };
      return;
    }
    const covered = coveredAt.current;
    if (covered !== undefined && now > 0) {
      coveredAt.current = undefined;
      requestAnimationFrame(() => {
        if (covered.newest || covered.offset === undefined) scrollToNewest();
        else listRef.current?.scrollToOffset({ offset: covered.offset, animated: false });
      });
      return;
    }
    if (before !== undefined && now < before) keepNewestInView();
  };

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ThreadRow<M>>) =>
      item.kind === 'day' ? <DayLabel day={item.day} /> : renderMessage(item),
    [renderMessage],
  );
  const getItemType = useCallback(
    (row: ThreadRow<M>) => (row.kind === 'day' ? 'day' : itemTypeOf(row.message)),
    [itemTypeOf],
  );

  return (
    <View testID={testID} style={styles.list} onLayout={onLayout}>
      <FlashList
        ref={listRef}
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemType={getItemType}
        extraData={extraData}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // In the browser a keyboard reaches the thread to scroll it, also when none of
        // its messages holds a control of its own.
        focusable={Platform.OS === 'web'}
        maintainVisibleContentPosition={VISIBLE_POSITION}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

/**
 * Drawn again only when a prop changes: each drawing of the list makes it measure its
 * box, which costs the browser a layout, and the screen above draws far more often
 * than its rows change.
 */
export const ThreadList = memo(ThreadListView) as typeof ThreadListView;

const VISIBLE_POSITION = { startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 };

function keyOf(row: { id: string }): string {
  return row.id;
}

/** "Today", "Yesterday" or the date, in the middle of the list. */
const DayLabel = memo(function DayLabel({ day }: { day: string }) {
  return <AppText style={styles.day}>{DateFormatUtils.getChatDay(day)}</AppText>;
});

/** A chat page that the keyboard pushes up on iOS (Android resizes the window itself). */
export function ChatKeyboardFrame({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView style={style} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  day: {
    alignSelf: 'center',
    marginVertical: h(spacing.md),
    fontSize: textSize('caption'),
    color: colors.accent,
  },
});
