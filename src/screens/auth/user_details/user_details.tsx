/*
 * Draws a user's profile and lets the viewer unlock the photos, write the first message, or hide,
 * block and report; for the own id it is a preview with an edit button. `UserDetails` checks the
 * route's arguments and hands a good id to `Profile`, which starts the loads on its bloc and draws
 * from the bloc's subjects. Scroll and layout events collect their measures in one ref, from which
 * `reportBoxVisibility` works out how much of the message box is on screen, and so whether the
 * floating button is needed. Presses go to the bloc, and its responses come back through subject
 * effects that clear the text or open the petals sheet.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useSubject, useSubjectEffect } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import type { User } from '@/networking/model/user';
import { isUserId } from '@/platform/chat_paths';
import { selectDemoStatus, selectUser } from '@/redux/selectors';
import { ActionType } from '@/redux/store_action';
import { dispatchToStore, selectFromStore } from '@/redux/store_ref';
import { isArgMap, type ArgsScreenProps, type UserDetailsArgs } from '@/route_params';
import { colors, h, spacing, textSize, w } from '@/theme';
import { MessageType, showMessage } from '@/utils/messages';
import { RouteNames } from '@/utils/route_names';
import { AppButton } from '@/widgets/ui/app_button';
import { AppText } from '@/widgets/ui/app_text';
import { FloatingBack } from '@/widgets/ui/floating_back';
import { Loader } from '@/widgets/ui/loader';
import { RetryNotice } from '@/widgets/ui/retry_notice';
import { HideUserDialog } from '@/widgets/view/hide_user_dialog/hide_user_dialog';
import { OptionsBottomSheet } from '@/widgets/view/options_bottom_sheet/options_bottom_sheet';
import { ReportUserDialog } from '@/widgets/view/report_user_dialog/report_user_dialog';
import { openSheet } from '@/widgets/view/sheet_host';
import { dismissTour, startTour, TourTarget } from '@/widgets/view/tour/tour_host';

import { UserDetailsBloc } from './bloc/user_details_bloc';
import { MessageBox } from './widgets/message_box';
import { OutOfPetalsSheet } from './widgets/out_of_petals_sheet';
import { PhotoArea } from './widgets/photo_area';
import {
  AboutCard,
  BodyCard,
  EducationCard,
  EyesCard,
  GenderCard,
  HairCards,
  HeightCard,
  InterestsCard,
  JobCard,
  NameCard,
  OriginCard,
  PersonalityCard,
  PhysiqueCard,
  PromptCard,
} from './widgets/profile_sections';

/** The guided-tour target of the floating write-a-message button, one for every profile page. */
export const WRITE_A_MESSAGE_KEY = 'writeAMessageKey';

/** First messages a user without premium sends free; from then on each costs petals. */
export const FREE_MESSAGES = 10;
/**
 * Petals a charged message costs. The label of the send button spells the number out in both
 * languages, so a new price has to be written there as well.
 */
export const MESSAGE_PRICE = 20;
const SCROLL_TO_BOX_MS = 2000;
/**
 * Used for both directions, in milliseconds.
 */
const FADE_MS = 300;

/** Where the page was opened from, as far as it changes the page. */
export type UserDetailsFrom = 'chat' | 'date_of_the_day';

/**
 * Whether a first message costs petals: for a user without premium who has sent
 * enough free ones, unless the profile came from the day's pick.
 */
export function isMessageCharged(me: User | undefined, from: string | undefined): boolean {
  // With 9 messages sent the next is free, with 10 it is charged. A missing user or count is taken
  // as 0 sent, so it counts as free.
  return (
    me?.isPremium !== '1' &&
    Math.trunc(me?.messageCount ?? 0) >= FREE_MESSAGES &&
    from !== 'date_of_the_day'
  );
}

/** The profile page of the route's user; the own id gives the preview of the own profile. */
export function UserDetails({ args }: ArgsScreenProps<UserDetailsArgs>) {
  // The arguments are read once, on mounting; later changes to them do not reach the page. Route
  // arguments can have any shape, so each is checked before use, and a bad one becomes undefined.
  const [route] = useState(() => ({
    userId: isArgMap(args) && isUserId(args.userId) ? args.userId : undefined,
    from: isArgMap(args) && typeof args.from === 'string' ? args.from : undefined,
  }));
  // `Profile` is a component of its own so that its hooks, and the requests they start, do not run
  // for a bad id.
  if (route.userId === undefined) return <Unavailable />;
  return <Profile userId={route.userId} from={route.from} />;
}

/**
 * Shown for a route without a usable id and for a completed reply that holds no user. It offers no
 * retry, unlike a failed load.
 */
function Unavailable() {
  const tr = useTr();
  return (
    <Page>
      <View style={styles.center}>
        <AppText style={styles.unavailable}>
          {tr('Profilo non disponibile', 'Profile not available')}
        </AppText>
      </View>
    </Page>
  );
}

/**
 * The frame of each state of the page, so that the back button is also there while loading and
 * after a failure.
 */
function Page({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <FloatingBack child={children} leftMargin={16} iconPadding={8} enabled showBack />
    </View>
  );
}

/**
 * Fades its content in and out; gone from the tree once faded out. While hidden with
 * `cut`, it goes at once instead of fading.
 */
function Fade({
  visible,
  cut = false,
  children,
}: {
  visible: boolean;
  cut?: boolean;
  children: ReactNode;
}) {
  // Starts at the end value for the first `visible`, so content that is visible from the beginning
  // does not fade in.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [mounted, setMounted] = useState(visible);
  // `cut` matters only while hidden; it cannot keep visible content away.
  const cutNow = !visible && cut;
  // State is set during the render on purpose: React renders again before it commits, so the
  // content is in the tree when the fade-in starts, and a cut leaves no frame behind. The checks
  // on `mounted` keep this from looping.
  if (visible && !mounted) setMounted(true);
  if (cutNow && mounted) setMounted(false);
  useEffect(() => {
    if (cutNow) {
      // A cut skips the fade that would have brought the opacity down, so it is set here; the next
      // fade-in then starts from 0.
      opacity.setValue(0);
      return undefined;
    }
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      // The browser build has no native animation module.
      useNativeDriver: Platform.OS !== 'web',
    });
    // A fade-out stopped by the cleanup ends with `finished` false. Without that check, content
    // shown again halfway through would be taken out of the tree.
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [opacity, visible, cutNow]);
  if (!mounted) return null;
  // While it fades out, the content takes no touches, so a tap goes to what lies beneath it.
  return (
    <Animated.View style={{ opacity }} pointerEvents={visible ? 'box-none' : 'none'}>
      {children}
    </Animated.View>
  );
}

function Profile({ userId, from }: { userId: number; from: string | undefined }) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const bloc = useBloc(() => new UserDetailsBloc());
  // The signed-in user as the page opened: the unlock label and the message price follow it.
  const [signedInUser] = useState(() => selectFromStore(selectUser));
  const [text, setText] = useState('');

  const details = useSubject(bloc.userDetails);
  const unlock = useSubject(bloc.unlockResponse);
  const message = useSubject(bloc.messageResponse);
  const chatRequest = useSubject(bloc.chatRequest);
  const checked = useSubject(bloc.chatRequestChecked);
  const photoIndex = useSubject(bloc.photoIndex);
  const showWriteButton = useSubject(bloc.showWriteButton);

  const scrollRef = useRef<ScrollView>(null);
  // Kept in a ref because it changes with each scroll event and nothing is drawn from it directly.
  // All values are in the scroll content's coordinates and stay 0 until the first layout or scroll
  // event brings them.
  const scroll = useRef({ y: 0, viewport: 0, content: 0, boxTop: 0, boxHeight: 0 });
  // The Send button closes the message box: once the box's end is on screen, a fast scroll
  // can have brought it under the floating button, which then goes without fading over it.
  const [boxEndShown, setBoxEndShown] = useState(false);

  // Both loads start together and neither waits for the other; the message box and the floating
  // button need both to have ended.
  useEffect(() => {
    void bloc.getUserDetails(userId);
    void bloc.getUserChatRequest(userId);
  }, [bloc, userId]);

  useEffect(() => () => Keyboard.dismiss(), []);

  // Only a success empties the field. After a refusal or a failure the text stays for another try.
  useSubjectEffect(bloc.messageResponse, (value) => {
    if (value?.status !== Status.COMPLETED) return;
    setText('');
    Keyboard.dismiss();
  });

  useSubjectEffect(bloc.unlockResponse, (value) => {
    // An error alone is not enough: a request that merely failed says nothing about the balance,
    // so the sheet opens only for a refusal by the back end.
    if (value?.status === Status.ERROR && value.request?.refused === true) {
      openSheet(() => <OutOfPetalsSheet />, { fullHeight: true });
    }
  });

  // Undefined while loading and after a failure. The outer `data` is the decoded reply, the inner
  // one its user.
  const user = details?.status === Status.COMPLETED ? details.data.data : undefined;
  const own = bloc.isOwnProfile;
  // Until the look for a conversation has ended, the page cannot tell which box is due.
  const writeButtonShown =
    user !== undefined && !own && checked && chatRequest === undefined && showWriteButton;

  // Scrolls by hand, moving the list on each step of an animated value, because `scrollTo` takes
  // no duration. The target is the end of the content: 2400 of content in a view of 800 gives
  // 1600, and content shorter than the view gives 0.
  const scrollToWriteMessage = () => {
    const start = scroll.current.y;
    const end = Math.max(0, scroll.current.content - scroll.current.viewport);
    const progress = new Animated.Value(0);
    const id = progress.addListener(({ value }) =>
      scrollRef.current?.scrollTo({ y: start + (end - start) * value, animated: false }),
    );
    Animated.timing(progress, {
      toValue: 1,
      duration: SCROLL_TO_BOX_MS,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: false,
    }).start(() => {
      // This callback also runs when the animation is interrupted, so the listener is removed in
      // either case.
      progress.removeListener(id);
      bloc.hideButton();
    });
  };

  const onTapOfWriteAMessage = () => {
    // The stored flag is what keeps the step from starting on later visits. Both the target and
    // the barrier around it lead here, so a tap beside the button counts as well.
    dispatchToStore({ type: ActionType.DemoStatusChange, payload: { sendMessageViewed: true } });
    dismissTour();
    scrollToWriteMessage();
  };

  // The tour step points at the floating button, so it starts only once that shows.
  const tourAsked = useRef(false);
  useEffect(() => {
    if (!writeButtonShown || tourAsked.current) return undefined;
    if (selectFromStore(selectDemoStatus)?.sendMessageViewed === true) return undefined;
    // `tourAsked` is set inside the frame and not before it: if the button disappears first, the
    // frame is cancelled and the step can still be asked for when the button shows again.
    const frame = requestAnimationFrame(() => {
      tourAsked.current = true;
      void startTour([WRITE_A_MESSAGE_KEY]);
    });
    return () => cancelAnimationFrame(frame);
  }, [writeButtonShown]);

  const reportBoxVisibility = () => {
    const { y, viewport, boxTop, boxHeight } = scroll.current;
    // Before its first layout the box has no height, and the share below would be a division by
    // zero.
    if (boxHeight <= 0) return;
    // The overlap of box and screen. For a box from 1900 to 2176 and a screen from 1200 to 2000 it
    // is 2000 - 1900 = 100, a share of about 0.36. With no overlap the result is negative, which
    // the next line turns into 0.
    const seen = Math.min(boxTop + boxHeight, y + viewport) - Math.max(boxTop, y);
    bloc.showHideButton(Math.max(0, Math.min(1, seen / boxHeight)));
    setBoxEndShown(boxTop + boxHeight <= y + viewport);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    scroll.current.y = contentOffset.y;
    scroll.current.viewport = layoutMeasurement.height;
    scroll.current.content = contentSize.height;
    reportBoxVisibility();
  };

  // Runs again when the box grows or content above moves it, so the share is worked out anew even
  // without a scroll.
  const onBoxLayout = (event: LayoutChangeEvent) => {
    scroll.current.boxTop = event.nativeEvent.layout.y;
    scroll.current.boxHeight = event.nativeEvent.layout.height;
    reportBoxVisibility();
  };

  // The value reaches whoever awaits the navigation to this page and tells them that the user was
  // hidden, blocked or reported.
  const closeWithTrue = () => NavigationService.pop(true);

  const showOptions = () => {
    openSheet((options) => (
      <OptionsBottomSheet
        userId={userId}
        onHide={() => {
          // The options close first, so that the next sheet does not open on top of them.
          options.close();
          openSheet(() => <HideUserDialog userId={userId} onSuccess={closeWithTrue} />, {
            fullHeight: true,
          });
        }}
        onBlocked={closeWithTrue}
        onReport={() => {
          options.close();
          openSheet(() => <ReportUserDialog userId={userId} onSuccess={closeWithTrue} />, {
            fullHeight: true,
          });
        }}
      />
    ));
  };

  const onUnlock = () => {
    // Asks the subject for its present value rather than using the one from the last render, which
    // can be out of date when a second tap comes before the redraw.
    if (bloc.unlockResponse.getValue()?.status === Status.LOADING) return;
    void bloc.unlockProfile(userId);
  };

  // Uses the user as the page opened, so the label and the charge do not change under the viewer's
  // hands.
  const charged = isMessageCharged(signedInUser, from);
  const onSend = () => {
    Keyboard.dismiss();
    if (bloc.messageResponse.getValue()?.status === Status.LOADING) return;
    const trimmed = text.trim();
    if (trimmed === '') return;
    // The balance, in contrast, is read at the moment of sending, since it can have changed while
    // the page was open. A missing balance counts as 0.
    const balance = selectFromStore(selectUser)?.totalPetal ?? 0;
    // Stops before any request and leaves the text in the field. With 19 petals a charged message
    // is held back, with 20 it goes out.
    if (charged && balance < MESSAGE_PRICE) {
      showMessage(tr('Non hai petali a sufficienza', 'Balance too low'), MessageType.FAILED);
      return;
    }
    void bloc.sendMessage(trimmed, userId);
  };

  const editProfile = async () => {
    // Ends when the editor is closed, however it was left; the preview is then loaded again to
    // show any changes.
    await NavigationService.navigateTo(RouteNames.editProfile);
    void bloc.getUserDetails(userId);
  };

  // The early returns begin here, after the last hook. A hook placed below them would be skipped
  // in some renders, which React does not allow.
  if (details?.status === Status.LOADING) {
    return (
      <Page>
        <View style={styles.center}>
          <Loader size={{ width: w(40), height: w(40) }} />
        </View>
      </Page>
    );
  }
  // A failed load says so and offers another try; a reply without a user has nothing to show.
  if (details?.status === Status.ERROR) {
    return (
      <Page>
        <View style={styles.center}>
          <RetryNotice
            message={tr('Impossibile caricare il profilo.', 'The profile could not be loaded.')}
            onRetry={() => void bloc.getUserDetails(userId)}
          />
        </View>
      </Page>
    );
  }
  // No details at all means that the load has not reported anything yet, so the page stays blank;
  // a completed reply without a user is final.
  if (user === undefined) return details === undefined ? <Page>{null}</Page> : <Unavailable />;

  // The comparison as text accepts both the number 1 and '1'. Anything else, also a missing value,
  // keeps the photos locked.
  const locked = !own && String(user.isUnlock) !== '1';
  const prompt = (position: number) =>
    own ? null : <PromptCard prompts={user.userPrompt} position={position} />;

  return (
    <Page>
      <ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onLayout={(e) => {
          // Gives the height of the view before the first scroll, and again when it changes, as
          // the share of the box depends on it.
          scroll.current.viewport = e.nativeEvent.layout.height;
          reportBoxVisibility();
        }}
        onContentSizeChange={(_, height) => {
          // Only the scroll to the message box uses this height, so the box's share need not be
          // worked out again.
          scroll.current.content = height;
        }}
        keyboardShouldPersistTaps="handled"
        testID="profile-list"
      >
        <PhotoArea
          user={user}
          locked={locked}
          onOptions={own || from === 'chat' ? undefined : showOptions}
          page={photoIndex}
          onChangePage={(index) => bloc.onChangePage(index)}
          unlockLabel={
            signedInUser?.isPremium === '1'
              ? tr('Sblocca profilo', 'Unlock Profile')
              : tr('Usa 40 petali', 'Use 40 Petals')
          }
          unlocking={unlock?.status === Status.LOADING}
          onUnlock={onUnlock}
        />
        <NameCard user={user} isOwnProfile={own} />
        <GenderCard user={user} />
        <AboutCard text={user.selfDescription} />
        {prompt(0)}
        <PersonalityCard user={user} />
        {prompt(1)}
        <InterestsCard user={user} />
        {prompt(2)}
        <EducationCard user={user} />
        <JobCard user={user} />
        {prompt(3)}
        <OriginCard user={user} />
        <BodyCard user={user} />
        <HairCards user={user} />
        <HeightCard user={user} />
        <EyesCard user={user} />
        <PhysiqueCard user={user} />
        {prompt(4)}
        {!own && checked && (
          <View onLayout={onBoxLayout} testID="message-box">
            <MessageBox
              entry={chatRequest}
              text={text}
              onChangeText={setText}
              sendLabel={
                charged
                  ? tr('Usa 20 petali per mandare un messaggio', 'Use 20 Petals to Send a Message')
                  : tr('Inviare', 'Send')
              }
              sending={message?.status === Status.LOADING}
              onSend={onSend}
            />
          </View>
        )}
        <View style={{ height: (own ? h(96) : h(spacing.huge)) + insets.bottom }} />
      </ScrollView>
      {own ? (
        <View style={[styles.bottomButton, { bottom: insets.bottom + h(spacing.xxxl) }]}>
          <AppButton text={tr('Modifica Profilo', 'Edit Profile')} onPressed={editProfile} />
        </View>
      ) : (
        <View
          style={[styles.bottomButton, { bottom: insets.bottom + h(spacing.xxxl) }]}
          pointerEvents="box-none"
        >
          <Fade visible={writeButtonShown} cut={boxEndShown}>
            <TourTarget
              tourKey={WRITE_A_MESSAGE_KEY}
              step={{
                description: tr(
                  'Clicca qui per scrivere un messaggio',
                  'Click here to write a message',
                ),
                onTargetClick: onTapOfWriteAMessage,
                onBarrierClick: onTapOfWriteAMessage,
              }}
            >
              <AppButton
                text={tr('Scrivi un messaggio!', 'Write a Message!')}
                onPressed={scrollToWriteMessage}
              />
            </TourTarget>
          </Fade>
        </View>
      )}
    </Page>
  );
}

/**
 * `bottomButton` lies over the scrolling content, which is why the list ends with a spacer that
 * lets its last card be scrolled clear of the edit button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceAlt },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unavailable: { fontSize: textSize('body'), color: colors.textMuted, textAlign: 'center' },
  bottomButton: { position: 'absolute', left: w(40), right: w(40) },
});
