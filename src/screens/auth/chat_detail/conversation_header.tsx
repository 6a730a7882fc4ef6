/*
 * Draws the top bar of a conversation from props alone. It holds no state: taps go out through the
 * three callbacks, and the screen decides what they do. The middle part stretches between the back
 * button and the icons and acts as one button, while the icons on the right depend on the block
 * and unlock flags.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTr } from '@/gen_l10n/localizations_provider';
import type { ChatListItem } from '@/networking/model/chat_list_item';
import { colors, Fonts, r, spacing, textSize, w } from '@/theme';
import { AppIcons, type AppIcon } from '@/utils/app_icons';
import { AppBackButton } from '@/widgets/ui/app_back_button';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { PeerPhoto } from '@/widgets/view/app_chat_bubble/app_chat_bubble';

import { styles as parts } from './conversation_parts';

/**
 * An unscaled size; w() adapts it to the screen where it is used.
 */
const PHOTO = 32;
/** 59456 of the app's icon font: share or unlock photos. */
const UNLOCK_ICON: AppIcon = { family: 'MaterialIcons', name: 'photo-library' };

/**
 * The flags are computed by the screen, so the header does not repeat any rule about who may see
 * what.
 */
export interface ConversationHeaderProps {
  item: ChatListItem;
  /**
   * False blurs the peer's photo; the photo itself is still drawn.
   */
  photoVisible: boolean;
  /** 3: the peer shared photos, which the unlock button shows with a dot. */
  unlockState: number;
  /** The unlock and options buttons; none while blocked or before the peer check. */
  showButtons: boolean;
  /**
   * Counts only together with showButtons: with showButtons false the unlock button stays hidden
   * even if this is true, while the options button depends on showButtons alone.
   */
  showUnlock: boolean;
  /**
   * The area stays pressable while the buttons are hidden, so the handler has to check the block
   * state itself, as the screen's openProfile does.
   */
  onProfile: () => void;
  onUnlock: () => void;
  onOptions: () => void;
}

/** Back, the peer's photo and name (which open the profile), photo sharing and options. */
export function ConversationHeader({
  item,
  photoVisible,
  unlockState,
  showButtons,
  showUnlock,
  onProfile,
  onUnlock,
  onOptions,
}: ConversationHeaderProps) {
  const tr = useTr();
  // The bar adds the top inset to its own padding, which keeps it below the status bar or notch;
  // the frame around it sets no top padding.
  const insets = useSafeAreaInsets();
  return (
    <View style={[parts.headerRow, { paddingTop: insets.top + spacing.md }]}>
      <AppBackButton borderWidth={0} />
      {/* The rest of the header, between the buttons, opens the profile. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Apri il profilo', 'Open the profile')}
        onPress={onProfile}
        style={styles.peer}
      >
        <PeerPhoto
          url={item.frontProfile ?? ''}
          blurred={!photoVisible}
          size={w(PHOTO)}
          style={styles.photo}
          testID="header-photo"
        />
        <AppText style={styles.name} numberOfLines={1}>
          {item.firstName ?? ''}
        </AppText>
      </Pressable>
      {showButtons && showUnlock && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Condividi le foto', 'Share photos')}
          onPress={onUnlock}
          style={styles.iconButton}
        >
          <AppIconView icon={UNLOCK_ICON} size={w(24)} color={colors.accent} />
          {unlockState === 3 && <View testID="unlock-badge" style={styles.badge} />}
        </Pressable>
      )}
      {showButtons && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Opzioni', 'Options')}
          onPress={onOptions}
          style={styles.iconButton}
        >
          <AppIconView icon={AppIcons.more} size={w(24)} color={colors.text} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The badge is positioned against the corner of its icon button, and a radius of half its width, 4
 * for 8, makes it a circle. The name's flex of 1 lets a long name shrink to one cut line and not
 * push the icons out.
 */
const styles = StyleSheet.create({
  peer: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    alignSelf: 'stretch',
  },
  photo: { borderRadius: r(8), overflow: 'hidden' },
  name: {
    flex: 1,
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('titleSmall'),
    color: colors.text,
  },
  iconButton: { padding: spacing.xs },
  badge: {
    position: 'absolute',
    top: spacing.xxs,
    right: spacing.xxs,
    width: w(8),
    height: w(8),
    borderRadius: w(4),
    backgroundColor: colors.danger,
  },
});
