import { NavigationService } from '../../src/app/navigation_service';

type Loose = (name: string, args?: unknown) => Promise<unknown>;

/**
 * The navigation service without its route types, for tests that stand in for callers
 * the types would refuse: a route name only the test's stack knows, or an argument a
 * screen must survive although no caller in the app sends it.
 */
export const looseNavigation = {
  navigateTo: NavigationService.navigateTo as unknown as Loose,
  resetStackTo: NavigationService.resetStackTo as unknown as (name: string, args?: unknown) => void,
};
