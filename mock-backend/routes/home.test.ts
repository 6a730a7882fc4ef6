import { ApiResponse, Status } from '../../src/networking/api_response';
import { User } from '../../src/networking/model/user';
import { SharedPrefUtils } from '../../src/platform/shared_pref_utils';
import { HomeBloc } from '../../src/screens/auth/home/bloc/home_bloc';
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

const control = (patch: Record<string, unknown>) => postControl(port, patch);

beforeAll(async () => {
  backend = createMockBackend({ port: 0, wsPort: null });
  ({ port } = await backend.start());
  overrideSettings({ apiHost: `127.0.0.1:${port}`, apiScheme: 'http' });
});
afterAll(() => backend.stop());
beforeEach(async () => {
  await control({ reset: true });
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'test-token-giulia' }).store,
  });
  await SharedPrefUtils.init();
  makeTestStore({ isEncrypted: true, user: User.fromJson({ id: 1 }, { isEncrypted: false }) });
});
afterEach(() => {
  clearTestStore();
  overlayStore.resetForTesting();
});

async function refreshedUser() {
  const bloc = new HomeBloc();
  await bloc.getQuestionOfTheDayUserDetails();
  const result = bloc.userDetails.getValue();
  expect(result?.status).toBe(Status.COMPLETED);
  return ApiResponse.dataOf(result)?.data;
}

describe('users/<id> and dont-want-show-event-now', () => {
  it('answers the seeded user, decoded, with the switches applied', async () => {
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
});
