/*
 * Draws the top bar of a circle's chat, and the page that stands in for the chat when the circle
 * could not be read. The bar holds no state: the parent passes in the circle and four flags, and
 * taps go back out through callbacks. Two separate tests shape its right end: Join follows the
 * circle's own `isJoined`, while the corner button follows `memberView`. The failure page repeats
 * the bar's outer style and top padding around Back alone and hands Retry to its caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTr } from '@/gen_l10n/localizations_provider';
import type { CircleData } from '@/networking/model/circle_data';
import { colors, Fonts, h, r, spacing, textSize, w } from '@/theme';
import type { AppIcon } from '@/utils/app_icons';
import { compactNumber } from '@/utils/number_format';
import { AppBackButton } from '@/widgets/ui/app_back_button';
import { AppButton } from '@/widgets/ui/app_button';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { CustomNetworkImage } from '@/widgets/ui/custom_network_image';
import { RetryNotice } from '@/widgets/ui/retry_notice';

/** The Join button is 60 by 32, its label centred. */
const JOIN_HEIGHT = w(32);
const BELL_ON: AppIcon = { family: 'MaterialIcons', name: 'notifications-active' };
const BELL_OFF: AppIcon = { family: 'MaterialIcons', name: 'notifications-off' };
const OPTIONS: AppIcon = { family: 'MaterialIcons', name: 'more-vert' };

export interface CircleChatHeaderProps {
  /**
   * While this is undefined the name is empty, the count reads 0 and Join is drawn, because
   * `isJoined !== true` also holds for a missing circle. A caller that does not want that must
   * draw something else until the circle is there.
   */
  circle: CircleData | undefined;
  /** A member who is not blocked: the name opens the details, the corner holds the bell. */
  memberView: boolean;
  /**
   * Reaches the Join button as its `loading`, so it has no effect once `isJoined` is true.
   */
  joining: boolean;
  /** A message is selected: the bell gives way to the message's options. */
  selected: boolean;
  /**
   * The icon shows this state, but the spoken label names what a tap will do: with true the icon
   * is the active bell and the label is "Turn notifications off".
   */
  bellOn: boolean;
  onDetails: () => void;
  onJoin: () => void;
  /**
   * Shares one button with `onBell`: `selected` picks the handler, the icon and the label
   * together, so the three must change as one.
   */
  onOptions: () => void;
  onBell: () => void;
}

/** Back, the circle's picture, name and members, and Join, the bell or the message options. */
export function CircleChatHeader({
  circle,
  memberView,
  joining,
  selected,
  bellOn,
  onDetails,
  onJoin,
  onOptions,
  onBell,
}: CircleChatHeaderProps) {
  const tr = useTr();
  // The device's top inset is added to the bar's own padding, so the bar's colour can run under
  // the status bar while its content stays below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + h(spacing.md) }]}>
      <AppBackButton borderWidth={0} />
      <Pressable
        accessibilityRole={memberView ? 'button' : undefined}
        accessibilityLabel={memberView ? tr('Dettagli della cerchia', 'Circle details') : undefined}
        disabled={!memberView}
        onPress={onDetails}
        style={styles.circle}
      >
        <View style={styles.circleImage}>
          <CustomNetworkImage url={circle?.image ?? ''} width={w(32)} height={w(32)} fit="cover" />
        </View>
        <View style={styles.circleText}>
          <AppText style={styles.circleName} numberOfLines={1}>
            {circle?.name ?? ''}
          </AppText>
          <AppText style={styles.members}>
            {`${compactNumber(circle?.totalMembers ?? 0)} ${tr('Membri', 'Members')}`}
          </AppText>
        </View>
      </Pressable>
      {circle?.isJoined !== true && (
        <View style={styles.join}>
          <AppButton
            text={tr('Unisciti', 'Join')}
            padding={0}
            height={JOIN_HEIGHT}
            fontSize={textSize('body')}
            loading={joining}
            onPressed={onJoin}
          />
        </View>
      )}
      {memberView && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            selected
              ? tr('Opzioni del messaggio', 'Message options')
              : bellOn
                ? tr('Disattiva le notifiche', 'Turn notifications off')
                : tr('Attiva le notifiche', 'Turn notifications on')
          }
          onPress={selected ? onOptions : onBell}
          style={styles.square}
        >
          <AppIconView
            icon={selected ? OPTIONS : bellOn ? BELL_ON : BELL_OFF}
            size={w(22)}
            color={colors.accent}
          />
        </Pressable>
      )}
    </View>
  );
}

/** In place of the chat when the circle could not be read: Back, and the failure with Retry. */
export function CircleChatOpeningFailed({ onRetry }: { onRetry: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="circle-chat-failed" style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + h(spacing.md) }]}>
        <AppBackButton borderWidth={0} />
      </View>
      <View style={[styles.page, styles.center]}>
        <RetryNotice onRetry={onRetry} />
      </View>
    </View>
  );
}

/**
 * `circle` and `circleText` take the width left over, which keeps Join and the corner button at
 * the right edge and cuts a long name to one line. The picture is round because its radius of 16
 * is half its side of 32, both scaled by `w`, and `overflow: 'hidden'` clips the image to that
 * shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  center: { alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(spacing.md),
    paddingBottom: h(spacing.md),
    gap: w(spacing.md),
  },
  circle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: w(spacing.md) },
  circleImage: { width: w(32), height: w(32), borderRadius: w(16), overflow: 'hidden' },
  circleText: { flex: 1 },
  circleName: {
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('body'),
    color: colors.text,
  },
  members: { fontSize: textSize('caption'), color: colors.textMuted },
  join: { width: w(60), height: JOIN_HEIGHT },
  square: {
    width: w(32),
    height: w(32),
    borderRadius: r(8),
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
