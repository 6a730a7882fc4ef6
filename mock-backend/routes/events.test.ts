/*
 * Checks the events list end to end: the app's events bloc sends its requests over HTTP to a mock
 * backend in this process, which also plays the places service. The device's position and
 * permission come from fakes, so the starting place is fixed near Milan. Tests change the bloc's
 * place, filters or search, or the backend's registrations, and then read the event names and
 * suggestions from the bloc's streams. The last cases skip the bloc and post malformed bodies
 * straight to the route.
 */
import { PlacesService, placeCoordinates } from '../../src/networking/places_service';
import { setLocationService } from '../../src/platform/location';
import { setPermissionsService } from '../../src/platform/permissions';
import { SharedPrefUtils } from '../../src/platform/shared_pref_utils';
import { EventsScreenBloc } from '../../src/screens/auth/events/bloc/events_screen_bloc';
import { overlayStore } from '../../src/utils/overlay_store';
import { overrideSettings } from '../../src/utils/settings';
import { FakeLocation } from '../../test/support/fake_location';
import { FakePermissions } from '../../test/support/fake_permissions';
import { makeMemoryStore } from '../../test/support/memory_store';
import { postJson, STAND_IN_HEADERS } from '../../test/support/stand_in_control';
import { clearTestStore, makeTestStore } from '../../test/support/store_factory';

interface MockBackend {
  start(): Promise<{ port: number; wsPort: number }>;
  stop(): Promise<void>;
}
const { createMockBackend } = require('../server') as {
  createMockBackend(options: { port: number; wsPort: number | null }): MockBackend;
};

let backend: MockBackend;
let port: number;

const post = (path: string, body: unknown, headers?: Record<string, string>) =>
  postJson(port, path, body, headers);

let bloc: EventsScreenBloc;

beforeAll(async () => {
  backend = createMockBackend({ port: 0, wsPort: null });
  ({ port } = await backend.start());
  // Set after start(), because the port is chosen by the system. The places address points at the
  // same backend, so choosing a city needs no outside service.
  overrideSettings({
    apiHost: `127.0.0.1:${port}`,
    apiScheme: 'http',
    placesBaseUrl: `http://127.0.0.1:${port}/places`,
    placesKey: 'local-places-key',
  });
});
afterAll(() => backend.stop());
beforeEach(async () => {
  // Without the reset, the empty registrations set by the My Events test would stay in force for
  // whatever runs after it.
  await post('/__control', { reset: true });
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'test-token-giulia' }).store,
  });
  await SharedPrefUtils.init();
  // Permission and position are both faked before the bloc exists, so getCurrentLocation can get a
  // position without a device.
  setPermissionsService(new FakePermissions({ location: 'granted' }));
  setLocationService(new FakeLocation({ latitude: 45.4642035, longitude: 9.19 }));
  makeTestStore();
  bloc = new EventsScreenBloc();
});
afterEach(() => {
  bloc.dispose();
  overlayStore.resetForTesting();
  setPermissionsService(undefined);
  setLocationService(undefined);
  clearTestStore();
});

const names = () => (bloc.events.getValue() ?? []).map((e) => e.name);
/**
 * Suggestions are read from a COMPLETED result; other states give an empty list, so an empty
 * answer alone does not prove that the request succeeded.
 */
const suggested = () => {
  const result = bloc.eventsResult.getValue();
  return result?.status === 'COMPLETED' ? (result.data.defaultData ?? []).map((e) => e.id) : [];
};

describe('the stand-in events list', () => {
  it('lists the events near the device, then near a city chosen through the places stand-in', async () => {
    await bloc.getCurrentLocation(undefined, false);
    // Five is the route's page size, so this is a full first page and not necessarily all the
    // events nearby.
    expect(names()).toHaveLength(5);
    expect(names()).toContain('Jazz al Blue Room');
    expect(names()).not.toContain('Cena romana a Trastevere');

    const [rome] = await PlacesService.autocomplete('Rom', { language: 'it' });
    expect(rome.description).toBe('Roma, RM, Italia');
    const details = await PlacesService.getPlaceDetails(rome.placeId ?? '', ['geometry']);
    // The chosen city's coordinates take the place of the device's. The route keeps events within
    // 60 km, which leaves out the Milan ones, and sorts them by day and then id, so the order
    // below matters.
    await bloc.setParams({ ...placeCoordinates(details.result), address: rome.description }, false);
    expect(names()).toEqual([
      'Cena romana a Trastevere',
      'Tramonto al Pincio',
      "Cinema all'aperto al Testaccio",
      'Yoga a Villa Borghese',
    ]);
  });

  it('narrows by interest and day, and suggests events for an empty search', async () => {
    await bloc.getCurrentLocation(undefined, false);
    const today = new Date().toISOString().slice(0, 10);
    // A date-only text parses as midnight UTC, so adding whole days of 86,400,000 ms lands on
    // midnight UTC again: 2026-12-30 gives 2027-01-02. The route compares this day with today plus
    // the event's day_offset, so an offset of 3 matches.
    const inThreeDays = new Date(Date.parse(today) + 3 * 86_400_000).toISOString().slice(0, 10);
    await bloc.setParams({ categoryIds: [121], date: inThreeDays }, false);
    expect(names()).toEqual(['Serata giochi da tavolo']);
    // Drops the interest and day filters first, so the search text is what empties the list. The
    // route then suggests the two earliest events of the whole seed, whatever the search or place.
    await bloc.setParams(undefined, false);
    await bloc.getEventsList(false, { reset: true, search: 'zzz' });
    expect(names()).toEqual([]);
    expect(suggested()).toEqual([501, 506]);
  });

  it("lists the user's registrations on My Events, with no suggestions when there are none", async () => {
    // The second argument asks for My Events, which the route does not limit by distance. 506
    // comes before 502 because days are compared first; on the same day the lower id would lead.
    await bloc.getCurrentLocation(undefined, true);
    // Registrations far from the device are listed too.
    expect(bloc.events.getValue()?.map((e) => [e.id, e.registrationStatus])).toEqual([
      [506, 'Registered'],
      [502, 'Registered'],
    ]);
    // An empty array means no registrations, whereas null would bring back the seeded ones. The
    // route suggests events for the "all" list alone, so nothing is suggested here.
    await post('/__control', { registrations: [] });
    await bloc.getCurrentLocation(undefined, true);
    expect(names()).toEqual([]);
    expect(suggested()).toEqual([]);
  });

  // The first body fails because the latitude key is absent; null would pass, as the second body
  // shows. That one fails on '3', since category ids must be whole numbers and not text. The event
  // type and time merged in below are valid, so they are not the cause.
  test.each([
    ['no coordinates', { category_ids: [], search: '', page: 1, event_type: 'all' }],
    ['textual ids', { latitude: null, longitude: null, category_ids: ['3'], search: '', page: 1 }],
  ])('answers 422 to %s', async (_name, body) => {
    const { status } = await post(
      '/api/v2/events/list',
      { event_type: 'all', current_datetime: '2027-01-06 10:00:00', ...body },
      STAND_IN_HEADERS,
    );
    expect(status).toBe(422);
  });
});
