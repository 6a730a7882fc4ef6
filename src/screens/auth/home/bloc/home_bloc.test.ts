/*
 * Exercises HomeBloc against a fake back end and a real store, checking what reaches the subjects,
 * the store and the network. Each test starts with user 15, named "Old", in the store and a token
 * in memory-backed storage. The bloc finds the user through the store reference, not through an
 * argument, so the store must be made before a bloc method runs.
 */
import { ApiResponse, Status } from '@/networking/api_response';
import { User } from '@/networking/model/user';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import type { AppStoreType } from '@/redux/store_ref';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { overlayStore } from '@/utils/overlay_store';

import { HomeBloc } from './home_bloc';
import { ok, startFakeBackend, type FakeBackend } from '../../../../../test/support/fake_backend';
import { makeMemoryStore } from '../../../../../test/support/memory_store';
import { clearTestStore, makeTestStore } from '../../../../../test/support/store_factory';

let backend: FakeBackend;
let store: AppStoreType;

beforeEach(async () => {
  backend = await startFakeBackend();
  // The memory stores have to be set before init, so that init works on them and not on the
  // device's storage.
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'tok' }).store,
  });
  await SharedPrefUtils.init();
  // The user is parsed with PLAIN_FIELDS to match isEncrypted: false.
  store = makeTestStore({
    isEncrypted: false,
    user: User.fromJson({ id: 15, first_name: 'Old', question_of_day_status: 1 }, PLAIN_FIELDS),
  });
});
afterEach(async () => {
  clearTestStore();
  overlayStore.resetForTesting();
  await backend.close();
});

describe('HomeBloc', () => {
  it('refreshes the user with "users/<id>" and stores it before COMPLETED arrives', async () => {
    backend.on('POST', 'users/15', ok({ id: 15, first_name: 'New', question_of_day_status: 0 }));
    const bloc = new HomeBloc();
    const seen: (string | undefined)[] = [];
    // Reads the store at the very moment each state arrives. Were COMPLETED published before the
    // dispatch, the second entry would end in "Old". The check on r skips the empty value the
    // subject starts with.
    bloc.userDetails.subscribe((r) => {
      if (r) seen.push(`${r.status} ${store.getState().user?.firstName}`);
    });
    await bloc.getQuestionOfTheDayUserDetails();
    expect(seen).toEqual([`${Status.LOADING} Old`, `${Status.COMPLETED} New`]);
    expect(ApiResponse.dataOf(bloc.userDetails.getValue())?.data?.questionOfDayStatus).toBe(0);
    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'users/15', 'null'],
    ]);
  });

  // One case fails by HTTP status, the other with status 200 and an array as body. Both must throw
  // before the dispatch, which is why the stored name stays "Old".
  it.each([
    ['a failed request', { status: 500, body: { meta: { message: 'Down' } } }],
    ['a reply that is not a record', { status: 200, body: [1, 2] }],
  ])('publishes ERROR after %s and keeps the stored user', async (_what, reply) => {
    backend.on('POST', 'users/15', reply);
    const bloc = new HomeBloc();
    await bloc.getQuestionOfTheDayUserDetails();
    expect(bloc.userDetails.getValue()?.status).toBe(Status.ERROR);
    expect(store.getState().user?.firstName).toBe('Old');
  });

  it('asks nothing without a signed-in user', async () => {
    // Replaces the store from beforeEach with one that has no user, so the id is undefined and the
    // bloc throws before it calls its repo.
    store = makeTestStore({});
    const bloc = new HomeBloc();
    await bloc.getQuestionOfTheDayUserDetails();
    expect(bloc.userDetails.getValue()?.status).toBe(Status.ERROR);
    expect(backend.requests).toHaveLength(0);
  });

  it('mirrors every tab change into the store, the same index again included', () => {
    const bloc = new HomeBloc();
    const dispatched: unknown[] = [];
    // Store listeners run after every dispatch, even one that changes nothing, so two entries
    // prove that the repeated index was dispatched too.
    store.subscribe(() => dispatched.push(store.getState().selectedTab));
    bloc.onChangeTab(2);
    bloc.onChangeTab(2);
    expect(bloc.tab.getValue()).toBe(2);
    expect(dispatched).toEqual([2, 2]);
  });

  it('"Don\'t Show Again" posts once without a body and publishes the reply\'s meta', async () => {
    backend.on('POST', 'dont-want-show-event-now', ok(null, 'Saved'));
    const bloc = new HomeBloc();
    await bloc.skipMarketingDialog();
    expect(ApiResponse.dataOf(bloc.skipMarketing.getValue())?.message).toBe('Saved');
    // The body is recorded as the text "null", which is how a post without a body shows up here.
    expect(backend.requests.map((r) => [r.path, r.body])).toEqual([
      ['dont-want-show-event-now', 'null'],
    ]);
  });
});
