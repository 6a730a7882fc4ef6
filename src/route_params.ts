import type { RouteProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RouteParams } from './utils/navigation_service';

/**
 * Route parameter types and helpers. A leaf module: screens and the route table both
 * import it, so a screen never has to import the route table to read its argument.
 */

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
