import { NavigationService } from './app/navigation_service';
import { noStrayRouteKeys } from './route_params';
import { RouteNames } from './utils/route_names';

// The type check (`npm test` runs tsc over the tests) is what these cases test: each
// marked line must fail to compile, each unmarked one must compile.
function compiledOnly() {
  void NavigationService.navigateTo(RouteNames.profile);
  void NavigationService.navigateTo(RouteNames.home);
  void NavigationService.navigateTo(RouteNames.home, { selectedTab: 2 });
  void NavigationService.navigateTo(RouteNames.userDetails, { userId: 4, from: 'chat' });
  NavigationService.resetStackTo(RouteNames.getStarted);
  // @ts-expect-error a route that needs its argument
  void NavigationService.navigateTo(RouteNames.userDetails);
  // @ts-expect-error an argument of the wrong shape
  void NavigationService.navigateTo(RouteNames.circlesChat, { id: 5 });
  // @ts-expect-error an argument for a route that takes none
  void NavigationService.navigateTo(RouteNames.profile, { id: 5 });
  // @ts-expect-error a name that is no route
  void NavigationService.navigateTo('/nowhere');
  // @ts-expect-error a replacement takes the same arguments
  NavigationService.replaceWith(RouteNames.eventDetails, { eventId: 3 });

  // What a route closes with is typed by the route.
  void NavigationService.navigateTo(RouteNames.eventFilter).then((chosen) => {
    // @ts-expect-error the filter closes with its params, not text
    const text: string | undefined = chosen;
    return text;
  });
}

test('every route argument and result is keyed by a route name', () => {
  expect(noStrayRouteKeys).toBe(true);
  expect(typeof compiledOnly).toBe('function');
});
