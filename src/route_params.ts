import type { RouteProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CircleDetailsResponse } from './networking/model/circle_details_response';
import type { Prompt } from './networking/model/configuration';
import type { FilterParams } from './networking/model/filter_params';
import type { JsonMap } from './networking/model/json';
import type { Events, UserPrompt } from './networking/model/user';
import type { StepTwoBody } from './screens/on_boarding/model/step_two_body';
import type { RouteName } from './utils/route_names';

/**
 * What each route takes from whoever opens it and what it hands back when it closes.
 * A leaf module: screens, the navigation service and the route table all import it, so
 * a push is checked against the screen it opens at compile time, and a screen never
 * imports the route table to read its argument. Data from outside the app (push
 * payloads) is checked once, where it is turned into a route (`push_routes.ts`).
 */

export interface VerifyOtpArgs {
  user_id: number;
  code: string;
  phone_no: string;
}

export type VerifyAccountOtpArgs = { email: string } | { code: string; phone_no: string };

export interface HomeArgs {
  /** The tab to open on; the circles tab without one. */
  selectedTab?: number;
  /** Set when the question of the day is to open over the home screen. */
  fromPetalsToSettle?: boolean;
}

export interface TermsAndPrivacyArgs {
  isForTerms: boolean;
}

export interface DiscoverCirclesArgs {
  country_name: string;
}

/** A circle's id, as text. */
export interface CirclesChatArgs {
  id: string;
}

export interface CircleDetailsArgs {
  id: number;
  /** The page it was opened from ("circles_chat" hands the details back). */
  from?: string;
}

/** The circle's id as text; none where the chat has no circle yet. */
export interface CreatePollArgs {
  id: string | undefined;
}

export interface PollDetailsArgs {
  poll_id: number | string;
}

export interface UserDetailsArgs {
  userId: number | undefined;
  /** The page it was opened from ("chat", "date_of_the_day"), for its analytics. */
  from?: string;
}

/** The conversation-list entry (`ChatListItem.toJson`) of the peer. */
export interface ChatDetailArgs {
  userData: JsonMap;
}

export interface EditPromptArgs {
  /** The question, when the page is opened from the prompt list. */
  prompt?: Prompt;
  /** The answer being changed; none for a new one. */
  userRecord?: UserPrompt;
}

export interface EventDetailsArgs {
  event_id: number | undefined;
  participant_id?: number;
}

export interface EventRegisterArgs {
  event_id: number | undefined;
  price: string | undefined;
}

export interface PaymentGatewayArgs {
  /** The checkout address of the registration reply. */
  url: string;
}

export interface QuestionOfTheDayArgs {
  fromPetalsToSettle: boolean;
}

export interface EventPromotionArgs {
  events: readonly Events[];
}

/** The routes that take an argument; every other route takes none. */
interface ArgsByRoute {
  '/verifyOtp': VerifyOtpArgs;
  '/signUpStepThree': StepTwoBody;
  '/home': HomeArgs | undefined;
  '/termsAndPrivacy': TermsAndPrivacyArgs;
  '/verifyAccountOtp': VerifyAccountOtpArgs;
  '/discoverCircles': DiscoverCirclesArgs;
  '/circlesChat': CirclesChatArgs;
  '/circleDetails': CircleDetailsArgs;
  '/createPoll': CreatePollArgs;
  '/pollDetails': PollDetailsArgs;
  '/userDetails': UserDetailsArgs;
  '/chatDetail': ChatDetailArgs;
  '/editPrompt': EditPromptArgs;
  '/eventDetails': EventDetailsArgs;
  '/eventRegister': EventRegisterArgs;
  '/eventFilter': FilterParams | undefined;
  '/paymentGateway': PaymentGatewayArgs;
  '/questionOfTheDay': QuestionOfTheDayArgs;
  '/eventPromotion': EventPromotionArgs;
}

/** What the routes that hand something back close with (undefined when they go without). */
interface ResultByRoute {
  '/paymentGateway': string;
  '/eventDetails': boolean;
  '/eventFilter': FilterParams;
  '/eventPromotion': boolean;
  '/circleDetails': CircleDetailsResponse;
  '/userDetails': boolean;
}

// A key that is no route name is a typo: it would type nothing.
type StrayKeys = Exclude<keyof ArgsByRoute | keyof ResultByRoute, RouteName>;
export const noStrayRouteKeys: [StrayKeys] extends [never] ? true : StrayKeys = true;

/** Every route's argument type (undefined for a route that takes none). */
export type RouteArgs = {
  [N in RouteName]: N extends keyof ArgsByRoute ? ArgsByRoute[N] : undefined;
};

/** What `navigateTo(name, ...)` resolves with once route `N` closes. */
export type RouteResult<N extends RouteName> = N extends keyof ResultByRoute
  ? ResultByRoute[N]
  : unknown;

/** The routes that open without an argument. */
export type RouteWithoutArgs = {
  [N in RouteName]: [] extends ArgsFor<N> ? N : never;
}[RouteName];

/** The arguments after the route's name: none, an optional one, or the one it needs. */
export type ArgsFor<N extends RouteName> = [RouteArgs[N]] extends [undefined]
  ? []
  : undefined extends RouteArgs[N]
    ? [args?: RouteArgs[N]]
    : [args: RouteArgs[N]];

/** Params of every route: the caller's argument map and the key of its result. */
export interface RouteParams {
  args?: unknown;
  resultKey?: string;
}

export type AppParamList = Record<string, RouteParams | undefined>;

/** The props the stack gives every screen of the table. */
export type AppScreenProps = NativeStackScreenProps<AppParamList>;

/** The argument the caller passed with the route, as the screen expects it. */
export function routeArgs<T = unknown>(
  route: Pick<RouteProp<AppParamList>, 'params'>,
): T | undefined {
  return (route.params as RouteParams | undefined)?.args as T | undefined;
}

/** The props of a screen that is handed its route's argument. */
export interface ArgsScreenProps<A> {
  args?: A;
}

/** An argument map: the shape every "required" route argument must have. */
export function isArgMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
