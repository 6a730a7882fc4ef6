/*
 * Mounts the poll form above an empty chat screen and checks both what reaches a fake back end and
 * what the user sees. A test that expects a reply registers it first, then calls `open`, fills the
 * form through its accessibility labels and presses the create button. `sent` and `fieldsOf` then
 * turn the recorded requests into name and value pairs to compare. The `pickers` record is filled
 * as the screen renders, so a test can confirm a date or time only after `open`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  FAILED_REPLIES,
  ok,
  startFakeBackend,
  type FakeBackend,
} from '@/../test/support/fake_backend';
import { renderStack, stackNames } from '@/../test/support/render';
import { shownMessages } from '@/../test/support/sheet_harness';
import { clearTestStore, makeTestStore } from '@/../test/support/store_factory';
import { routeArgs, type AppScreenProps, CreatePollArgs } from '@/route_params';
import { MessageType } from '@/utils/messages';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';

import { CreatePoll } from './create_poll';

// The device's picker is a native dialog: the test stands in for the user's choice.
const pickers: Record<string, { onConfirm: (d: Date) => void }> = {};
jest.mock('react-native-date-picker', () => ({
  __esModule: true,
  // The screen keeps both pickers mounted even while closed, so their props are here without a
  // press on the field. Every render overwrites the entry for its mode, which keeps `onConfirm`
  // the current one.
  default: (props: { mode: string; onConfirm: (d: Date) => void }) => {
    pickers[props.mode] = props;
    return null;
  },
}));

/**
 * The stack hands a screen its route, while `CreatePoll` takes plain `args`; this adapter bridges
 * the two.
 */
function CreatePollRoute({ route }: AppScreenProps) {
  return <CreatePoll args={routeArgs<CreatePollArgs>(route)} />;
}

let backend: FakeBackend;

// Tests index `sent()[0]`, so they rely on each start having no recorded requests.
beforeEach(async () => {
  backend = await startFakeBackend();
});
// The overlay store is a module-wide object, so a message left in it could be found by the next
// test.
afterEach(async () => {
  overlayStore.resetForTesting();
  clearTestStore();
  await backend.close();
});

/**
 * The id is text on purpose: the screen has to turn '12' into a number before it can send it as
 * `circle_id`.
 */
function open(locale = 'en') {
  return renderStack({
    store: makeTestStore({ user: { id: 1 }, isEncrypted: false }),
    screens: { [RouteNames.circlesChat]: () => null, [RouteNames.createPoll]: CreatePollRoute },
    stack: [RouteNames.circlesChat, RouteNames.createPoll],
    args: { [RouteNames.createPoll]: { id: '12' } },
    locale,
    safeArea: true,
    overlay: true,
  });
}

/**
 * A function, so that each call reads the requests recorded up to that moment.
 */
const sent = () => backend.requests.filter((r) => r.path === 'circles/create-poll');
/** The form's field names and values, in the order they were sent. */
function fieldsOf(body: string): [string, string][] {
  // Matches a quoted name, a blank line, then the value up to the next carriage return:
  // `name="circle_id"`, blank line, `12` gives ['circle_id', '12']. Pairs rather than an object,
  // because `option[]` repeats.
  return [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1], m[2]]);
}

describe('creating a poll', () => {
  test('a blank question is refused under its field and nothing is sent', async () => {
    open('it');
    // Spaces only: the text is not empty, yet it must count as blank.
    fireEvent.changeText(screen.getByLabelText('Domanda'), '   ');
    fireEvent.press(screen.getAllByRole('button', { name: 'Crea sondaggio' }).at(-1)!);
    expect(await screen.findByText('Per favore, inserisci la domanda.')).toBeTruthy();
    expect(sent()).toHaveLength(0);
  });

  test('every filled option goes in display order with the trimmed question, then the screen closes', async () => {
    backend.on('POST', 'circles/create-poll', ok({ id: 9 }, 'Poll created'));
    open();
    fireEvent.changeText(screen.getByLabelText('Question'), '  Where to?  ');
    // Two taps take the form from its two starting fields to four.
    fireEvent.press(screen.getByRole('button', { name: 'Add Option' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add Option' }));
    fireEvent.changeText(screen.getByLabelText('Option 1'), 'Lake');
    // A blank option between filled ones must drop out without disturbing the order of the rest.
    fireEvent.changeText(screen.getByLabelText('Option 2'), '   ');
    fireEvent.changeText(screen.getByLabelText('Option 3'), 'Hills');
    // The outer spaces must survive, since only the question is trimmed.
    fireEvent.changeText(screen.getByLabelText('Option 4'), ' Sea ');
    fireEvent.press(screen.getAllByRole('button', { name: 'Create Poll' }).at(-1)!);
    await waitFor(() => expect(stackNames()).toEqual([RouteNames.circlesChat]));
    expect(screen.getByText('Poll created')).toBeTruthy();
    const fields = fieldsOf(sent()[0].body);
    expect(fields.map(([name]) => name)).toEqual([
      'question',
      'option[]',
      'option[]',
      'option[]',
      'circle_id',
      'allow_multiple_answers',
      'expire_at',
    ]);
    // The expiry is left out here because it depends on the clock; only its shape is checked
    // below.
    expect(fields.slice(0, 6).map(([, value]) => value)).toEqual([
      'Where to?',
      'Lake',
      'Hills',
      ' Sea ',
      '12',
      'false',
    ]);
    expect(fields[6][1]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
  });

  test('ten options at most: the add box goes after the eighth tap', () => {
    open();
    // Two starting fields plus eight taps make ten, the value of `MAX_OPTIONS`.
    for (let i = 0; i < 8; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'Add Option' }));
    }
    expect(screen.getByLabelText('Option 10')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add Option' })).toBeNull();
  });

  test('an expiry that is not after now is refused with a message; the picked one is sent in UTC', async () => {
    backend.on('POST', 'circles/create-poll', ok({ id: 9 }, 'Poll created'));
    open();
    fireEvent.changeText(screen.getByLabelText('Question'), 'When?');
    // 86,400,000 ms is 24 hours. Only the day is taken from this date, but any time of day
    // yesterday is already past.
    const yesterday = new Date(Date.now() - 86_400_000);
    act(() => pickers.date.onConfirm(yesterday));
    fireEvent.press(screen.getAllByRole('button', { name: 'Create Poll' }).at(-1)!);
    expect(await screen.findByText('Choose an expiry in the future.')).toBeTruthy();
    expect(sent()).toHaveLength(0);

    // Months count from zero, so 4 is May.
    act(() => pickers.date.onConfirm(new Date(2030, 4, 6)));
    // Only 21:05 is used; the day in 2000 must not replace the one picked above.
    act(() => pickers.time.onConfirm(new Date(2000, 0, 1, 21, 5)));
    expect(screen.getByRole('button', { name: /Monday, May 06, 2030$/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /09:05 PM$/ })).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Create Poll' }).at(-1)!);
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The suite runs with TZ=UTC.
    expect(fieldsOf(sent()[0].body).at(-1)).toEqual(['expire_at', '2030-05-06 21:05:00']);
  });

  test.each(FAILED_REPLIES)(
    'after %s the failure shows and the form stays as it was, ready to send again',
    async (_what, failed) => {
      backend.on('POST', 'circles/create-poll', failed);
      open();
      fireEvent.changeText(screen.getByLabelText('Question'), 'When?');
      fireEvent.changeText(screen.getByLabelText('Option 1'), 'Friday');
      fireEvent(screen.getByRole('switch'), 'valueChange', true);
      // Looks the button up anew on each call, as the screen renders again between the two
      // presses.
      const create = () => screen.getAllByRole('button', { name: 'Create Poll' }).at(-1)!;
      fireEvent.press(create());
      expect(await screen.findByText('The poll was not created. Please try again.')).toBeTruthy();
      expect(fieldsOf(sent()[0].body)).toContainEqual(['allow_multiple_answers', 'true']);
      expect(stackNames()).toEqual([RouteNames.circlesChat, RouteNames.createPoll]);
      expect(screen.getByLabelText('Question').props.value).toBe('When?');
      expect(screen.getByLabelText('Option 1').props.value).toBe('Friday');
      expect(screen.getByRole('switch').props.value).toBe(true);

      // Replaces the failing reply, so the second press succeeds with the same form.
      backend.on('POST', 'circles/create-poll', ok({ id: 3 }, 'Poll created'));
      fireEvent.press(create());
      await waitFor(() => expect(stackNames()).toEqual([RouteNames.circlesChat]));
      // Equality covers the expiry too: a failed attempt must not reset it to a new default.
      expect(fieldsOf(sent()[1].body)).toEqual(fieldsOf(sent()[0].body));
    },
  );

  // Both replies arrive with HTTP 200. The second even has a true `status`, so the code alone must
  // be enough to refuse it.
  test.each([
    ['status "fail"', { status: 'fail', code: 200 }],
    ['a result code 422', { status: true, code: 422 }],
  ])('a refusal with %s shows its message as a failure and keeps the form', async (_what, meta) => {
    backend.on('POST', 'circles/create-poll', {
      status: 200,
      body: { data: null, meta: { message: 'Too many polls today', ...meta } },
    });
    open();
    fireEvent.changeText(screen.getByLabelText('Question'), 'When?');
    fireEvent.changeText(screen.getByLabelText('Option 1'), 'Friday');
    fireEvent.press(screen.getAllByRole('button', { name: 'Create Poll' }).at(-1)!);
    expect(await screen.findByText('The poll was not created. Please try again.')).toBeTruthy();
    // The whole list is compared, so an extra success message would fail the test as well.
    expect(shownMessages()).toEqual([
      { message: 'Too many polls today', type: MessageType.FAILED },
    ]);
    expect(stackNames()).toEqual([RouteNames.circlesChat, RouteNames.createPoll]);
    expect(screen.getByLabelText('Question').props.value).toBe('When?');
    expect(screen.getByLabelText('Option 1').props.value).toBe('Friday');
  });

  test('the failure in Italian', async () => {
    backend.on('POST', 'circles/create-poll', FAILED_REPLIES[2][1]);
    open('it');
    fireEvent.changeText(screen.getByLabelText('Domanda'), 'Quando?');
    fireEvent.press(screen.getAllByRole('button', { name: 'Crea sondaggio' }).at(-1)!);
    expect(await screen.findByText('Il sondaggio non è stato creato. Riprova.')).toBeTruthy();
  });
});
