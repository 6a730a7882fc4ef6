/*
 * Shows one profile card of the feed and turns a leftward swipe into opening that profile.
 * `SwipeToOpen` follows the finger and reports twice: on release, when the profile is requested
 * ahead, and after the slide-out, when the page is opened; a page closed with `true` removes the
 * card. The tutorial runs alongside: the bloc's flags say which hint `FeedTutorialWrapper` shows,
 * the store remembers whether the tutorial is done, and `SwipeDemo` lets one card per run show the
 * swipe hint. Each path that locks the feed's paging relies on a later one to unlock it. The pan
 * gives up after 12 points of vertical movement, which leaves such drags to the feed.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useBloc, useSubject } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import type { FeedItemData } from '@/networking/model/feed_item_data';
import { useAppDispatch, useAppStore } from '@/redux/hooks';
import { selectDemoStatus } from '@/redux/selectors';
import { ActionType } from '@/redux/store_action';
import { alpha, colors, Fonts, sp, textSize } from '@/theme';
import { AppIcons } from '@/utils/app_icons';
import { CommonUtils } from '@/utils/common_utils';
import { RouteNames } from '@/utils/route_names';
import { AppChip } from '@/widgets/ui/app_chip';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { SliderValues, sliderValuesInOrder, type SliderValueMap } from '@/widgets/ui/slider_values';
import { HideUserDialog } from '@/widgets/view/hide_user_dialog/hide_user_dialog';
import { OptionsBottomSheet } from '@/widgets/view/options_bottom_sheet/options_bottom_sheet';
import { PersonalitySlider } from '@/widgets/view/personality_slider/personality_slider';
import { ReportUserDialog } from '@/widgets/view/report_user_dialog/report_user_dialog';
import { openSheet } from '@/widgets/view/sheet_host';
import { TourKeys, startTour } from '@/widgets/view/tour/tour_host';

import { FeedItemBloc, SwipeDemo, type TutorialFlags } from './bloc/feed_item_bloc';
import { FeedTutorialWrapper } from './feed_tutorial_wrapper';

const pattern: number = require('../../../../assets/pattern.png');

/** Share of the card's width past which a released swipe opens the profile. */
const DISMISS_THRESHOLD = 0.4;
/** A leftward fling faster than this opens the profile however short (points per second). */
const FLING_VELOCITY = 700;
/**
 * Length of one slide. The profile page opens only after the slide-out, so the request made on
 * release gets about this much of a head start.
 */
const SLIDE_MS = 200;

export interface FeedItemProps {
  accentColor: string;
  topColor: string;
  data: FeedItemData;
  /** Asks the feed to take this card out. */
  onRemove: () => void;
  /** True asks the feed to lock its paging, false to unlock it. */
  onScrollLock: (locked: boolean) => void;
  /**
   * Whether the card is the feed's current page. A pager may build the next card
   * before it is seen; such a card waits to take its part in the tutorial until
   * it comes on screen. Cards outside a pager are current.
   */
  isActive?: boolean;
}

/**
 * Can be shared between calls because `addFeedItem` publishes a copy of the two fields.
 */
const NO_HINT: TutorialFlags = { scroll: false, swipe: false };

/**
 * Matches by position, not by name: the first personality record feeds the first slider of
 * `sliderValuesInOrder`, and so on, so the two orders have to agree. A missing record or a text
 * that is not a number gives 0 ("40" becomes 40, "abc" becomes 0), and records beyond the last
 * slider are ignored.
 */
function personalityValues(data: FeedItemData): SliderValueMap {
  const list = data.userPersonality ?? [];
  const values: SliderValueMap = {};
  sliderValuesInOrder.forEach((slider: SliderValues, i) => {
    const value = Number(list[i]?.status ?? '0');
    values[slider] = Number.isFinite(value) ? value : 0;
  });
  return values;
}

/** One profile card of the feed, with its swipe-to-open gesture and first-run hints. */
export function FeedItem({
  accentColor,
  topColor,
  data,
  onRemove,
  onScrollLock,
  isActive = true,
}: FeedItemProps) {
  const tr = useTr();
  const l10n = useAppLocalizations();
  const bloc = useBloc(() => new FeedItemBloc());
  const flags = useSubject(bloc.tutorialFlags);
  // Gesture ends, sheets and the awaited navigation call back long after the render that created
  // them; through this ref they reach the newest callbacks and data.
  const props = useRef({ onRemove, onScrollLock, data });
  // The tour flags are read when a gesture ends, which may be long after render.
  const store = useAppStore();
  const dispatch = useAppDispatch();
  // A function rather than a value, so each check sees what another card may have stored in the
  // meantime.
  const demoStatus = () => selectDemoStatus(store.getState());
  const feedTutorialSeen = () => demoStatus()?.dateFeedViewed === true;
  const profileStepSeen = () => demoStatus()?.premiumViewed === true;
  const markFeedTutorialSeen = () =>
    dispatch({ type: ActionType.DemoStatusChange, payload: { dateFeedViewed: true } });
  // Has no dependency list, so it runs after each render. It stands before the tutorial effect
  // because React runs effects in the order they are declared, and that one already uses this ref.
  useEffect(() => {
    props.current = { onRemove, onScrollLock, data };
  });

  // Gives this card the swipe hint unless the tutorial is already done. In that case it returns
  // before locking and before marking the hint as shown, so later cards come through here too and
  // also stay quiet.
  function showSwipe() {
    if (feedTutorialSeen()) {
      bloc.addFeedItem(NO_HINT);
      return;
    }
    // The feed stays locked until the hint is finished, the swipe opens the profile, or a later
    // card takes over in `viewedDemo`.
    props.current.onScrollLock(true);
    SwipeDemo.markShown();
    bloc.addFeedItem({ scroll: false, swipe: true });
  }

  // The one place that ends the tutorial: it stores the flag, then starts the profile tour unless
  // that step was seen before. Callers check first that the tutorial is not yet done, or the tour
  // could start again.
  function finishTutorial() {
    markFeedTutorialSeen();
    if (!profileStepSeen()) void startTour([TourKeys.profileKey]);
  }

  // For a card that comes on screen after another one used up the swipe hint. It ends the tutorial
  // without a hint of its own and releases the lock the earlier card may still hold.
  function viewedDemo() {
    if (feedTutorialSeen()) return;
    props.current.onScrollLock(false);
    bloc.addFeedItem(NO_HINT);
    finishTutorial();
  }

  // Moves from the first hint to the second. Setting `scroll` also switches the swipe gesture off
  // until that hint is finished.
  const onSwipeComplete = () => {
    props.current.onScrollLock(false);
    bloc.addFeedItem(feedTutorialSeen() ? NO_HINT : { scroll: true, swipe: false });
  };

  const onScrollComplete = () => {
    props.current.onScrollLock(false);
    bloc.addFeedItem(NO_HINT);
    if (!feedTutorialSeen()) finishTutorial();
  };

  // Waits for as long as the profile page is open; only a result of exactly `true` takes the card
  // out of the feed.
  async function navigateToDetails() {
    const result = await NavigationService.navigateTo(RouteNames.userDetails, {
      userId: props.current.data.id,
    });
    // The card can be unmounted while the page is open. Its bloc then gets no more flags, but the
    // feed is still told to drop the profile.
    if (bloc.isDisposed) {
      if (result === true) props.current.onRemove();
      return;
    }
    // On a first run the user has just made the swipe, so the tutorial goes straight on to the
    // scroll hint.
    if (!feedTutorialSeen()) {
      props.current.onScrollLock(false);
      SwipeDemo.markShown();
      bloc.addFeedItem({ scroll: true, swipe: false });
    }
    // Comes last because the removal may unmount this card.
    if (result === true) props.current.onRemove();
  }

  // The navigation is not awaited: `navigateToDetails` runs up to its first `await`, and the feed
  // is then unlocked while the page opens. Marking the hint as shown keeps later cards from
  // teaching a swipe the user has already made.
  const onSwipe = () => {
    SwipeDemo.markShown();
    void navigateToDetails();
    props.current.onScrollLock(false);
  };

  // The card takes its part in the tutorial once, when it first is the current page.
  const decided = useRef(false);
  useEffect(() => {
    // A card built ahead returns here without using up its turn, and decides when it becomes
    // current. Paging away and back changes nothing, since `decided` stays set.
    if (!isActive || decided.current) return;
    decided.current = true;
    // On a first run card 1 finds nothing shown and gives the swipe hint; card 2 then finds it
    // shown and ends the tutorial.
    if (SwipeDemo.shown) viewedDemo();
    else showSwipe();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- decided once
  }, [isActive]);

  const openOptions = () => {
    // Read once on opening, so the sheet and both dialogs act on the same user even if the card's
    // data changes meanwhile.
    const userId = props.current.data.id;
    const remove = () => props.current.onRemove();
    openSheet((options) => (
      <OptionsBottomSheet
        userId={userId}
        isPinned={false}
        onReport={() => {
          // The options sheet closes before the dialog opens. The dialog needs nothing more from
          // it, since `userId` and `remove` come from the enclosing function.
          options.close();
          openSheet(() => <ReportUserDialog userId={userId} onSuccess={remove} />, {
            fullHeight: true,
          });
        }}
        onHide={() => {
          options.close();
          openSheet(() => <HideUserDialog userId={userId} onSuccess={remove} />, {
            fullHeight: true,
          });
        }}
        onBlocked={remove}
      />
    ));
  };

  // The background is split 2 to 4, so `topColor` fills the upper third and `accentColor`, with
  // the faint pattern, the rest. The content is a sibling laid over it and does not affect that
  // split.
  const face = (
    <View style={styles.fill}>
      <View style={StyleSheet.absoluteFill}>
        <View style={{ flex: 2, backgroundColor: topColor }} />
        <View style={{ flex: 4, backgroundColor: accentColor }}>
          <Animated.Image source={pattern} resizeMode="cover" style={styles.pattern} />
        </View>
      </View>
      <View style={styles.content}>
        <View style={styles.header}>
          <AppText style={styles.name} numberOfLines={1}>
            {data.firstName ?? ''}
          </AppText>
          {data.isNew === 1 && (
            <View style={[styles.badge, { backgroundColor: accentColor }]}>
              <AppText style={styles.badgeText}>{l10n?.newUser ?? 'New'}</AppText>
            </View>
          )}
          {data.isProfileVerified === '2' && (
            <AppIconView
              icon={AppIcons.verified}
              size={24}
              color={accentColor}
              testID="feed-verified"
            />
          )}
          <View style={styles.fill} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('Opzioni', 'Options')}
            onPress={openOptions}
            hitSlop={12}
          >
            <AppIconView icon={AppIcons.more} size={sp(24)} color={colors.text} />
          </Pressable>
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chips}
          contentContainerStyle={styles.chipRow}
        >
          <AppChip
            icon={AppIcons.age}
            label={data.age === undefined ? '' : String(data.age)}
            variant="card"
            iconColor={accentColor}
            iconSize={20}
          />
          <AppChip
            icon={AppIcons.location}
            label={`${data.distance ?? ''} ${l10n?.milesAway ?? ''}`}
            variant="card"
            iconColor={accentColor}
            iconSize={20}
          />
          <AppChip
            label={CommonUtils.getGenderName(l10n, data.gender ?? '', {
              otherGenderName: data.otherGenderName,
            })}
            variant="card"
            iconSize={20}
          />
        </ScrollView>
        <View style={styles.sliderBox}>
          <PersonalitySlider values={personalityValues(data)} />
        </View>
        <AppText style={styles.interests}>{(l10n?.myInterest ?? '').toUpperCase()}</AppText>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripRow}
      >
        {(data.userInterestCategory ?? []).map((entry, i) => (
          <AppChip
            key={`${entry.interestCategory ?? ''}-${i}`}
            label={entry.interestCategory ?? ''}
            icon={CommonUtils.getInterestIcon(entry.icon ?? '')}
            variant="card"
            iconSize={20}
          />
        ))}
      </ScrollView>
    </View>
  );

  // The swipe is off only while the scroll hint is up; during the swipe hint it stays on, so the
  // user can try the real gesture.
  return (
    <SwipeToOpen
      enabled={!flags.scroll}
      onRelease={() => bloc.askProfileAhead(props.current.data.id)}
      onConfirm={onSwipe}
      testId={`feed-item-swipe-${data.id ?? ''}`}
    >
      <FeedTutorialWrapper
        swipe={flags.swipe}
        scroll={flags.scroll}
        onSwipeComplete={onSwipeComplete}
        onScrollComplete={onScrollComplete}
      >
        {face}
      </FeedTutorialWrapper>
    </SwipeToOpen>
  );
}

/**
 * A right-to-left swipe that never lets the card go: past the threshold (or on
 * a fling) `onRelease` runs and the card slides out, then `onConfirm` runs and the
 * card slides back.
 */
function SwipeToOpen({
  enabled,
  onRelease,
  onConfirm,
  testId,
  children,
}: {
  enabled: boolean;
  /** Names the gesture for tests. */
  testId: string;
  /** The swipe was let go past the threshold: `onConfirm` follows once the card is out. */
  onRelease: () => void;
  /**
   * Runs when the card has left the view, just before it starts to slide back.
   */
  onConfirm: () => void;
  children: ReactNode;
}) {
  // Kept in state so that each render moves the same value; a new one would put the card back at 0
  // in the middle of a drag.
  const [offset] = useState(() => new Animated.Value(0));
  // Set on layout and 0 until then. Both the threshold and the distance of the slide-out come from
  // it.
  const width = useRef(0);
  // The pan handlers are created once, on the first render, and would otherwise keep calling the
  // callbacks of that render.
  const confirm = useRef(onConfirm);
  const release = useRef(onRelease);
  useEffect(() => {
    confirm.current = onConfirm;
    release.current = onRelease;
  });
  const native = Platform.OS !== 'web';
  // Moves the card to `toValue` and then calls `then`. It does not look at whether the animation
  // ran to its end, so `then` also follows a slide that was cut short.
  const slide = (toValue: number, then?: () => void) =>
    Animated.timing(offset, { toValue, duration: SLIDE_MS, useNativeDriver: native }).start(() =>
      then?.(),
    );

  // The handlers read refs only while a gesture runs, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX(-12)
      .failOffsetX(12)
      .failOffsetY([-12, 12])
      .onUpdate((e) => offset.setValue(Math.min(0, e.translationX)))
      .onEnd((e) => {
        // Leftward movement is negative, hence the sign change. On a card 400 wide the limit is
        // 160: a release at -170 opens the profile, one at -150 does so only as a fling.
        const past = -e.translationX > width.current * DISMISS_THRESHOLD;
        const fling = e.velocityX < -FLING_VELOCITY;
        // Too short and too slow: the card goes back and neither callback runs.
        if (!past && !fling) return slide(0);
        // Comes before the slide so that the profile request uses the time the animation takes.
        release.current();
        slide(-width.current, () => {
          confirm.current();
          slide(0);
        });
      })
      .withTestId(testId),
  );
  // The gesture object stays the same across renders and only `enabled` is applied anew; the test
  // id keeps the value of the first render.
  const gesture = pan.enabled(enabled);

  // The text layer comes first and so lies under the card; it is right-aligned because a leftward
  // slide uncovers the right side first.
  return (
    <View
      style={styles.fill}
      onLayout={(e) => {
        width.current = e.nativeEvent.layout.width;
      }}
    >
      <View style={styles.behind}>
        <AppText style={styles.letsGo}>LET&apos;S GO</AppText>
        <AppText style={styles.inOrvanta}>In Orvanta!</AppText>
      </View>
      <GestureDetector gesture={gesture}>
        <Animated.View style={[styles.fill, { transform: [{ translateX: offset }] }]}>
          {children}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * The interest strip is a sibling of the padded content and carries its padding inside the scroll
 * area, so its chips can scroll to the card's edges. The strip has a fixed height of 32, and the
 * slider box takes whatever height the other content leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pattern: { width: '100%', height: '100%', opacity: 0.3 },
  content: { flex: 12, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: {
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('display'),
    color: colors.text,
    flexShrink: 1,
  },
  badge: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: colors.textInverse, fontSize: textSize('caption') },
  chips: { marginTop: 16, flexGrow: 0, height: 32 },
  chipRow: { gap: 16 },
  sliderBox: {
    flex: 1,
    marginTop: 20,
    backgroundColor: colors.surface,
    borderRadius: 12,
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 52 / 255,
    shadowRadius: 40,
    shadowOffset: { width: 0, height: 20 },
    elevation: 6,
  },
  interests: { marginTop: 24, color: alpha(colors.textInverse, 0.83), fontSize: textSize('body') },
  strip: { flexGrow: 0, flexShrink: 0, height: 32, marginBottom: 16 },
  stripRow: { paddingHorizontal: 16, gap: 8 },
  behind: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingRight: 40,
  },
  letsGo: {
    fontSize: textSize('tagline'),
    fontFamily: Fonts.interMedium,
    color: colors.accent,
    textAlign: 'center',
  },
  inOrvanta: {
    fontSize: textSize('banner'),
    fontFamily: Fonts.playfairDisplayBold,
    fontStyle: 'italic',
    color: colors.accent,
    textAlign: 'center',
  },
});
