/*
 * Draws the photo area of a profile as a stack of layers in one fixed-size box. A horizontal pager
 * lies at the bottom, then the page dots, then the unlock veil when the photos are locked, and the
 * options button on top when the caller handles it. The component keeps no state: scrolling
 * reports a page index through a callback, and the caller hands the index back for the dots.
 * Unlocking works the same way, with the press going out and the busy flag coming in.
 */
import { useContext } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTr } from '@/gen_l10n/localizations_provider';
import type { User } from '@/networking/model/user';
import { colors, Fonts, h, profileColors, r, screenWidth, spacing, textSize, w } from '@/theme';
import { AppIcons } from '@/utils/app_icons';
import { AppButton } from '@/widgets/ui/app_button';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { CustomAssetImage } from '@/widgets/ui/custom_asset_image';
import { CustomNetworkImage, photoOf } from '@/widgets/ui/custom_network_image';
import { DotsIndicator } from '@/widgets/ui/dots_indicator';

/**
 * The bundler resolves the asset at build time, so the path has to stay a literal string.
 */
const unlockPicture: number = require('../../../../../assets/bg_unlock_pic.png');

/** The blur of photos that are not unlocked yet. */
const LOCKED_BLUR = 30;

export interface PhotoAreaProps {
  user: User;
  /** Blurred under the unlock card. */
  locked: boolean;
  /** The options button shows only with this. */
  onOptions?: () => void;
  /**
   * Moves the dots but not the pager, so a new value from the caller does not scroll to that
   * photo.
   */
  page: number;
  /**
   * Runs on each scroll event, so the same index can arrive many times during one swipe.
   */
  onChangePage: (index: number) => void;
  unlockLabel: string;
  /**
   * Shown as the loading state of the unlock button; the caller sets and clears it.
   */
  unlocking: boolean;
  onUnlock: () => void;
}

/** The photo pager, with the lock over it and the options button on it. */
export function PhotoArea({
  user,
  locked,
  onOptions,
  page,
  onChangePage,
  unlockLabel,
  unlocking,
  onUnlock,
}: PhotoAreaProps) {
  const tr = useTr();
  // Reading the context directly allows for a tree without a safe area provider, where the inset
  // becomes 0; the library's hook would throw there.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const width = screenWidth();
  const height = h(460);
  // The front photo comes first and keeps its place as an empty string when missing, so the list
  // has at least one entry and the upper bound in onScroll cannot drop below 0.
  const photos = [user.frontProfile ?? '', ...(user.userPhotos ?? []).map((p) => p.path ?? '')];

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // The nearest page wins: with a width of 400 and three photos, an offset of 620 gives 1.55 and
    // so page 2. The clamp covers bounces past the ends, where an offset of -300 would round to
    // -1.
    onChangePage(Math.max(0, Math.min(photos.length - 1, Math.round(x / width))));
  };

  // Later children lie over earlier ones. The veil therefore takes the touches meant for the
  // pager, while the options button stays reachable on a locked profile.
  return (
    <View style={{ width, height }} testID="photo-area">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {photos.map((url, i) => (
          <View key={i} testID="photo-page">
            <CustomNetworkImage
              url={url}
              width={width}
              height={height}
              fit="cover"
              blurRadius={locked ? LOCKED_BLUR : undefined}
              accessibilityLabel={photoOf(tr, user.firstName)}
            />
          </View>
        ))}
      </ScrollView>
      {(user.userPhotos?.length ?? 0) > 1 && (
        <View style={styles.dots} pointerEvents="none">
          <DotsIndicator currentIndex={page} count={photos.length} />
        </View>
      )}
      {locked && (
        <View style={[StyleSheet.absoluteFill, styles.veil]} testID="photo-lock">
          <View style={styles.unlockCard}>
            <CustomAssetImage image={unlockPicture} width={w(120)} height={w(80)} fit="contain" />
            <AppText style={styles.unlockTitle}>
              {tr('Sblocca le\nimmagini!', 'Unlock the\nPictures!')}
            </AppText>
            <AppButton
              text={unlockLabel}
              loading={unlocking}
              onPressed={onUnlock}
              fontSize={textSize('body')}
            />
          </View>
        </View>
      )}
      {onOptions && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Opzioni', 'Options')}
          onPress={onOptions}
          style={[styles.options, { top: top + h(16) }]}
        >
          <AppIconView
            icon={AppIcons.more}
            size={w(24)}
            color={colors.text}
            style={styles.quarterTurn}
          />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The veil has no position of its own and relies on absoluteFill being placed beside it.
 */
const styles = StyleSheet.create({
  dots: { position: 'absolute', left: w(spacing.xl), right: w(spacing.xl), bottom: h(spacing.xl) },
  veil: {
    backgroundColor: profileColors.photoVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unlockCard: {
    width: w(240),
    backgroundColor: colors.surface,
    borderRadius: r(20),
    padding: w(spacing.xl),
    alignItems: 'center',
    gap: h(spacing.lg),
  },
  unlockTitle: {
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('titleMedium'),
    color: colors.text,
    textAlign: 'center',
  },
  options: {
    position: 'absolute',
    right: w(spacing.xl),
    padding: w(spacing.md),
    borderRadius: r(24),
    backgroundColor: colors.surface,
  },
  quarterTurn: { transform: [{ rotate: '90deg' }] },
});
