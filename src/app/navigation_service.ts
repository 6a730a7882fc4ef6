import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { ArgsFor, RouteParams, RouteResult } from '@/route_params';
import { RouteNames, type RouteName } from '@/utils/route_names';

export type { RouteParams } from '@/route_params';

export interface TopRoute {
  name: string;
  args: unknown;
}

type Resolver = (value: unknown) => void;

const pending = new Map<string, Resolver>();
let resultSeq = 0;

export const navigationRef =
  createNavigationContainerRef<Record<string, RouteParams | undefined>>();

function topRoute(state: NavigationState | PartialState<NavigationState> | undefined) {
  if (!state?.routes?.length) return undefined;
  const index = state.index ?? state.routes.length - 1;
  return state.routes[index];
}

function liveResultKeys(state: NavigationState | undefined): Set<string> {
  const keys = new Set<string>();
  for (const route of state?.routes ?? []) {
    const key = (route.params as RouteParams | undefined)?.resultKey;
    if (key) keys.add(key);
  }
  return keys;
}

/**
 * Settles the result of every awaited route that left the stack without
 * popping a value, so that no caller waits forever (system back, reset).
 */
export function onNavigationStateChange(): void {
  if (pending.size === 0) return;
  const live = liveResultKeys(navigationRef.isReady() ? navigationRef.getRootState() : undefined);
  for (const [key, resolve] of pending) {
    if (!live.has(key)) {
      pending.delete(key);
      resolve(undefined);
    }
  }
}

export const NavigationService = {
  /**
   * Pushes a route on top of the stack and resolves with what that route pops
   * (undefined when it goes without a value, or when no navigator is mounted).
   */
  navigateTo<N extends RouteName>(
    name: N,
    ...[args]: ArgsFor<N>
  ): Promise<RouteResult<N> | undefined> {
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    const resultKey = `r${++resultSeq}`;
    return new Promise<RouteResult<N> | undefined>((resolve) => {
      pending.set(resultKey, resolve as Resolver);
      navigationRef.dispatch(StackActions.push(name, { args, resultKey }));
    });
  },

  /** Replaces the current route, like a push-replacement. */
  replaceWith<N extends RouteName>(name: N, ...[args]: ArgsFor<N>): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.replace(name, { args }));
  },

  /** Replaces the whole stack with one route. */
  resetStackTo<N extends RouteName>(name: N, ...[args]: ArgsFor<N>): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { args } }] }));
  },

  /** "/getStarted" alone on the stack. */
  resetToRoute(): void {
    NavigationService.resetStackTo(RouteNames.getStarted);
  },

  /** The route at the top of the stack, or undefined when no navigator is mounted. */
  getParentRoute(): TopRoute | undefined {
    if (!navigationRef.isReady()) return undefined;
    const route = topRoute(navigationRef.getRootState());
    if (!route) return undefined;
    return { name: route.name, args: (route.params as RouteParams | undefined)?.args };
  },

  /** Pops the top route and hands `value` to whoever awaited it. */
  pop(value?: unknown): void {
    if (!navigationRef.isReady()) return;
    const route = topRoute(navigationRef.getRootState());
    const key = (route?.params as RouteParams | undefined)?.resultKey;
    if (key) {
      const resolve = pending.get(key);
      pending.delete(key);
      resolve?.(value);
    }
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  },
};
