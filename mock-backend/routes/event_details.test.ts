/*
 * Drives the app's event blocs over HTTP against a mock backend started in this process, so the
 * client's handling and the server's routes are checked together. One backend serves all the
 * tests, while its switches, the stored token, the app store and the two blocs are renewed before
 * each one. A registration goes from the register bloc to a checkout page fetched with plain http,
 * and back through confirmRegistration; the details bloc and the events list then have to show its
 * effect.
 */
import http from 'node:http';

import { ApiResponse, Status } from '../../src/networking/api_response';
import { SharedPrefUtils } from '../../src/platform/shared_pref_utils';
import { EventDetailsBloc } from '../../src/screens/auth/event_details/bloc/event_details_bloc';
import { EventRegisterBloc } from '../../src/screens/auth/event_register/bloc/event_register_bloc';
import { overlayStore } from '../../src/utils/overlay_store';
import { overrideSettings } from '../../src/utils/settings';
import { makeMemoryStore } from '../../test/support/memory_store';
import { until } from '../../test/support/polling';
import { postControl, postJson, STAND_IN_HEADERS } from '../../test/support/stand_in_control';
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
let details: EventDetailsBloc;
let register: EventRegisterBloc;

const control = (patch: Record<string, unknown>) => postControl(port, patch);
const contact = { notes: 'Vegetarian', email: 'giulia@example.com', phone: '+39 333 1234567' };

beforeAll(async () => {
  backend = createMockBackend({ port: 0, wsPort: null });
  // Port 0 lets the system pick a free port, so the real number is known from start() alone and
  // the API host cannot be set before it.
  ({ port } = await backend.start());
  overrideSettings({ apiHost: `127.0.0.1:${port}`, apiScheme: 'http' });
});
afterAll(() => backend.stop());
beforeEach(async () => {
  // The backend outlives a single test, so switches such as cancelRefused and registrations would
  // leak into the next one without this reset.
  await control({ reset: true });
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'test-token-giulia' }).store,
  });
  // The in-memory stores go in before init(), and the blocs are built last, when the token and the
  // app store are in place.
  await SharedPrefUtils.init();
  makeTestStore({ selectedLocale: 'en' });
  details = new EventDetailsBloc();
  register = new EventRegisterBloc();
});
afterEach(() => {
  details.dispose();
  register.dispose();
  overlayStore.resetForTesting();
  clearTestStore();
});

/**
 * Loads the event through the bloc and then reads the value its stream holds. A response without
 * data gives undefined, hence the optional access in the callers.
 */
async function event(id: number) {
  await details.getEventDetails(id, undefined);
  return ApiResponse.dataOf(details.eventDetailsResponse.getValue())?.data;
}

/** The ids of My Events, as the events list answers them. */
async function myEvents(): Promise<number[]> {
  // Posts the list request directly, without a bloc. The route does not filter joined events by
  // distance and accepts empty coordinates, so the answer depends on the registrations alone. A
  // page holds five events, enough for the two or three expected here.
  const { json } = await postJson(
    port,
    '/api/v2/events/list',
    {
      latitude: '',
      longitude: '',
      category_ids: [],
      search: '',
      page: 1,
      event_type: 'joined',
      current_datetime: '2026-12-26 20:00:00',
    },
    STAND_IN_HEADERS,
  );
  // The route orders by day, so sorting the ids keeps the comparison independent of the seed's
  // days. The default sort compares as text, which agrees with numeric order while the ids have
  // equally many digits.
  return (json.data as { id: number }[]).map((e) => e.id).sort();
}

/** Registers for `id` and gives the checkout address. */
async function checkout(id: number): Promise<string> {
  await register.registerForEvent(id, contact);
  const url = ApiResponse.dataOf(register.registerResult.getValue())?.checkoutUrl;
  // Ties the address to this backend's port. An undefined url fails here, before the cast below
  // can hide it.
  expect(url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/paypal/checkout\\?token=`));
  return url as string;
}

/** A page of the stand-in, as a browser would load it (the test platform's fetch reads no text). */
function getPage(url: string): Promise<string> {
  // The body arrives in chunks, so the promise resolves on the end event, and a connection error
  // rejects it. The status code is not looked at, so an error page resolves with its text too.
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString('utf8')));
        res.on('end', () => resolve(text));
      })
      .on('error', reject);
  });
}

/** The address a link of the checkout page leads to, by its class. */
async function link(url: string, kind: 'pay' | 'cancel' | 'other'): Promise<string> {
  const html = await getPage(url);
  // Needs class directly followed by href in the page's markup; with the attributes swapped, href
  // is undefined and the next assertion fails.
  const href = new RegExp(`class="${kind}" href="([^"]+)"`).exec(html)?.[1];
  // Each link is a path on the stand-in itself.
  expect(href).toMatch(/^\/paypal\//);
  return `http://127.0.0.1:${port}${href as string}`;
}

describe('the stand-in event details', () => {
  test('an event of the list, its attendees in pages of ten, the seeded registration', async () => {
    expect(await event(502)).toMatchObject({
      id: 502,
      name: 'Jazz at the Blue Room',
      registrationStatus: 'Registered',
      isJoined: true,
      totalMembers: 12,
      slotLeft: 48,
    });
    // The attendees load apart from the details, so awaiting event() does not mean they are there.
    // The twelve come as ten, then two more appended after onEndReached.
    await settle(details);
    expect(details.participants.getValue()).toHaveLength(10);
    details.onEndReached();
    await settle(details);
    expect(details.participants.getValue()).toHaveLength(12);
    expect(details.participants.getValue()?.some((p) => p.userType === 'Guest User')).toBe(true);
  });

  test('a registration is paid on the checkout, the details then say so, and it can be cancelled', async () => {
    expect((await event(504))?.registrationStatus).toBe('Not Registered');
    // Both links below are read from this one checkout, so following the first must leave it
    // payable.
    const url = await checkout(504);
    // A page that only names the success path in its query confirms nothing.
    await getPage(await link(url, 'other'));
    await register.confirmRegistration(504);
    expect(ApiResponse.dataOf(register.confirmation.getValue())).toBe(false);

    await getPage(await link(url, 'pay'));
    await register.confirmRegistration(504);
    expect(ApiResponse.dataOf(register.confirmation.getValue())).toBe(true);
    expect(await event(504)).toMatchObject({ isJoined: true, totalMembers: 11 });
    // The list has to agree with the details: 504 joins the seeded 502 and 506, and drops out
    // again once cancelled.
    expect(await myEvents()).toEqual([502, 504, 506]);

    await details.cancelEvent({ id: 504 });
    expect(ApiResponse.dataOf(details.cancelEventResponse.getValue())?.code).toBe(200);
    expect((await event(504))?.registrationStatus).toBe('Cancelled');
    expect(await myEvents()).toEqual([502, 506]);
    await details.cancelEvent({ id: 504 });
    expect(details.cancelEventResponse.getValue()?.status).toBe(Status.ERROR);
  });

  test('the cancel page leaves the user unregistered; a second registration for a paid event is refused', async () => {
    await getPage(await link(await checkout(504), 'cancel'));
    await register.confirmRegistration(504);
    expect(ApiResponse.dataOf(register.confirmation.getValue())).toBe(false);
    // The seed already registers the user for 502, so the refusal is reached without paying first.
    await register.registerForEvent(502, contact);
    expect(register.registerResult.getValue()?.status).toBe(Status.ERROR);
  });

  test('switches: refused cancellations, the list registrations, and a body checked key by key', async () => {
    await control({ cancelRefused: true });
    // 502 is registered by the seed, so the error comes from the switch and not from a missing
    // registration.
    await details.cancelEvent({ id: 502 });
    expect(details.cancelEventResponse.getValue()?.status).toBe(Status.ERROR);

    // The ids given replace the seeded registrations instead of adding to them, so 502 reads as
    // not registered although nothing cancelled it.
    await control({ registrations: [504] });
    expect((await event(502))?.registrationStatus).toBe('Not Registered');
    expect((await event(504))?.registrationStatus).toBe('Registered');

    // 501 is not among the registrations just set, and the notes and email are those that succeed
    // in checkout(), so the short phone is what must cause the error.
    await register.registerForEvent(501, { ...contact, phone: '12345' });
    expect(register.registerResult.getValue()?.status).toBe(Status.ERROR);
  });
});

/** Lets the participant page the bloc started come in. */
async function settle(bloc: EventDetailsBloc) {
  // The condition holds for a missing response as well as a finished or failed one. The bloc must
  // therefore already be LOADING when settle is called, or the wait ends at once.
  await until(
    () => bloc.participantListResponse.getValue()?.status !== Status.LOADING,
    'the participant page',
  );
}
