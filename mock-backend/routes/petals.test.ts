/*
 * Drives the app's own petal and date-of-the-day blocs against a mock back end started in this
 * process, and sends hand-made requests where a test needs a body of its own. One server serves
 * all the tests, so each test starts with a control reset, then gets new memory preferences, a new
 * store and platform fakes. Results are read from the Redux store for the petal balance and from
 * the blocs' response values for status and profile data. The server must be listening before
 * anything else runs, because its port goes into the app's settings and into the control calls.
 */
import http from 'node:http';

import { ApiResponse, Status } from '../../src/networking/api_response';
import { User } from '../../src/networking/model/user';
import { setLocationService } from '../../src/platform/location';
import { setPermissionsService } from '../../src/platform/permissions';
import { SharedPrefUtils } from '../../src/platform/shared_pref_utils';
import type { AppStoreType } from '../../src/redux/store_ref';
import { DateOfTheDayBloc } from '../../src/screens/auth/date_of_the_day/bloc/date_of_the_day_bloc';
import { PetalsToSettleBloc } from '../../src/screens/auth/petals_to_settle/bloc/petals_to_settle_bloc';
import { overlayStore } from '../../src/utils/overlay_store';
import { overrideSettings } from '../../src/utils/settings';
import { FakeLocation } from '../../test/support/fake_location';
import { FakePermissions } from '../../test/support/fake_permissions';
import { makeMemoryStore } from '../../test/support/memory_store';
import { eventually } from '../../test/support/polling';
import { postControl } from '../../test/support/stand_in_control';
import { clearTestStore, makeTestStore } from '../../test/support/store_factory';

interface MockBackend {
  start(): Promise<{ port: number; wsPort: number }>;
  stop(): Promise<void>;
}
/**
 * The compiler cannot check this shape against the JavaScript module, so it has to be kept in step
 * with server.js by hand.
 */
const { createMockBackend } = require('../server') as {
  createMockBackend(options: { port: number; wsPort: number | null }): MockBackend;
};

let backend: MockBackend;
let port: number;
let store: AppStoreType;

const control = (patch: Record<string, unknown>) => postControl(port, patch);

/** A call as the app makes it, with a body of our choosing; gives the status. */
function post(path: string, body: unknown): Promise<number> {
  // An HTTP status of any kind resolves, 422 included; only a request error rejects, so a refusal
  // is compared as a number.
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: `/api/v2/${path}`,
        method: 'POST',
        headers: {
          authorization: 'Bearer test-token-giulia',
          'content-type': 'application/json',
          accept: 'application/json',
          'device-token': 't',
          'device-type': 'android',
          'device-name': 'test',
          'ip-address': '127.0.0.1',
          lang: 'en',
        },
      },
      (res) => {
        // The body is not needed, but it must be drained: without this the "end" event never comes
        // and the promise stays pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    // A null body goes out as the JSON text "null", not as an empty request.
    req.end(JSON.stringify(body));
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once start() resolves; the
  // settings can be pointed at it only after that.
  backend = createMockBackend({ port: 0, wsPort: null });
  ({ port } = await backend.start());
  overrideSettings({ apiHost: `127.0.0.1:${port}`, apiScheme: 'http' });
});
afterAll(() => backend.stop());
beforeEach(async () => {
  // The server outlives each test, so petals credited by the one before would otherwise still
  // count.
  await control({ reset: true });
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'test-token-giulia' }).store,
  });
  await SharedPrefUtils.init();
  store = makeTestStore({
    isEncrypted: true,
    user: User.fromJson({ id: 1, total_petal: 20 }, { isEncrypted: false }),
  });
  setPermissionsService(new FakePermissions({ location: 'granted' }));
  setLocationService(new FakeLocation({ latitude: 45.4642035, longitude: 9.189982 }));
});
afterEach(() => {
  // These services are set for the whole module, so the fakes are taken out again after each test.
  setPermissionsService(undefined);
  setLocationService(undefined);
  clearTestStore();
  overlayStore.resetForTesting();
});

describe('add-watch', () => {
  it('credits 10 petals an advertisement, three a day, and a reset puts the seed back', async () => {
    const bloc = new PetalsToSettleBloc();
    for (const expected of [30, 40, 50]) {
      await bloc.setAdWatched();
      // The store's user was built without a first name, so finding "Giulia" shows that the user
      // from the reply was stored, not just a sum added locally. The total runs 20 + 10 = 30, then
      // 40 and 50.
      expect(store.getState().user).toMatchObject({ totalPetal: expected, firstName: 'Giulia' });
    }
    expect(store.getState().user?.addCount).toBe(3);
    // The fourth call of the day is refused. The promise still resolves, so the failure has to be
    // read from the response value, and the balance stays at 50.
    await bloc.setAdWatched();
    expect(bloc.adWatchedResponse.getValue()?.status).toBe(Status.ERROR);
    expect(store.getState().user?.totalPetal).toBe(50);
    // The reset touches only the server; the store holds 50 until the next reply brings 20 + 10 =
    // 30.
    await control({ reset: true });
    await bloc.setAdWatched();
    expect(store.getState().user).toMatchObject({ totalPetal: 30, addCount: 1 });
  });

  it('takes no body, and follows the addCount switch', async () => {
    expect(await post('add-watch', { amount: 10 })).toBe(422);
    // With the count already at three, a well-formed call is refused by the daily limit and not
    // for its body.
    await control({ addCount: 3 });
    expect(await post('add-watch', null)).toBe(422);
  });
});

describe('date-of-day and date-of-day-status', () => {
  async function fetchDay(bloc = new DateOfTheDayBloc()) {
    // The response is read straight after this await, so the reply must have arrived by the time
    // the promise resolves.
    await bloc.getCurrentLocation(1);
    const result = bloc.dateOfTheDayResponse.getValue();
    expect(result?.status).toBe(Status.COMPLETED);
    return { bloc, reply: ApiResponse.dataOf(result) };
  }

  it('answers another seeded user near the position, decoded, locked until unlocked', async () => {
    const { bloc, reply } = await fetchDay();
    expect(reply?.data).toMatchObject({
      id: 2,
      firstName: 'Marco',
      cityName: 'Torino',
      isUnlock: 0,
    });
    // The fake position is in Milan, roughly 125 km from Torino in a straight line, so the bound
    // leaves room without fixing an exact distance.
    expect(reply?.data?.distance).toBeGreaterThan(100);
    await bloc.changeDateOfTheDayStatus(2);
    expect(bloc.statusResponse.getValue()?.status).toBe(Status.COMPLETED);
    // The unlocked profile is polled for, so the test does not depend on it being there the moment
    // the status call resolves.
    await eventually(() =>
      expect(ApiResponse.dataOf(bloc.dateOfTheDayResponse.getValue())?.data?.isUnlock).toBe(1),
    );
    bloc.dispose();
  });

  // The rows vary kind, completeness and value: numeric coordinates, a missing longitude, an id
  // sent as text, and an id other than the 2 handed out above.
  test.each([
    ['date-of-day', { latitude: 45.46, longitude: 9.18 }],
    ['date-of-day', { latitude: '45.46' }],
    ['date-of-day-status', { date_user_id: '2' }],
    ['date-of-day-status', { date_user_id: 3 }],
  ])('%s refuses %j', async (path, body) => {
    // Encoding is switched off so that plain values are not refused merely for being unencoded.
    await control({ isEncrypt: 0 });
    expect(await post(path, body)).toBe(422);
  });

  it('says why there is no profile when the day has none', async () => {
    // A day without a profile is still a successful reply: fetchDay requires COMPLETED here too,
    // and the reason travels in errorMessage.
    await control({ dateOfTheDay: 'none' });
    const { reply } = await fetchDay();
    expect(reply?.data).toBeUndefined();
    expect(reply?.errorMessage).toBe('Nessun profilo per oggi, torna domani!');
  });
});
