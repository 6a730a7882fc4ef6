/*
 * Draws one request as a fixed-size coloured card that opens the request when pressed. The colour
 * follows from the card's position and not from the request, so a card can change colour when the
 * entries before it change. The component is memoised and keeps no state; the parent supplies
 * everything, including the locale for the time text.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ChatListItem } from '@/networking/model/chat_list_item';
import { alpha, chatListColors, colors, Fonts, r, spacing, textSize, w } from '@/theme';
import { AppText } from '@/widgets/ui/app_text';
import { CustomNetworkImage } from '@/widgets/ui/custom_network_image';

import { relativeStamp } from './relative_stamp';

export interface RequestCardProps {
  /**
   * The photo is blurred unless isUnlocked is exactly true, so a missing value counts as locked.
   */
  item: ChatListItem;
  /** Position in the strip: picks the card's colour. */
  index: number;
  localeName: string;
  onOpen: (item: ChatListItem) => void;
}

/**
 * Scaled with w() at the point of use, where the cache width of 87 is a little over three times
 * this.
 */
const PHOTO = 28;
/**
 * The bundler resolves this path at build time, so it has to stay a literal string relative to
 * this folder.
 */
const pattern = require('../../../../../assets/pattern.png');

/** One received request: its last message over the card colour, the peer and the time below. */
export const RequestCard = memo(function RequestCard({
  item,
  index,
  localeName,
  onOpen,
}: RequestCardProps) {
  // The remainder wraps round the palette: with four colours, index 5 would take the second. The
  // index must be a whole number from 0 up, since -1 would find no colour.
  const colour = chatListColors.requestCards[index % chatListColors.requestCards.length];
  const name = item.firstName ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onOpen(item)}
      style={[styles.card, { backgroundColor: colour }]}
      testID={`request-${item.id ?? 0}`}
    >
      <Image source={pattern} style={styles.pattern} resizeMode="cover" />
      <AppText style={styles.message} numberOfLines={5} ellipsizeMode="tail">
        {item.lastMessage ?? ''}
      </AppText>
      <View style={styles.footer}>
        <CustomNetworkImage
          url={item.frontProfile ?? ''}
          width={w(PHOTO)}
          height={w(PHOTO)}
          cacheWidth={w(87)}
          fit="cover"
          borderRadius={r(8)}
          blurRadius={item.isUnlocked === true ? undefined : 10}
        />
        <View style={styles.who}>
          <AppText style={styles.name} numberOfLines={1}>
            {name}
          </AppText>
          <AppText style={styles.time} numberOfLines={1}>
            {relativeStamp(item, localeName, false)}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The pattern's undefined width and height cancel the asset's own size, so the absolute edges
 * stretch it over the card, and the hidden overflow clips it to the rounded corners. Being
 * absolute, it takes no part in the space-between layout that holds the message at the top and the
 * footer at the bottom.
 */
const styles = StyleSheet.create({
  card: {
    width: w(150),
    height: w(170),
    marginRight: w(spacing.lg),
    borderRadius: r(16),
    padding: w(spacing.lg),
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  pattern: { ...StyleSheet.absoluteFill, opacity: 0.3, width: undefined, height: undefined },
  message: { color: colors.textInverse, fontSize: textSize('footnote') },
  footer: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: w(spacing.sm) },
  name: {
    color: colors.textInverse,
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('body'),
  },
  time: { color: alpha(colors.textInverse, 0.6), fontSize: textSize('micro') },
});
