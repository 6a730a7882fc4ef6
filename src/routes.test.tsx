/*
 * Checks the route table first as plain data, then by driving a real navigation stack built from
 * it. The data tests compare names and components without rendering anything. The navigation tests
 * mount a bare start page in front of the listed screens, push a route through the loose
 * navigation helper and look at what appears on screen. A push returns a promise that settles only
 * when its screen is left, so the tests hold on to that promise, leave the screen, and then await
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { NavigationService, onNavigationStateChange } from './app/navigation_service';
import type { AppStoreType } from './redux/store_ref';
import { routeTable, screenList } from './routes';
import { ALL_ROUTE_NAMES, RouteNames } from './utils/route_names';
import { looseNavigation } from '../test/support/navigate';
import { renderStack } from '../test/support/render';
import { makeTestStore } from '../test/support/store_factory';

/**
 * Falls back to the function's own name for a screen that was never given a displayName.
 */
const nameOf = (component: ComponentType<unknown>) => component.displayName ?? component.name;

describe('routeTable', () => {
  it('has exactly one screen for every route name', () => {
    expect(Object.keys(routeTable).sort()).toEqual([...ALL_ROUTE_NAMES].sort());
    expect(screenList.map((s) => s.name).sort()).toEqual([...ALL_ROUTE_NAMES].sort());
    // Equal name sets would not notice two screens swapped between routes, so each entry's
    // component is also compared by identity.
    for (const { name, component } of screenList) {
      expect(component).toBe(routeTable[name]);
    }
  });

  it('spells step seven "/signupStepSeven" and has no "/signUpStepSeven"', () => {
    expect(nameOf(routeTable['/signupStepSeven'])).toBe('StepSevenIntro');
    expect(Object.keys(routeTable)).not.toContain('/signUpStepSeven');
  });

  // Step three and "/myEvents" give lazyScreen two names; the second is the one expected here.
  test.each([
    ['/signUpStepThree', 'StepThreeIntro'],
    ['/prompt', 'SelectPrompt'],
    ['/myEvents', 'EventsScreen'],
  ] as const)('%s builds %s', (route, screenName) => {
    expect(nameOf(routeTable[route])).toBe(screenName);
  });
});

describe('navigation over the route table', () => {
  function Start() {
    return <View testID="start" />;
  }

  async function mount(store?: AppStoreType) {
    renderStack({
      store,
      locale: 'en',
      screens: {
        'test-start': Start,
        ...Object.fromEntries(screenList.map(({ name, component }) => [name, component])),
      },
      onStateChange: onNavigationStateChange,
    });
    // An empty async act lets updates left pending by the mount settle before a test pushes
    // anything.
    await act(async () => undefined);
  }

  // The awaited result comes back wrapped, or awaiting the push would wait for the pop.
  async function push<T>(
    name: string,
    args?: unknown,
  ): Promise<{ result: Promise<T | undefined> }> {
    let result!: Promise<T | undefined>;
    // The callback stores the promise without returning it, so act finishes once the push is
    // processed, while the screen is still open.
    await act(async () => {
      result = looseNavigation.navigateTo(name, args) as Promise<T | undefined>;
    });
    return { result };
  }

  it('resolves the awaited push with the value the screen pops', async () => {
    await mount(makeTestStore());
    const filter = { date: '2025-06-01', categoryIds: [3] };
    const { result } = await push(RouteNames.eventFilter);
    // The filter screen is fetched on first opening, so its header has to be waited for.
    expect(await screen.findByRole('header', { name: 'Filters' })).toBeTruthy();

    await act(async () => NavigationService.pop(filter));
    await expect(result).resolves.toEqual(filter);
    expect(screen.getByTestId('start')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Filters' })).toBeNull();
  });

  it('resolves with nothing when the screen is left through its back control', async () => {
    await mount(makeTestStore());
    const { result } = await push(RouteNames.settings);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByTestId('start')).toBeTruthy();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])(
    '/questionOfTheDay pushed with fromPetalsToSettle %p shows %p back arrows',
    async (from, n) => {
      await mount(makeTestStore());
      await push(RouteNames.questionOfTheDay, { fromPetalsToSettle: from });
      // The queryAll form returns an empty list when nothing matches, which lets the zero case use
      // the same assertion.
      expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(n);
    },
  );

  test.each([
    // The terms screen itself: its title shows it read the argument.
    ['/termsAndPrivacy', { isForTerms: true }, 'Terms & Conditions'],
  ])('%s pushed with %p hands the screen %s', async (route, args, shown) => {
    await mount();
    await push(route, args);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(NavigationService.getParentRoute()).toEqual({ name: route, args });
  });

  it('builds "/myEvents" in its joined mode whatever argument it gets', async () => {
    await mount(makeTestStore());
    // The argument asks for the opposite mode; the title and the absent filter button show that it
    // had no effect.
    await push(RouteNames.myEvents, { joined: false, event_type: 'all' });
    expect(await screen.findByRole('header', { name: 'My Events' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Filters' })).toBeNull();
  });

  // Nothing, a number and an array each fail the map check, and all three routes are marked as
  // requiring a map.
  test.each([
    ['/chatDetail', undefined],
    ['/pollDetails', 12],
    ['/paymentGateway', ['https://pay.example']],
  ])('%s without an argument map shows what is missing instead of failing', async (route, args) => {
    await mount();
    await push(route, args);
    expect(screen.getByText('Missing argument')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
