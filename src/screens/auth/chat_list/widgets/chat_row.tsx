/*
 * Draws one chat as a swipeable row and reports taps and pins to the parent through callbacks; the
 * row itself stores nothing but a handle on its swipe container. The swipe's button and the screen
 * reader's action both run the same pin helper, while a long press only uncovers the button.
 * Because the component is memoised on a shallow comparison of its props, a changed chat must
 * arrive as a new item object: one mutated in place would leave the old text on screen.
 */
import { memo, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import type { ChatListItem } from '@/networking/model/chat_list_item';
import { chatListColors, colors, Fonts, r, spacing, textSize, w } from '@/theme';
import { AppIcons } from '@/utils/app_icons';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { CustomNetworkImage } from '@/widgets/ui/custom_network_image';

import { relativeStamp } from './relative_stamp';

export interface ChatRowProps {
  /**
   * Its fields may be absent: a missing name or message is drawn as empty text, and the photo
   * stays blurred unless isUnlocked is exactly true.
   */
  item: ChatListItem;
  localeName: string;
  /** The signed-in user is premium: the peer's pin shows as a green bar. */
  isPremium: boolean;
  /**
   * Spoken for both the swipe button and the accessibility action, so the caller passes it already
   * translated.
   */
  pinLabel: string;
  /**
   * Receives the item, so a list can hand the same function to its rows; a new closure on each
   * render would defeat the memo.
   */
  onOpen: (item: ChatListItem) => void;
  onPin: (item: ChatListItem) => void;
}

/**
 * Unscaled size; w() is applied where it is used. The cache width there, w(144), is three times
 * this value, so change the two together.
 */
const PHOTO = 48;

/** One chat: photo, name, pin mark and time, the last message with an unread dot; swipe to pin. */
export const ChatRow = memo(function ChatRow({
  item,
  localeName,
  isPremium,
  pinLabel,
  onOpen,
  onPin,
}: ChatRowProps) {
  // Null until the container has mounted, hence the optional calls on it.
  const swipeable = useRef<Swipeable>(null);
  // The parent is told first and the row then closes at once, without waiting for any work that
  // onPin starts.
  const pin = () => {
    onPin(item);
    swipeable.current?.close();
  };
  const name = item.firstName ?? '';
  return (
    <Swipeable
      ref={swipeable}
      // The browser has no native animation driver; asking for it only draws a warning.
      useNativeAnimations={Platform.OS !== 'web'}
      friction={2}
      rightThreshold={w(40)}
      renderRightActions={() => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pinLabel}
          onPress={pin}
          style={styles.pinAction}
          testID={`pin-${item.id ?? 0}`}
        >
          <AppIconView icon={AppIcons.pin} size={r(24)} color={colors.accent} />
        </Pressable>
      )}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityActions={[{ name: 'pin', label: pinLabel }]}
        onAccessibilityAction={(e) => {
          // The name must match the one listed in accessibilityActions; if only one of them is
          // renamed, the action silently does nothing.
          if (e.nativeEvent.actionName === 'pin') pin();
        }}
        onPress={() => onOpen(item)}
        // Where a swipe is awkward (a mouse), holding the row shows the action too.
        onLongPress={() => swipeable.current?.openRight()}
        style={styles.row}
        testID="chat-row"
      >
        {isPremium && item.hasPinnedMe === true ? (
          <View style={styles.pinnedByPeer} testID="pinned-by-peer" />
        ) : null}
        <CustomNetworkImage
          url={item.frontProfile ?? ''}
          width={w(PHOTO)}
          height={w(PHOTO)}
          cacheWidth={w(144)}
          fit="cover"
          borderRadius={r(12)}
          blurRadius={item.isUnlocked === true ? undefined : 10}
        />
        <View style={styles.texts}>
          <View style={styles.line}>
            <AppText style={styles.name} numberOfLines={1}>
              {name}
            </AppText>
            {item.isPinned === true ? (
              <View testID="pin-mark">
                <AppIconView icon={AppIcons.pin} size={r(16)} color={colors.accent} />
              </View>
            ) : null}
            <AppText style={styles.time}>{relativeStamp(item, localeName, true)}</AppText>
          </View>
          <View style={styles.line}>
            <AppText style={styles.message} numberOfLines={1} ellipsizeMode="tail">
              {item.lastMessage ?? ''}
            </AppText>
            {item.isRead !== true ? <View style={styles.unread} testID="unread-dot" /> : null}
          </View>
        </View>
      </Pressable>
    </Swipeable>
  );
});

/**
 * The name and the message take the free width of their lines, which pushes the pin mark, the time
 * and the unread dot to the right edge. The peer's bar is positioned absolutely, so showing it
 * does not shift the photo.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(spacing.xxl),
    paddingVertical: w(spacing.mdPlus),
    backgroundColor: colors.surface,
  },
  pinnedByPeer: {
    position: 'absolute',
    left: w(spacing.xs),
    top: w(spacing.lg),
    bottom: w(spacing.lg),
    width: w(spacing.xs),
    borderRadius: w(spacing.xxs),
    backgroundColor: chatListColors.pinnedByPeer,
  },
  texts: { flex: 1, marginLeft: w(spacing.lg) },
  line: { flexDirection: 'row', alignItems: 'center', gap: w(spacing.sm) },
  name: {
    flex: 1,
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('bodyLarge'),
    color: colors.text,
  },
  time: { fontSize: textSize('caption'), color: colors.textMeta },
  message: {
    flex: 1,
    fontSize: textSize('footnote'),
    color: colors.textMuted,
    marginTop: w(spacing.xs),
  },
  unread: {
    width: w(spacing.md),
    height: w(spacing.md),
    borderRadius: w(spacing.xs),
    backgroundColor: colors.accent,
  },
  pinAction: {
    width: '25%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: chatListColors.pinAction,
  },
});
