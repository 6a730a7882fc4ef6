/*
 * Drives the answer page through a real navigation stack against a fake back end, and checks both
 * the request bodies and the pages left open. `mount` builds the store and the stack for one of
 * two ways in, the question list or an answer's card. The back end is started before each test and
 * closed after it, when the overlay store and the test store are cleared too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ConfigurationData } from '@/networking/model/configuration';
import { User } from '@/networking/model/user';
import { fromRouteArgs } from '@/routes';
import { SelectPrompt } from '@/screens/auth/select_prompt/select_prompt';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';

import { EditPrompt } from './edit_prompt';
import { ok, startFakeBackend, type FakeBackend } from '../../../../test/support/fake_backend';
import { mountSteps, stackNames } from '../../../../test/support/step_harness';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';

const configuration = ConfigurationData.fromJson({
  prompt: [1, 2, 3, 4, 5, 6].map((id) => ({ id, name: `Question ${id}` })),
});
/**
 * Answer ids are offset by 20, so question 3 has answer 23 and a mix-up of the two ids would show
 * in the body.
 */
const answer = (id: number) => ({
  id: 20 + id,
  prompt_id: id,
  prompt: `Question ${id}`,
  description: `Answer ${id}`,
});

let backend: FakeBackend;

beforeEach(async () => {
  backend = await startFakeBackend();
  backend.on('POST', 'common-edit-profile', ok({ id: 1 }));
});
afterEach(async () => {
  overlayStore.resetForTesting();
  clearTestStore();
  await backend.close();
});

/**
 * 'card' opens the answer page directly with the first answered record, so `answered` must not be
 * empty there; 'list' starts on the questions and passes no arguments.
 */
async function mount(answered: number[], from: 'list' | 'card') {
  const answers = answered.map(answer);
  const store = makeTestStore({
    configuration,
    user: User.fromJson({ id: 1, userPrompt: answers }, PLAIN_FIELDS),
  });
  await mountSteps({
    store,
    screens: {
      [RouteNames.prompt]: SelectPrompt,
      [RouteNames.editPrompt]: fromRouteArgs(EditPrompt, { required: true }),
    },
    others: [RouteNames.editProfile],
    stack:
      from === 'list'
        ? [RouteNames.editProfile, RouteNames.prompt]
        : [RouteNames.editProfile, RouteNames.editPrompt],
    args:
      from === 'card'
        ? { [RouteNames.editPrompt]: { userRecord: store.getState().user!.userPrompt![0] } }
        : {},
  });
}

const row = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => act(async () => fireEvent.press(row(name)));
const typeAnswer = (text: string) => fireEvent.changeText(screen.getByLabelText('Answer'), text);
const bodies = () =>
  backend.requests.filter((r) => r.path === 'common-edit-profile').map((r) => r.json());

describe('prompts', () => {
  test('answering an open question from the list sends no id and returns to the editor', async () => {
    await mount([1], 'list');
    await press('Question 2');
    typeAnswer('  Coffee  ');
    await press('Done');
    await waitFor(() => expect(stackNames()).toEqual([RouteNames.editProfile]));
    expect(bodies()).toEqual([{ prompt_id: '2', description: 'Coffee' }]);
  });

  test('changing an answer from its card sends its id and closes only the answer page', async () => {
    await mount([1], 'card');
    expect(screen.getByLabelText('Answer').props.value).toBe('Answer 1');
    typeAnswer('Hills');
    await press('Done');
    await waitFor(() => expect(stackNames()).toEqual([RouteNames.editProfile]));
    expect(bodies()).toEqual([{ prompt_id: '1', description: 'Hills', id: '21' }]);
  });

  test('with five answers only answered questions open, pre-filled, and keep their id', async () => {
    await mount([1, 2, 3, 4, 5], 'list');
    expect(row('Question 6').props.accessibilityState.disabled).toBe(true);
    // Pressing the disabled row must leave the list on top of the stack.
    await press('Question 6');
    expect(stackNames().at(-1)).toBe(RouteNames.prompt);
    await press('Question 3');
    expect(screen.getByLabelText('Answer').props.value).toBe('Answer 3');
    // Saved without typing: the question comes from the list and the id from the stored record, so
    // the body still carries '23'.
    await press('Done');
    await waitFor(() =>
      expect(bodies()).toEqual([{ prompt_id: '3', description: 'Answer 3', id: '23' }]),
    );
  });

  test.each([
    ['   ', 'Please enter description.'],
    ['ab', 'Description should be of minimum 3 characters.'],
  ])('an answer %p shows "%s" and sends nothing', async (text, message) => {
    await mount([], 'list');
    await press('Question 1');
    typeAnswer(text);
    await press('Done');
    expect(screen.getByText(message)).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  test('two letters after a blank pass and go as the two letters; a failed save keeps the page', async () => {
    // Takes the place of the success reply set up in `beforeEach`.
    backend.on('POST', 'common-edit-profile', { status: 500, body: { meta: { message: 'Down' } } });
    await mount([], 'list');
    await press('Question 1');
    // With its blank the text has three characters and meets the minimum, but `promptBody` trims
    // it to two before sending.
    typeAnswer(' ok');
    await press('Done');
    await waitFor(() => expect(bodies()).toEqual([{ prompt_id: '1', description: 'ok' }]));
    // Waits for the failed reply to arrive; without this the page would still be open merely
    // because nothing had come back yet.
    await act(async () => backend.allReplied());
    expect(stackNames().at(-1)).toBe(RouteNames.editPrompt);
    expect(screen.getByLabelText('Answer').props.value).toBe(' ok');
  });
});
