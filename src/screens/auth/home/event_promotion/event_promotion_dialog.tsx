import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/app/navigation_service';
import { useTr } from '@/gen_l10n/localizations_provider';
import type { Events } from '@/networking/model/user';
import { openExternal } from '@/platform/external_links';
import type { ArgsScreenProps, EventPromotionArgs } from '@/route_params';
import { colors, Fonts, h, r, screenHeight, screenWidth, sp, textSize, w } from '@/theme';
import { RouteNames } from '@/utils/route_names';
import { safeLinkTarget } from '@/utils/safe_link';
import { AppButton } from '@/widgets/ui/app_button';
import { AppText } from '@/widgets/ui/app_text';
import { BlurBackdrop } from '@/widgets/ui/blur_backdrop';
import { CustomNetworkImage } from '@/widgets/ui/custom_network_image';

/** The centred page is drawn this much larger than its neighbours. */
const ENLARGE_FACTOR = 0.15;
const IMAGE_RATIO = 133 / 120;
/** Behind the dialog the home screen is blurred (a Gaussian of this sigma) under half black. */
const BACKDROP_BLUR = 6;
const BACKDROP_DIM = 0.5;

/**
 * "Know More": an entry about an event of the app opens its details above the dialog,
 * which is still there when they close; any other entry opens its link outside the
 * app, only when it is an http or https address.
 */
export async function navigateToDetails(entry: Events): Promise<void> {
  // The event id wins: an entry with both an id and a url opens the details and its url is not
  // used. Comparing with undefined lets an id of 0 count as an event.
  const eventId = entry.event?.id;
  if (eventId !== undefined) {
    await NavigationService.navigateTo(RouteNames.eventDetails, { event_id: eventId });
    return;
  }
  // When safeLinkTarget gives back undefined, the press does nothing and shows no message.
  const target = safeLinkTarget(entry.url);
  if (target !== undefined) await openExternal(target);
}

/**
 * The event promotions, one card a page, as a transparent modal route over the home
 * screen. It closes with true for "Don't Show Again", false for the close button and
 * nothing for a tap outside.
 */
export function EventPromotionDialog({ args }: ArgsScreenProps<EventPromotionArgs>) {
  const tr = useTr();
  const events = args?.events ?? [];
  const pageWidth = screenWidth() * 0.8;
  const side = (screenWidth() - pageWidth) / 2;
  const [scrollX] = useState(() => new Animated.Value(0));
  return (
    <View style={styles.page}>
      <BlurBackdrop sigma={BACKDROP_BLUR} dim={BACKDROP_DIM} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Chiudi', 'Close')}
        testID="promotion-barrier"
        style={StyleSheet.absoluteFill}
        onPress={() => NavigationService.pop()}
      />
      <Animated.ScrollView
        horizontal
        style={[styles.carousel, { height: screenHeight() * 0.65 }]}
        contentContainerStyle={{ paddingHorizontal: side }}
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          // The browser build has no native animation module, and warns when asked for it.
          useNativeDriver: Platform.OS !== 'web',
        })}
      >
        {events.map((entry, index) => {
          const scale = scrollX.interpolate({
            inputRange: [(index - 1) * pageWidth, index * pageWidth, (index + 1) * pageWidth],
            outputRange: [1 / (1 + ENLARGE_FACTOR), 1, 1 / (1 + ENLARGE_FACTOR)],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View
              key={entry.id ?? index}
              style={[styles.pageSlot, { width: pageWidth, transform: [{ scale }] }]}
            >
              <PromotionCard entry={entry} width={pageWidth} />
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Chiudi', 'Close')}
        onPress={() => NavigationService.pop(false)}
        style={styles.close}
      >
        <MaterialCommunityIcons name="close" size={w(22)} color={colors.surface} />
      </Pressable>
    </View>
  );
}

function PromotionCard({ entry, width }: { entry: Events; width: number }) {
  const tr = useTr();
  // Takes off the card's padding of w(12) on both sides, so the image fills the inner width. A
  // change to the padding in `styles.card` has to be made here too.
  const imageWidth = width - 2 * w(12);
  // The empty flexible view takes up the height the text leaves, which keeps the buttons at the
  // foot of the card whether the description has one line or the full ten.
  return (
    <View style={[styles.card, { width }]}>
      <View style={styles.image}>
        <CustomNetworkImage
          url={entry.eventImageUrl ?? ''}
          width={imageWidth}
          height={imageWidth / IMAGE_RATIO}
          fit="cover"
        />
      </View>
      <AppText style={styles.text} numberOfLines={10}>
        {entry.shortDescription ?? ''}
      </AppText>
      <View style={styles.fill} />
      {entry.url !== undefined && (
        <AppButton
          text={tr('Saperne di più', 'Know More')}
          fontSize={textSize('body')}
          onPressed={() => void navigateToDetails(entry)}
          trailing={
            <MaterialCommunityIcons name="open-in-new" size={sp(16)} color={colors.surface} />
          }
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Non mostrare più', "Don't Show Again")}
        onPress={() => NavigationService.pop(true)}
        style={styles.skip}
      >
        <AppText style={styles.skipText}>{tr('Non mostrare più', "Don't Show Again")}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  carousel: { flexGrow: 0 },
  pageSlot: { alignItems: 'center', justifyContent: 'center' },
  card: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: r(16),
    padding: w(12),
  },
  image: { borderRadius: r(12), overflow: 'hidden' },
  text: {
    marginTop: h(12),
    fontSize: textSize('caption'),
    lineHeight: sp(12) * 1.33,
    color: colors.textMuted,
    textAlign: 'justify',
  },
  fill: { flex: 1 },
  skip: { alignSelf: 'center', paddingVertical: h(10), paddingHorizontal: w(16) },
  skipText: { fontSize: textSize('body'), fontFamily: Fonts.interMedium, color: colors.accent },
  close: {
    position: 'absolute',
    top: w(16),
    right: w(16),
    width: w(36),
    height: w(36),
    borderRadius: w(18),
    backgroundColor: colors.scrimLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
