/*
 * Drives the question page through a rendered route stack, a fake back end and a real store, and
 * checks what a user and the server would see. Each test starts from a fresh signed-in back end
 * and store; replies are registered before the press or render that asks for them. Closing is read
 * from the route names left on the stack, and the calls made from the request bodies the back end
 * recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User } from '@/networking/model/user';
import type { AppStoreType } from '@/redux/store_ref';
import { fromRouteArgs } from '@/routes';
import { PLAIN_FIELDS } from '@/utils/field_encoding';

import { QuestionOfTheDay } from './question_of_the_day';
import { FAILED_REPLIES, ok, type FakeBackend } from '../../../../test/support/fake_backend';
import { renderStack, stackNames } from '../../../../test/support/render';
import { startSignedInBackend } from '../../../../test/support/signed_in_backend';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';
import { settle } from '../../../../test/support/timers';

let backend: FakeBackend;
let store: AppStoreType;

/**
 * The last option has no id on purpose: the page turns it into id 0, which must still count as a
 * choice.
 */
const QUESTION = {
  id: 31,
  description: 'What is your ideal first date?',
  optionOfQuestion: [
    { id: 311, option: 'A candlelit dinner' },
    { id: 312, option: 'A walk in the mountains' },
    { option: 'No id' },
  ],
};

beforeEach(async () => {
  backend = await startSignedInBackend();
  // The user starts with 20 petals and status 0, so that the 25 and 1 of a good answer can only
  // have come from its reply.
  store = makeTestStore({
    isEncrypted: false,
    user: User.fromJson({ id: 7, total_petal: 20, question_of_day_status: 0 }, PLAIN_FIELDS),
  });
});
afterEach(async () => {
  clearTestStore();
  await backend.close();
});

/**
 * Puts the page above '/home', so a close shows as a stack of '/home' alone. The wait for the
 * heading means the question has loaded, since the heading is absent while loading and after a
 * failure; a test of a failed load therefore has to render by itself.
 */
async function open(fromPetalsToSettle: boolean, question: unknown = QUESTION) {
  backend.on('POST', 'question-of-day', ok(question));
  renderStack({
    screens: {
      '/home': () => null,
      '/questionOfTheDay': fromRouteArgs(QuestionOfTheDay, { required: true }),
    },
    stack: ['/home', '/questionOfTheDay'],
    args: { '/questionOfTheDay': { fromPetalsToSettle } },
    store,
    locale: 'en',
  });
  await screen.findByText('Question of the day!');
}

/**
 * The bodies sent to one path, oldest first; an empty list means it was not called.
 */
const sent = (path: string) => backend.requests.filter((r) => r.path === path).map((r) => r.json());

describe('the question of the day', () => {
  test('an answer is sent only once chosen; a failed one keeps the page and the choice; a good one stores the user, then closes', async () => {
    await open(false);
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Lock The Answer' }));
    // Settling first gives a wrongly sent request time to arrive; without it the empty list would
    // prove nothing.
    await settle();
    expect(sent('attend-question-of-day')).toEqual([]);

    backend.on('POST', 'attend-question-of-day', ok(null));
    fireEvent.press(screen.getByRole('radio', { name: 'A walk in the mountains' }));
    fireEvent.press(screen.getByRole('button', { name: 'Lock The Answer' }));
    await settle(() => backend.allReplied());
    // A reply without the user counts as failed.
    expect(stackNames()).toEqual(['/home', '/questionOfTheDay']);
    expect(screen.getByRole('radio', { name: 'A walk in the mountains' })).toBeChecked();

    backend.on(
      'POST',
      'attend-question-of-day',
      ok({ id: 7, total_petal: 25, question_of_day_status: 1 }),
    );
    // Id 0 differs from the "nothing chosen" value of -1, so this press is sent as option_id 0.
    fireEvent.press(screen.getByRole('radio', { name: 'No id' }));
    fireEvent.press(screen.getByRole('button', { name: 'Lock The Answer' }));
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    // Two bodies for three presses of the button: the first press, with nothing chosen, sent none.
    expect(sent('attend-question-of-day')).toEqual([
      { question_id: 31, option_id: 312 },
      { question_id: 31, option_id: 0 },
    ]);
    expect(store.getState().user).toMatchObject({ totalPetal: 25, questionOfDayStatus: 1 });
  });

  // Each row holds the test's name, the question data and the skip bodies expected. With id 31 the
  // page calls the server and closes on its reply; with no id there is nothing to skip, so it
  // closes without a call.
  test.each<[string, unknown, unknown[]]>([
    ['a question without text skips by its id', { id: 31 }, [{ question_id: 31 }]],
    ['a reply without a question closes at once', {}, []],
  ])('%s', async (_, question, skips) => {
    backend.on('POST', 'skip-question', ok(null));
    await open(false, question);
    expect(screen.getByText('No Question Found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Lock The Answer' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Skip for now' }));
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    expect(sent('skip-question')).toEqual(skips);
    // Skipping must leave the stored user as it was; an answer is what replaces it.
    expect(store.getState().user?.questionOfDayStatus).toBe(0);
  });

  test('opened from the petals page it has a back arrow and no skip', async () => {
    await open(true);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Skip for now' })).toBeNull();
  });

  test.each(FAILED_REPLIES)(
    'after %s the load shows the failure with Retry, and Retry shows the question',
    async (_what, failed) => {
      backend.on('POST', 'question-of-day', failed);
      renderStack({
        screens: { '/questionOfTheDay': fromRouteArgs(QuestionOfTheDay, { required: true }) },
        args: { '/questionOfTheDay': { fromPetalsToSettle: false } },
        store,
        locale: 'en',
      });
      expect(await screen.findByText('Something went wrong')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Skip for now' })).toBeNull();
      expect(screen.queryByText('Question of the day!')).toBeNull();

      // The good reply is registered before Retry is pressed, as the press starts the second load
      // at once.
      backend.on('POST', 'question-of-day', ok(QUESTION));
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText(QUESTION.description)).toBeTruthy();
      expect(screen.getByText('A walk in the mountains')).toBeTruthy();
      expect(screen.queryByText('Something went wrong')).toBeNull();
      // Two requests in all, the first load and the Retry: the page does not ask again by itself.
      expect(backend.requests.filter((r) => r.path === 'question-of-day')).toHaveLength(2);
    },
  );

  test('the failure in Italian', async () => {
    backend.on('POST', 'question-of-day', { status: 500, body: { meta: { message: 'Giù' } } });
    renderStack({
      screens: { '/questionOfTheDay': fromRouteArgs(QuestionOfTheDay, { required: true }) },
      args: { '/questionOfTheDay': { fromPetalsToSettle: false } },
      store,
      locale: 'it',
    });
    expect(await screen.findByText('Qualcosa è andato storto')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Riprova' })).toBeTruthy();
  });
});
