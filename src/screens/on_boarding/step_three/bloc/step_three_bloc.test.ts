/*
 * Checks the hand-over between two onboarding steps: the answers one bloc builds, and the request
 * the other sends once location keys are added. Requests go to a fake backend that records them,
 * while permission and location come from fakes a test can alter before it acts. Each test starts
 * with fresh fakes and a fresh store, because the blocs reach all of these through shared setters
 * instead of constructor arguments. The assertions cover the recorded requests, the published
 * status and, for a success, the user in the store.
 */
import { resolveAppLocalizations } from '@/gen_l10n/app_localizations';
import { Status } from '@/networking/api_response';
import { ConfigurationData } from '@/networking/model/configuration';
import { User } from '@/networking/model/user';
import { setLocationService } from '@/platform/location';
import { setPermissionsService } from '@/platform/permissions';
import { ActionType } from '@/redux/store_action';
import type { AppStoreType } from '@/redux/store_ref';
import { StepTwoBloc } from '@/screens/on_boarding/step_two/bloc/step_two_bloc';
import { personalityValuesOf } from '@/screens/on_boarding/step_two/widgets/personality';
import { ENCODED_FIELDS, PLAIN_FIELDS } from '@/utils/field_encoding';
import { overlayStore } from '@/utils/overlay_store';
import { SliderValues } from '@/widgets/ui/slider_values';

import { StepThreeBloc } from './step_three_bloc';
import { ok, startFakeBackend, type FakeBackend } from '../../../../../test/support/fake_backend';
import { FakeLocation } from '../../../../../test/support/fake_location';
import { FakePermissions } from '../../../../../test/support/fake_permissions';
import { clearTestStore, makeTestStore } from '../../../../../test/support/store_factory';

const en = resolveAppLocalizations('en');
/**
 * Base64 applied two times, the form the encrypted case expects: '45.0' becomes 'NDUuMA==', and
 * that text is encoded once more.
 */
const twice = (text: string) =>
  Buffer.from(Buffer.from(text).toString('base64')).toString('base64');
let backend: FakeBackend;
let permissions: FakePermissions;
let location: FakeLocation;
let store: AppStoreType;

beforeEach(async () => {
  backend = await startFakeBackend();
  backend.on('POST', 'edit-profile', ok({ id: 3, step_complete: 2 }));
  backend.on('POST', 'circles/list', ok([{ id: 201, name: 'Jazz' }]));
  permissions = new FakePermissions({ location: 'granted' });
  // The whole number 45 is there to be sent as '45.0', which shows that a latitude keeps its
  // decimal part; 9.189982 goes out digit for digit.
  location = new FakeLocation({ latitude: 45, longitude: 9.189982 });
  setPermissionsService(permissions);
  setLocationService(location);
  // Three groups stand against five slider scales, so the body takes ids 11, 12 and 13 and falls
  // back to '1' for the last two.
  store = makeTestStore({
    configuration: ConfigurationData.fromJson({
      personalityGroup: [
        { personality_group_id: 11 },
        { personality_group_id: 12 },
        { personality_group_id: 13 },
      ],
    }),
  });
});
// The services and the store are shared by the whole module, so they are cleared here to keep one
// test's refusal or missing place out of the next.
afterEach(async () => {
  overlayStore.resetForTesting();
  setPermissionsService(undefined);
  setLocationService(undefined);
  clearTestStore();
  await backend.close();
});

/** Step two's answers as its last page hands them over. */
function stepTwoAnswers() {
  const bloc = new StepTwoBloc();
  const user = User.fromJson(
    { userPersonality: [{ status: '2' }, { status: '-1' }] },
    ENCODED_FIELDS,
  );
  // What the slider reports before any touch: the neutral seed, then its start values.
  bloc.onChangePersonality({});
  // The bloc replaces its whole map on each report, so this call has to come second. In the other
  // order the empty map would win and all five statuses would be '0'.
  bloc.onChangePersonality(personalityValuesOf(user));
  bloc.onChangeInterests(true, 105);
  bloc.onChangeInterests(true, 102);
  // Selecting 105 again leaves the list at [105, 102]: a repeated selection neither duplicates nor
  // removes the id, and the order of first choice stays.
  bloc.onChangeInterests(true, 105);
  bloc.selfDescription = '  I love jazz ';
  return bloc.body();
}

/**
 * Gives the newest edit-profile body, or undefined when none was recorded, which is how the tests
 * below see that nothing was sent.
 */
const lastEdit = () =>
  backend.requests
    .filter((r) => r.path === 'edit-profile')
    .at(-1)
    ?.json();

describe('step two answers', () => {
  test('the body carries every key, the slider start values and "1" for missing groups', () => {
    expect(stepTwoAnswers()).toEqual({
      step: '2',
      friends_describe_me: '',
      self_description: 'I love jazz',
      selected_circle_ids: [],
      personality: [
        { id: '11', status: '2' },
        { id: '12', status: '-1' },
        { id: '13', status: '0' },
        { id: '1', status: '0' },
        { id: '1', status: '0' },
      ],
      interest: [{ id: '105' }, { id: '102' }],
    });
  });

  // The last column is both the expected country and the switch for the outcome: undefined means
  // the search must stop before its request. 'Italy' appears twice, once as the bloc's default
  // when geocoding finds no place and once from the fake's own place.
  test.each([
    ['location refused', () => (permissions.states.location = 'permanentlyDenied'), undefined],
    ['no position', () => (location.position = new Error('no fix')), undefined],
    ['no place: searched in Italy', () => (location.places = []), 'Italy'],
    ['a place', () => undefined, 'Italy'],
  ])('circle search, %s', async (_name, arrange, country) => {
    arrange();
    const bloc = new StepTwoBloc();
    bloc.onChangeInterests(true, 102);
    bloc.onChangeCircle(true, 999);
    await bloc.getLocationPermissionForCircle(en);
    const search = backend.requests.find((r) => r.path === 'circles/list');
    // Without a country the right side is undefined, and so is the left side when no request was
    // found, so one assertion covers both outcomes.
    expect(search?.json()).toEqual(
      country && { type: 'interest', search: '', interest_ids: [102], country_name: country },
    );
    expect(bloc.suggestedCircles.getValue()?.status).toBe(
      country ? Status.COMPLETED : Status.ERROR,
    );
    // Only a search that reached its request drops the earlier choice.
    expect(bloc.circleIds.getValue()).toEqual(country ? [] : [999]);
    // A refusal stops before any position is asked for. The other rows ask once at low accuracy,
    // including the one whose fix fails.
    expect(location.fixes).toEqual(_name === 'location refused' ? [] : ['low']);
  });
});

describe('StepThreeBloc', () => {
  test.each([
    [true, { latitude: twice('45.0'), longitude: twice('9.189982'), city_name: twice('Milano') }],
    [false, { latitude: '45.0', longitude: '9.189982', city_name: 'Milano' }],
  ])(
    'encoding %s: step two answers plus the location keys, as server step "2"',
    async (isEncrypted, keys) => {
      store.dispatch({ type: ActionType.setIsEncrypted, payload: isEncrypted });
      const body = stepTwoAnswers();
      const bloc = new StepThreeBloc();
      await bloc.getLocationPermission(en, body);
      // Comparing entries also fixes the order of the keys, which toEqual on the two objects would
      // ignore.
      expect(Object.entries(lastEdit() as object)).toEqual(
        Object.entries({ ...body, ...keys, country_name: 'Italy' }),
      );
      expect(bloc.result.getValue()?.status).toBe(Status.COMPLETED);
      expect(store.getState().user?.stepComplete).toBe(2);
    },
  );

  // The last two columns are the final status and the number of messages. The first two rows
  // return before loading is published, so the status stays undefined; the place failures come
  // after it and end in ERROR without a message.
  test.each([
    ['permission refused', () => (permissions.states.location = 'permanentlyDenied'), undefined, 0],
    ['services off', () => (location.enabled = false), undefined, 1],
    ['no place', () => (location.places = []), Status.ERROR, 0],
    ['geocoding fails', () => (location.places = new Error('offline')), Status.ERROR, 0],
  ])('%s: nothing is sent', async (_name, arrange, status, messages) => {
    arrange();
    const bloc = new StepThreeBloc();
    const shown = jest
      .spyOn(require('@/utils/messages'), 'showMessage')
      .mockImplementation(() => {});
    await bloc.getLocationPermission(en, stepTwoAnswers());
    expect(lastEdit()).toBeUndefined();
    expect(bloc.result.getValue()?.status).toBe(status);
    expect(shown).toHaveBeenCalledTimes(messages);
    shown.mockRestore();
  });

  test('a failed request gives ERROR, and pressing again resends the same answers', async () => {
    backend.on('POST', 'edit-profile', { status: 500, body: { meta: { message: 'down' } } });
    const body = stepTwoAnswers();
    const bloc = new StepThreeBloc();
    await bloc.getLocationPermission(en, body);
    expect(bloc.result.getValue()?.status).toBe(Status.ERROR);
    // Kept before the retry, because lastEdit would return the newer request afterwards and the
    // comparison would prove nothing.
    const first = lastEdit();
    backend.on('POST', 'edit-profile', ok({ id: 3, step_complete: 2 }));
    await bloc.getLocationPermission(en, body);
    expect(lastEdit()).toEqual(first);
    expect(bloc.result.getValue()?.status).toBe(Status.COMPLETED);
  });
});

// A status that is not a number counts as 0 but keeps its position, so the second record still
// lands on the second scale.
test('personality values of a user with odd records', () => {
  const user = User.fromJson({ userPersonality: [{ status: 'x' }, { status: '1' }] }, PLAIN_FIELDS);
  expect(personalityValuesOf(user)).toMatchObject({
    [SliderValues.SLIDER_ONE]: 0,
    [SliderValues.SLIDER_TWO]: 1,
  });
});
