/*
 * Drives the filter page through a real navigation stack and checks the filter it closes with.
 * Each case opens the page with a stored filter or none, edits it by pressing what a user would
 * press, then leaves by Apply or the system back and awaits the navigation result. A local fake
 * back end answers the place search, and a fake analytics service records the event sent on Apply.
 * Both are made anew for every test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { NavigationService, onNavigationStateChange } from '@/app/navigation_service';
import { ConfigurationData } from '@/networking/model/configuration';
import type { FilterParams } from '@/networking/model/filter_params';
import { setAnalyticsService } from '@/platform/analytics';
import { fromRouteArgs } from '@/routes';
import { RouteNames } from '@/utils/route_names';
import { overrideSettings } from '@/utils/settings';

import { EventFilter, longDay } from './event_filter';
import { captureBackHandlers } from '../../../../test/support/back_press';
import { createFakeAnalytics, type FakeAnalytics } from '../../../../test/support/fake_analytics';
import { startFakeBackend, type FakeBackend } from '../../../../test/support/fake_backend';
import { renderStack } from '../../../../test/support/render';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';
import { settle } from '../../../../test/support/timers';

let backend: FakeBackend;
let analytics: FakeAnalytics;

beforeEach(async () => {
  backend = await startFakeBackend();
  // The port is known only once the fake back end has started, so this has to follow the await
  // above.
  overrideSettings({ placesBaseUrl: `http://127.0.0.1:${backend.port}/maps`, placesKey: 'k' });
  analytics = createFakeAnalytics();
  setAnalyticsService(analytics);
});
// Undoes the shared state the tests touch, so that no mock, analytics service or store reaches the
// next case.
afterEach(async () => {
  jest.restoreAllMocks();
  setAnalyticsService(undefined);
  clearTestStore();
  await backend.close();
});

/** Opens the filter page with `filter` and gives what it closes with. */
async function open(filter?: FilterParams) {
  // One category with two interests gives the chips their names; the ids 101 and 102 are what the
  // cases expect in categoryIds.
  const store = makeTestStore({
    selectedLocale: 'en',
    configuration: ConfigurationData.fromJson({
      interestCategory: [
        {
          category_name: 'Music',
          subCategory: [
            { interest_category_id: 101, category_name: 'Rock' },
            { interest_category_id: 102, category_name: 'Jazz' },
          ],
        },
      ],
    }),
  });
  // Has to come before the render, because the page registers its back handler in an effect when
  // it mounts.
  const back = captureBackHandlers();
  renderStack({
    store,
    locale: 'en',
    screens: { start: () => null, '/eventFilter': fromRouteArgs(EventFilter) },
    onStateChange: onNavigationStateChange,
  });
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark. The promise is deliberately not awaited there: it settles only when the page
  // closes.
  let result!: Promise<FilterParams | undefined>;
  await act(async () => {
    result = NavigationService.navigateTo(RouteNames.eventFilter, filter);
  });
  await screen.findByRole('header', { name: 'Filters' });
  // The promise travels inside an object. Returned bare from an async function it would be
  // adopted, and awaiting open() would then wait for the page to close.
  return { result, back };
}

/**
 * Finds buttons only. The interest chips have the checkbox role, so the cases press those
 * directly.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the event filter', () => {
  // Nothing was edited, so the page gives back undefined, while the analytics event still carries
  // an empty object, recorded as "{}".
  it('opens without a filter on "Your Location" and the date hint, and applies none', async () => {
    const { result } = await open();
    expect(screen.getByText('Your Location')).toBeTruthy();
    expect(screen.getByText('Select Date')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Jazz', checked: false })).toBeTruthy();
    press('Apply Filter');
    await expect(result).resolves.toBeUndefined();
    expect(analytics.events.map((e) => [e.name, e.params.filter_params])).toEqual([
      ['orvanta_event_filter', '{}'],
    ]);
  });

  // The ids go from [102] to [], then [101], then [] again. The list must end up empty rather than
  // missing, because a tap on a chip always leaves a filter behind.
  it('reopens with the stored place, day and interests, and gives an empty id list after a toggle back', async () => {
    const { result } = await open({
      address: 'Roma, RM, Italia',
      date: '2027-01-06',
      categoryIds: [102],
    });
    expect(screen.getByText('Roma, RM, Italia')).toBeTruthy();
    expect(screen.getByText('Wednesday, Jan 06, 2027')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Jazz', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Jazz' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Rock' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Rock' }));
    press('Apply Filter');
    await expect(result).resolves.toEqual(
      expect.objectContaining({ address: 'Roma, RM, Italia', date: '2027-01-06', categoryIds: [] }),
    );
  });

  // The day picked after Clear All does create a new filter, but the cleared flag stays set and
  // the back handler looks at that flag first.
  it('gives none on the system back after Clear All, even with a day chosen after it', async () => {
    const { result, back } = await open({ categoryIds: [101] });
    press('Clear All');
    expect(screen.getByRole('checkbox', { name: 'Rock', checked: false })).toBeTruthy();
    press('Date');
    press('OK');
    expect(screen.queryByText('Select Date')).toBeNull();
    act(() => void back.pressBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('gives the edited filter on the system back, and only the day after Clear All and Apply', async () => {
    const first = await open({ categoryIds: [101] });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Jazz' }));
    act(() => void first.back.pressBack());
    await expect(first.result).resolves.toEqual(
      expect.objectContaining({ categoryIds: [101, 102] }),
    );

    // Navigates again in the stack already rendered, since another open() would render a second
    // one.
    await act(async () => {
      first.result = NavigationService.navigateTo(RouteNames.eventFilter, {
        categoryIds: [101],
      });
    });
    // Clearing drops the stored filter, so the day chosen next starts a fresh one without category
    // ids. Apply hands that filter over regardless of the cleared flag.
    press('Clear All');
    press('Date');
    press('OK');
    press('Apply Filter');
    const today = new Date().toISOString().slice(0, 10);
    await expect(first.result).resolves.toEqual(expect.objectContaining({ date: today }));
    expect((await first.result)?.categoryIds).toBeUndefined();
  });

  // Without a pick the calendar is only reopened. Otherwise the case first moves on by monthsOn
  // months and presses that day: the last row turns 2099-03-18 into 2099-03-01.
  test.each<[string, FilterParams | undefined, { monthsOn: number; day: number } | undefined]>([
    ['a stored day', { date: '2099-03-18' }, undefined],
    ['a day chosen on the page', undefined, { monthsOn: 1, day: 20 }],
    ['a day chosen over a stored one', { date: '2099-03-18' }, { monthsOn: 0, day: 1 }],
  ])('the calendar reopens on %s', async (_name, filter, pick) => {
    const { result } = await open(filter);
    // A missing day makes dayjs start from now, as the page does. The fallback turns null into
    // undefined, because dayjs(null) is an invalid date.
    let expected = dayjs(filter?.date ?? undefined);
    if (pick !== undefined) {
      press('Date');
      for (let i = 0; i < pick.monthsOn; i++) press('Next month');
      // Adding a month may clamp the day, as from 31 January to the end of February, but setting
      // the day afterwards gives the intended one either way.
      expected = expected.add(pick.monthsOn, 'month').date(pick.day);
      press(expected.format('D MMMM YYYY'));
      press('OK');
    }
    press('Date');
    expect(screen.getByText(expected.format('ddd, MMM D'))).toBeTruthy();
    expect(screen.getByText(expected.format('MMMM YYYY'))).toBeTruthy();
    expect(
      screen.getByRole('button', { name: expected.format('D MMMM YYYY'), selected: true }),
    ).toBeTruthy();
    // Confirming without a new choice must hand back the same day.
    press('OK');
    press('Apply Filter');
    await expect(result).resolves.toEqual(
      expect.objectContaining({ date: expected.format('YYYY-MM-DD') }),
    );
  });

  // A whole number is stored with a decimal, 45 as "45.0", while 9.19 stays as it is. Without
  // geometry both coordinates are stored as empty text.
  test.each([
    ['a place with coordinates', { location: { lat: 45, lng: 9.19 } }, '45.0', '9.19'],
    ['a place without coordinates', undefined, '', ''],
  ])('stores %s found through the place search', async (_name, geometry, lat, lng) => {
    backend.on('GET', '/maps/place/autocomplete/json', {
      body: {
        status: 'OK',
        predictions: [{ description: 'Milano, MI, Italia', place_id: 'p-mi' }],
      },
    });
    backend.on('GET', '/maps/place/details/json', { body: { status: 'OK', result: { geometry } } });
    const { result } = await open();
    press('Location');
    fireEvent.changeText(screen.getByLabelText('Search'), 'Mil');
    fireEvent.press(await screen.findByRole('button', { name: 'Milano, MI, Italia' }));
    expect(await screen.findByText('Milano, MI, Italia')).toBeTruthy();
    // The place name appears before its details arrive, so seeing it does not prove the
    // coordinates are stored. The first request is the autocomplete, the second the details.
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    expect(backend.requests[1].query.get('fields')).toBe('name,place_id,geometry');
    expect(backend.requests[0].query.get('language')).toBe('en');
    // Lets the details reply reach the page; pressing Apply earlier could close it with a filter
    // that has no location yet.
    await settle(() => backend.allReplied());
    press('Apply Filter');
    await expect(result).resolves.toEqual({
      address: 'Milano, MI, Italia',
      latitude: lat,
      longitude: lng,
      date: undefined,
      categoryIds: undefined,
    });
  });
});

// Parsing is strict, so a day in another layout gives empty text rather than a guessed date.
test.each([
  ['2027-01-06', 'Wednesday, Jan 06, 2027'],
  ['', ''],
  ['06/01/2027', ''],
])('the date field shows %p as %p', (day, shown) => {
  expect(longDay(day)).toBe(shown);
});
