/*
 * Runs the app's blocs over HTTP against the mock backend and checks that what its control
 * switches change reaches the decoded user. One backend serves the whole file, while its switches,
 * the preferences and the store are set up afresh before each test. A test patches the switches,
 * lets a bloc make its call, then reads the outcome from a new fetch or from the store.
 */
import { ApiResponse, Status } from '../../src/networking/api_response';
import { User } from '../../src/networking/model/user';
import { SharedPrefUtils } from '../../src/platform/shared_pref_utils';
import type { AppStoreType } from '../../src/redux/store_ref';
import { HomeBloc } from '../../src/screens/auth/home/bloc/home_bloc';
import { PetalsToSettleBloc } from '../../src/screens/auth/petals_to_settle/bloc/petals_to_settle_bloc';
import { QuestionOfTheDayBloc } from '../../src/screens/auth/question_of_the_day/bloc/question_of_the_day_bloc';
import { overlayStore } from '../../src/utils/overlay_store';
import { overrideSettings } from '../../src/utils/settings';
import { makeMemoryStore } from '../../test/support/memory_store';
import { postControl } from '../../test/support/stand_in_control';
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
let store: AppStoreType;

const control = (patch: Record<string, unknown>) => postControl(port, patch);

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the real one is known only after start() resolves;
  // the API host can be overridden only then.
  backend = createMockBackend({ port: 0, wsPort: null });
  ({ port } = await backend.start());
  overrideSettings({ apiHost: `127.0.0.1:${port}`, apiScheme: 'http' });
});
afterAll(() => backend.stop());
beforeEach(async () => {
  // The backend outlives each test, so without this reset one test's opt-out or petals would carry
  // over into the next.
  await control({ reset: true });
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'test-token-giulia' }).store,
  });
  await SharedPrefUtils.init();
  // The user starts with nothing but an id, so the names, events and petals expected below must
  // come from a reply.
  store = makeTestStore({
    isEncrypted: true,
    user: User.fromJson({ id: 1 }, { isEncrypted: false }),
  });
});
afterEach(() => {
  clearTestStore();
  overlayStore.resetForTesting();
});

/**
 * Fetches through a new bloc each time, so no value from an earlier call can be mistaken for the
 * answer. The status check makes a failed request fail here, not later as a missing field.
 */
async function refreshedUser() {
  const bloc = new HomeBloc();
  await bloc.getQuestionOfTheDayUserDetails();
  const result = bloc.userDetails.getValue();
  expect(result?.status).toBe(Status.COMPLETED);
  return ApiResponse.dataOf(result)?.data;
}

describe('users/<id> and dont-want-show-event-now', () => {
  it('answers the seeded user, decoded, with the switches applied', async () => {
    // toMatchObject ignores unlisted keys but compares arrays by length, so events must really be
    // empty.
    expect(await refreshedUser()).toMatchObject({ id: 1, firstName: 'Giulia', events: [] });
    await control({
      questionStatus: 1,
      promotions: [{ id: 4, url: 'https://example.com', short_description: 'Jazz' }],
    });
    expect(await refreshedUser()).toMatchObject({
      questionOfDayStatus: 1,
      dontShowMeEvent: 0,
      events: [{ id: 4, url: 'https://example.com', shortDescription: 'Jazz' }],
    });
  });

  it('keeps the opt-out for the user until the switches are reset', async () => {
    await new HomeBloc().skipMarketingDialog();
    expect((await refreshedUser())?.dontShowMeEvent).toBe(1);
    await control({ reset: true });
    expect((await refreshedUser())?.dontShowMeEvent).toBe(0);
  });

  it('holds questionStatus in the records, so every reply with the user tells the same', async () => {
    // The petals page reads the status from the user that the advertisement's credit returns.
    await control({ questionStatus: 1 });
    await new PetalsToSettleBloc().setAdWatched();
    // One advertisement credits 10 petals, so 30 means the user had 20 before. The store is read
    // directly because a new fetch would hide a credit reply lacking the status.
    expect(store.getState().user).toMatchObject({ totalPetal: 30, questionOfDayStatus: 1 });

    // An answer marks the day answered, whatever the switch said before.
    await control({ questionStatus: 0 });
    // Confirms 0 first, so the 1 found below can only come from the answer.
    expect((await refreshedUser())?.questionOfDayStatus).toBe(0);
    const question = new QuestionOfTheDayBloc();
    await question.attendQuestionOfTheDay(311, 31);
    expect(question.attendResponse.getValue()?.status).toBe(Status.COMPLETED);
    expect(store.getState().user?.questionOfDayStatus).toBe(1);
    expect((await refreshedUser())?.questionOfDayStatus).toBe(1);

    // Null and a reset put the seed's back.
    await control({ questionStatus: 1 });
    await control({ questionStatus: null });
    expect((await refreshedUser())?.questionOfDayStatus).toBe(0);
    // Back to 1 first, so the final 0 proves the reset and isn't left over from the null.
    await control({ questionStatus: 1 });
    await control({ reset: true });
    expect((await refreshedUser())?.questionOfDayStatus).toBe(0);
  });
});
