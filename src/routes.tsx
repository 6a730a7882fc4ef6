import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from './lazy_screen';
import { isArgMap, routeArgs, type AppScreenProps, type ArgsScreenProps } from './route_params';
import { GetStarted } from './screens/non_auth/get_started/get_started';
import { PlaceholderScreen } from './screens/placeholder/placeholder_screen';
import { Splash } from './screens/splash/splash';
import { RouteNames, type RouteName } from './utils/route_names';
import { whenIdle } from './utils/when_idle';

/**
 * The route table: every route name of the app to its screen.
 *
 * Most screens take nothing from whoever opens them; the few that read their route's
 * argument map (say "/verifyOtp" or "/termsAndPrivacy") do so themselves with
 * `routeArgs` (src/route_params.ts). Fifteen screens are instead handed the argument as their `args` prop
 * by `fromRouteArgs`, which reads it only when the page is built.
 *
 * Only the splash and get-started screens (the first a user sees) are imported
 * here; every other screen is a `lazyScreen` entry, fetched when its route first
 * opens, and new screens are added the same way.
 */

function named<P>(component: ComponentType<P>, name: string): ComponentType<P> {
  component.displayName = name;
  return component;
}

/**
 * Builds `Screen` from its route's argument. A screen whose argument is `required`
 * cannot be built without a map; instead of letting it fail on a missing key, the
 * route then shows what is missing and offers the way back.
 */
export function fromRouteArgs<A>(
  Screen: ComponentType<ArgsScreenProps<A>>,
  opts: { required?: boolean } = {},
): ComponentType<AppScreenProps> {
  const screenName = Screen.displayName ?? Screen.name;
  return named(function ArgsRoute({ route }: AppScreenProps) {
    const args = routeArgs<A>(route);
    if (opts.required && !isArgMap(args)) {
      return <PlaceholderScreen screenName={screenName} missingArgument args={args} />;
    }
    return <Screen args={args} />;
  }, screenName);
}

const chatDetailScreen = lazyScreen(
  () => import('./screens/auth/chat_detail/chat_detail'),
  'ChatDetail',
);
const circlesChatScreen = lazyScreen(
  () => import('./screens/auth/circles_chat/circles_chat'),
  'CirclesChat',
);
const userDetailsScreen = lazyScreen(
  () => import('./screens/auth/user_details/user_details'),
  'UserDetails',
);

/**
 * Pages the home screen's tabs open with one gesture (a conversation, a circle's chat,
 * the profile of the feed's card):
 * their chunks are fetched once the home screen is up and the app is idle, so that
 * the tap shows the page at once instead of its spinner.
 */
const OPENED_FROM_HOME: readonly Pick<LazyScreen<unknown>, 'preload'>[] = [
  chatDetailScreen,
  circlesChatScreen,
  userDetailsScreen,
];

/** `Screen`, which once shown fetches the chunks of `screens` when the app is idle. */
function preloadingWhenIdle(
  Screen: ComponentType<AppScreenProps>,
  screens: readonly Pick<LazyScreen<unknown>, 'preload'>[],
): ComponentType<AppScreenProps> {
  return named(function PreloadingRoute(props: AppScreenProps) {
    useEffect(
      () =>
        whenIdle(() => {
          // A chunk that fails now is fetched again when its route opens.
          for (const screen of screens) screen.preload().catch(() => undefined);
        }),
      [],
    );
    return <Screen {...props} />;
  }, Screen.displayName ?? Screen.name);
}

// Screens with a tour step (UserDetails) start it on the app's one tour host, which
// main.tsx mounts above the navigator.
// Each screen has props of its own, hence the loose component type.
export const routeTable: Readonly<Record<RouteName, ComponentType<any>>> = {
  [RouteNames.splash]: Splash,
  [RouteNames.getStarted]: named(GetStarted, 'GetStarted'),
  [RouteNames.login]: lazyScreen(() => import('./screens/non_auth/login/login'), 'Login'),
  [RouteNames.verifyOtp]: lazyScreen(
    () => import('./screens/non_auth/verify_otp/verify_otp'),
    'VerifyOtp',
  ),
  [RouteNames.signUpStepOneIntro]: lazyScreen(
    () => import('./screens/on_boarding/step_one/step_one_intro'),
    'StepOneIntro',
  ),
  [RouteNames.signUpStepOne]: lazyScreen(
    () => import('./screens/on_boarding/step_one/step_one'),
    'StepOne',
  ),
  [RouteNames.signUpStepTwoIntro]: lazyScreen(
    () => import('./screens/on_boarding/step_two/step_two_intro'),
    'StepTwoIntro',
  ),
  [RouteNames.signUpStepTwo]: lazyScreen(
    () => import('./screens/on_boarding/step_two/step_two'),
    'StepTwo',
  ),
  // The route keeps its old name: it opens step three's introduction, not a form.
  [RouteNames.signUpStepThree]: lazyScreen(
    () => import('./screens/on_boarding/step_three/step_three_intro'),
    'StepThreeRoute',
    'StepThreeIntro',
  ),
  [RouteNames.signUpStepFourIntro]: lazyScreen(
    () => import('./screens/on_boarding/step_four/step_four_intro'),
    'StepFourIntro',
  ),
  [RouteNames.signUpStepFour]: lazyScreen(
    () => import('./screens/on_boarding/step_four/step_four'),
    'StepFour',
  ),
  [RouteNames.signUpStepFiveIntro]: lazyScreen(
    () => import('./screens/on_boarding/step_five/step_five_intro'),
    'StepFiveIntro',
  ),
  [RouteNames.signUpStepFive]: lazyScreen(
    () => import('./screens/on_boarding/step_five/step_five'),
    'StepFive',
  ),
  [RouteNames.signUpStepSixIntro]: lazyScreen(
    () => import('./screens/on_boarding/step_six/step_six_intro'),
    'StepSixIntro',
  ),
  [RouteNames.signUpStepSix]: lazyScreen(
    () => import('./screens/on_boarding/step_six/step_six'),
    'StepSix',
  ),
  [RouteNames.signUpStepSeven]: lazyScreen(
    () => import('./screens/on_boarding/step_seven/step_seven_intro'),
    'StepSevenIntro',
  ),
  [RouteNames.editProfile]: lazyScreen(
    () => import('./screens/auth/edit_profile/edit_profile'),
    'EditProfile',
  ),
  [RouteNames.editInterest]: lazyScreen(
    () => import('./screens/auth/edit_profile/pages/choice_pages'),
    'EditInterest',
  ),
  [RouteNames.editSelfDesc]: lazyScreen(
    () => import('./screens/auth/edit_profile/pages/text_pages'),
    'EditSelfDesc',
  ),
  [RouteNames.editEducation]: lazyScreen(
    () => import('./screens/auth/edit_profile/pages/choice_pages'),
    'EditEducation',
  ),
  [RouteNames.editWork]: lazyScreen(
    () => import('./screens/auth/edit_profile/pages/text_pages'),
    'EditWork',
  ),
  [RouteNames.editGender]: lazyScreen(
    () => import('./screens/auth/edit_profile/pages/choice_pages'),
    'EditGender',
  ),
  [RouteNames.editNickName]: lazyScreen(
    () => import('./screens/auth/edit_profile/pages/text_pages'),
    'EditNickName',
  ),
  [RouteNames.editOrigins]: lazyScreen(
    () => import('./screens/auth/edit_profile/pages/choice_pages'),
    'EditOrigins',
  ),
  [RouteNames.editPhysiqueDesc]: lazyScreen(
    () => import('./screens/auth/edit_profile/pages/text_pages'),
    'EditPhysiqueDesc',
  ),
  [RouteNames.editHeight]: lazyScreen(
    () => import('./screens/auth/edit_profile/pages/choice_pages'),
    'EditHeight',
  ),
  [RouteNames.editHair]: lazyScreen(
    () => import('./screens/auth/edit_profile/pages/choice_pages'),
    'EditHair',
  ),
  [RouteNames.editPhysique]: lazyScreen(
    () => import('./screens/auth/edit_profile/pages/choice_pages'),
    'EditPhysique',
  ),
  [RouteNames.editEyeColor]: lazyScreen(
    () => import('./screens/auth/edit_profile/pages/choice_pages'),
    'EditEyeColor',
  ),
  [RouteNames.datingPreference]: lazyScreen(
    () => import('./screens/auth/dating_preference/dating_preference'),
    'DatingPreference',
  ),
  [RouteNames.editPartnerGender]: lazyScreen(
    () => import('./screens/auth/edit_profile/pages/partner_pages'),
    'EditPartnerGender',
  ),
  [RouteNames.editPartnerAge]: lazyScreen(
    () => import('./screens/auth/edit_profile/pages/partner_pages'),
    'EditPartnerAge',
  ),
  [RouteNames.editPartnerInterest]: lazyScreen(
    () => import('./screens/auth/edit_profile/pages/partner_pages'),
    'EditPartnerInterest',
  ),
  [RouteNames.profile]: lazyScreen(() => import('./screens/auth/profile/profile'), 'Profile'),
  [RouteNames.prompt]: lazyScreen(
    () => import('./screens/auth/select_prompt/select_prompt'),
    'SelectPrompt',
  ),
  [RouteNames.profileVerification]: lazyScreen(
    () => import('./screens/auth/profile_verification/profile_verification'),
    'ProfileVerification',
  ),
  [RouteNames.profileVerificationSuccess]: lazyScreen(
    () => import('./screens/auth/profile_verification_success/profile_verification_success'),
    'ProfileVerificationSuccess',
  ),
  [RouteNames.settings]: lazyScreen(() => import('./screens/auth/settings/settings'), 'Settings'),
  [RouteNames.emailVerification]: lazyScreen(
    () => import('./screens/auth/email_verification/email_verification'),
    'EmailVerification',
  ),
  [RouteNames.mobileVerification]: lazyScreen(
    () => import('./screens/auth/mobile_verification/mobile_verification'),
    'MobileVerification',
  ),
  [RouteNames.petalsToSettle]: lazyScreen(
    () => import('./screens/auth/petals_to_settle/petals_to_settle'),
    'PetalsToSettle',
  ),
  [RouteNames.premiumDetails]: lazyScreen(
    () => import('./screens/auth/premium_details/premium_details'),
    'PremiumDetails',
  ),
  [RouteNames.helpAndSupport]: lazyScreen(
    () => import('./screens/auth/help_and_support/help_and_support'),
    'HelpAndSupport',
  ),
  [RouteNames.termsAndPrivacy]: lazyScreen(
    () => import('./screens/terms_and_privacy/terms_and_privacy'),
    'TermsAndPrivacy',
  ),

  // Screens handed their route's argument.
  [RouteNames.verifyAccountOtp]: fromRouteArgs(
    lazyScreen(
      () => import('./screens/auth/verify_account_otp/verify_account_otp'),
      'VerifyAccountOtp',
    ),
    { required: true },
  ),
  [RouteNames.discoverCircles]: fromRouteArgs(
    lazyScreen(() => import('./screens/auth/discover_circles/discover_circles'), 'DiscoverCircles'),
    { required: true },
  ),
  [RouteNames.userDetails]: fromRouteArgs(userDetailsScreen, { required: true }),
  [RouteNames.editPrompt]: fromRouteArgs(
    lazyScreen(() => import('./screens/auth/edit_prompt/edit_prompt'), 'EditPrompt'),
    { required: true },
  ),
  [RouteNames.questionOfTheDay]: fromRouteArgs(
    lazyScreen(
      () => import('./screens/auth/question_of_the_day/question_of_the_day'),
      'QuestionOfTheDay',
    ),
    { required: true },
  ),
  [RouteNames.chatDetail]: fromRouteArgs(chatDetailScreen, { required: true }),
  [RouteNames.home]: preloadingWhenIdle(
    fromRouteArgs(lazyScreen(() => import('./screens/auth/home/home'), 'Home')),
    OPENED_FROM_HOME,
  ),
  [RouteNames.eventPromotion]: fromRouteArgs(
    lazyScreen(
      () => import('./screens/auth/home/event_promotion/event_promotion_dialog'),
      'EventPromotionDialog',
    ),
    { required: true },
  ),
  [RouteNames.circleDetails]: fromRouteArgs(
    lazyScreen(() => import('./screens/auth/circle_details/circle_details'), 'CircleDetails'),
  ),
  [RouteNames.circlesChat]: fromRouteArgs(circlesChatScreen),
  [RouteNames.createPoll]: fromRouteArgs(
    lazyScreen(() => import('./screens/auth/create_poll/create_poll'), 'CreatePoll'),
  ),
  [RouteNames.eventDetails]: fromRouteArgs(
    lazyScreen(() => import('./screens/auth/event_details/event_details'), 'EventDetails'),
  ),
  [RouteNames.eventRegister]: fromRouteArgs(
    lazyScreen(() => import('./screens/auth/event_register/event_register'), 'EventRegister'),
  ),
  [RouteNames.eventFilter]: fromRouteArgs(
    lazyScreen(() => import('./screens/auth/event_filter/event_filter'), 'EventFilter'),
  ),
  // Always the joined-events mode, whatever argument the route carries.
  [RouteNames.myEvents]: lazyScreen(
    () => import('./screens/auth/events/events_screen'),
    'MyEvents',
    'EventsScreen',
  ),
  [RouteNames.paymentGateway]: fromRouteArgs(
    lazyScreen(() => import('./screens/auth/payment_gateway/payment_gateway'), 'PaymentGateway'),
    { required: true },
  ),
  [RouteNames.pollDetails]: fromRouteArgs(
    lazyScreen(() => import('./screens/auth/poll_details/poll_details'), 'PollDetails'),
    { required: true },
  ),
};

export interface ScreenEntry {
  name: RouteName;
  // Loose for the same reason as routeTable.
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

/** Routes that are not plain pages. */
const routeOptions: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  // A dialog over the home screen: the page under it stays visible, and the event
  // details it opens are pushed above it and come back to it.
  [RouteNames.eventPromotion]: {
    presentation: 'transparentModal',
    animation: 'fade',
    contentStyle: { backgroundColor: 'transparent' },
  },
};

/** The table as the navigator mounts it, one screen per route name. */
export const screenList: readonly ScreenEntry[] = (Object.keys(routeTable) as RouteName[]).map(
  (name) => ({ name, component: routeTable[name], options: routeOptions[name] }),
);
