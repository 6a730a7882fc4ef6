/*
 * Runs the event details screen inside a real navigation stack against a fake backend, and checks
 * what the user sees and which requests go out. A signed-in backend with a default event and
 * participant list is started before each test, and a test swaps replies before or after opening
 * the screen to steer it. The screen is reached by pressing "open" on a page below it, which later
 * prints the value the details closed with as "result: …". Assertions therefore cover three
 * things: visible text, the recorded requests, and the names left on the stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { navigationRef, NavigationService } from '@/app/navigation_service';
import { fromRouteArgs } from '@/routes';
import { MessageType } from '@/utils/messages';

import { EventDetails } from './event_details';
import {
  FAILED_REPLIES,
  type FakeBackend,
  type FakeReply,
} from '../../../../test/support/fake_backend';
import { awaitingOpener } from '../../../../test/support/opener';
import { renderStack, stackNames } from '../../../../test/support/render';
import { resetSheets, shownMessages } from '../../../../test/support/sheet_harness';
import { startSignedInBackend } from '../../../../test/support/signed_in_backend';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';
import { settle } from '../../../../test/support/timers';

// The website cases need to see which address would be opened without leaving the test, so the
// function is replaced by one that records its calls and resolves to true.
jest.mock('@/platform/external_links', () => ({ openExternal: jest.fn(async () => true) }));

/**
 * Replaced before each test, so recorded requests and changed replies don't carry over into the
 * next one.
 */
let backend: FakeBackend;

/**
 * Far enough ahead that the event counts as upcoming whenever the tests run; PAST is the
 * counterpart for events already over.
 */
const FUTURE = '2099-06-01 18:30:00';
const PAST = '2020-01-01 10:00:00';

/**
 * The defaults describe an upcoming, open event the user hasn't registered for, so Register shows
 * and Cancel Booking does not. The two participants differ in is_unlocked, which gives one sharp
 * and one blurred avatar, and total_members matches their number.
 */
const baseEvent = {
  id: 7,
  name: 'Jazz night',
  description: 'Live jazz on the canal',
  event_address: 'Alzaia Naviglio Grande 36',
  event_date_time: FUTURE,
  price: '25',
  status: 'Active',
  registration_status: 'Not Registered',
  is_joined: false,
  slot_left: 8,
  total_members: 2,
  participants: [
    { id: 1, user_id: 2, first_name: 'Marco', is_unlocked: 1 },
    { id: 2, user_id: 3, first_name: 'Zoe', is_unlocked: 0 },
  ],
};

/**
 * Sets the details reply to the default event with the given fields laid over it. A field passed
 * as undefined also wins over the default, and is then left out of the JSON, which is how the
 * "without a time" case is made. Calling it again replaces the earlier reply, so a test can change
 * what the next load returns.
 */
function serve(fields: Record<string, unknown> = {}) {
  backend.on('POST', 'events/details/7', {
    body: { data: { ...baseEvent, ...fields }, meta: { code: 200 } },
  });
}

/**
 * A single page of participants: hasMorePages false means the list has nothing further to ask for.
 */
function serveParticipants(data: unknown[]) {
  backend.on('GET', 'events/participants/7', {
    body: { data, paginatorInfo: { hasMorePages: false } },
  });
}

/** A route the details lead to: it shows its argument and gives back `true` or nothing. */
function Leads({ route }: { route: { name: string; params?: { args?: unknown } } }) {
  // Name and arguments are joined into one string, so a single match proves both the target and
  // what was handed over, such as 'at /userDetails {"userId":2}'. Pressing "done" returns true to
  // the page that is waiting.
  return (
    <View>
      <Text>{`at ${route.name} ${JSON.stringify(route.params?.args)}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => NavigationService.pop(true)}>
        <Text>done</Text>
      </Pressable>
    </View>
  );
}

/**
 * Counts loads of the event alone; participant requests go to another path and would otherwise
 * blur the reload checks.
 */
const detailsRequests = () => backend.requests.filter((r) => r.path === 'events/details/7');

/**
 * Opens the details the way a user would and returns once the backend has answered, so a test can
 * assert at once. The names in below are placed under '/events' to show whether a pop goes too
 * far. Replies for the first load must be set before this is called.
 */
async function open(
  args: unknown = { event_id: 7, participant_id: 55 },
  locale = 'en',
  below: readonly string[] = [],
) {
  // The screen under test and its opener are real components, while the other routes are played by
  // Leads. The args belong to '/events', whose opener passes them on when it is pressed.
  renderStack({
    screens: {
      '/events': awaitingOpener('/eventDetails'),
      '/eventDetails': fromRouteArgs(EventDetails),
    },
    stack: [...below, '/events'],
    others: ['/eventRegister', '/userDetails', ...below],
    standIn: Leads,
    args: { '/events': args },
    store: makeTestStore({ isEncrypted: false }),
    locale,
    overlay: true,
    sheets: true,
    safeArea: true,
  });
  fireEvent.press(screen.getByText('open'));
  await settle(() => backend.allReplied());
}

// The default replies go in after the backend has started, and a test or a nested beforeEach can
// still override them because it runs later.
beforeEach(async () => {
  backend = await startSignedInBackend();
  serve();
  serveParticipants(baseEvent.participants);
});
// Sheets and the store outlive a rendered tree, so both are reset here; the backend is closed
// last.
afterEach(async () => {
  resetSheets();
  clearTestStore();
  await backend.close();
});

describe('event details', () => {
  // The time fields come from 2099-06-01 18:30:00 and are shown as "06:30 PM", "June" and "01",
  // the same wall-clock time without a shift. Eight places still count as few, hence the slots-few
  // chip.
  test('shows the event: place, local time, day, attendance, slots, description and Register with its price', async () => {
    await open();
    expect(screen.getByText('Jazz night')).toBeTruthy();
    expect(screen.getByText('Alzaia Naviglio Grande 36')).toBeTruthy();
    expect(screen.getByText('06:30 PM')).toBeTruthy();
    expect(screen.getByText('June')).toBeTruthy();
    expect(screen.getByText('01')).toBeTruthy();
    expect(screen.getByText('2 People are Attending')).toBeTruthy();
    expect(within(screen.getByTestId('slots-few')).getByText('8 Slots Left')).toBeTruthy();
    expect(screen.getByText('Live jazz on the canal')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Register €25' })).toBeTruthy();
    expect(screen.queryByText('Cancel Booking')).toBeNull();
    expect(screen.queryByText('Website')).toBeNull();
    expect(screen.getByTestId('avatar-sharp')).toBeTruthy();
    expect(screen.getByTestId('avatar-blurred')).toBeTruthy();
  });

  // Passing undefined keeps the default arguments of open, so the locale is the one thing that
  // changes.
  test('in Italian', async () => {
    await open(undefined, 'it');
    expect(screen.getByText('2 Persone stanno partecipando')).toBeTruthy();
    expect(screen.getByText('8 Posti Rimasti')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Dettagli evento' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Partecipanti' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Registrati €25' })).toBeTruthy();
  });

  // Each row gives the fields that differ from the default event and the full list of texts
  // expected from it. Attendance switches to a plus sign between 80 and 81. Registration status
  // and is_joined are separate inputs: registered but not joined shows both buttons, while joined
  // alone removes Register without offering a cancellation. Registered rows have no slot text,
  // since the chip is hidden then.
  test.each<[string, Record<string, unknown>, string[]]>([
    [
      '81 attendees',
      { total_members: 81 },
      ['81+ People are Attending', '8 Slots Left', 'Register €25'],
    ],
    [
      '80 attendees',
      { total_members: 80 },
      ['80 People are Attending', '8 Slots Left', 'Register €25'],
    ],
    ['one place left', { slot_left: 1 }, ['1 Slot Left', 'Register €25']],
    ['ten places left', { slot_left: 10 }, ['10 Slots Left', 'Register €25']],
    ['no place left', { slot_left: 0 }, ['0 Slots Left']],
    [
      'registered, ahead',
      { registration_status: 'Registered', is_joined: true },
      ['Cancel Booking'],
    ],
    [
      'registered, ahead, not joined',
      { registration_status: 'Registered' },
      ['Register €25', 'Cancel Booking'],
    ],
    ['registered, past', { registration_status: 'Registered', event_date_time: PAST }, []],
    ['joined', { is_joined: true }, ['8 Slots Left']],
    ['not open', { status: 'Closed' }, ['8 Slots Left']],
    ['past', { event_date_time: PAST }, ['8 Slots Left']],
    ['without a time', { event_date_time: undefined }, ['8 Slots Left']],
    ['with an empty time', { event_date_time: '' }, ['8 Slots Left']],
    ['registered, without a time', { registration_status: 'Registered', event_date_time: '' }, []],
  ])('%s', async (_what, fields, shown) => {
    serve(fields);
    await open();
    // The union of the texts used in the table. A text missing from a row's list must be absent
    // from the screen, so a new text in a row has to be added here as well or it goes unchecked.
    const all = [
      '81+ People are Attending',
      '80 People are Attending',
      '1 Slot Left',
      '10 Slots Left',
      '0 Slots Left',
      '8 Slots Left',
      'Register €25',
      'Cancel Booking',
    ];
    for (const text of all) {
      // The text is paired with the result so that a failing comparison names the text it concerns
      // instead of showing just true against false.
      expect([text, screen.queryByText(text) !== null]).toEqual([text, shown.includes(text)]);
    }
    // Together with the 8 in the first test this places the limit: 8 is few and 10 is many.
    if (shown.includes('10 Slots Left')) expect(screen.getByTestId('slots-many')).toBeTruthy();
    if (shown.includes('1 Slot Left')) expect(screen.getByTestId('slots-few')).toBeTruthy();
  });

  test('avatars: no more than the attendees and the first entries; guests and unlocked photos sharp', async () => {
    // Three attendees but one listed entry must give one avatar, not three. That entry has
    // is_unlocked 0 and is still sharp, because it is a guest.
    serve({
      total_members: 3,
      participants: [{ id: 1, user_type: 'Guest User', is_unlocked: 0 }],
    });
    await open();
    // Matching on the prefix catches both kinds of avatar, so the comparison checks their number
    // as well as their look.
    expect(screen.getAllByTestId(/^avatar-/).map((a) => a.props.testID)).toEqual(['avatar-sharp']);
  });

  // An address without a scheme gets https in front, and the schemes javascript and intent lead
  // nowhere. In those last two cases the link is still on the screen; pressing it simply opens
  // nothing.
  test.each([
    ['https://example.com/jazz', 'https://example.com/jazz'],
    ['example.com/jazz', 'https://example.com/jazz'],
    ['javascript:alert(1)', undefined],
    ['intent://scan#Intent;end', undefined],
  ])('the website %s opens %s', async (url, opened) => {
    // This relative path resolves to the same module as the alias mocked at the top, so it yields
    // the same mock function the page calls.
    const { openExternal } = jest.requireMock<{ openExternal: jest.Mock }>(
      '../../../platform/external_links',
    );
    // The mock is shared by the rows of this table, so calls from an earlier row would be counted
    // in this one without clearing.
    openExternal.mockClear();
    serve({ url });
    await open();
    fireEvent.press(screen.getByRole('link', { name: 'Website' }));
    expect(openExternal.mock.calls).toEqual(opened === undefined ? [] : [[opened]]);
  });

  test('without an event id nothing is asked for and the failure shows', async () => {
    // An empty object leaves both ids undefined. The screen has to end in its failure state by
    // itself, as there is no reply to wait for, and it must not show counts of 0 or a Register
    // button.
    await open({});
    expect(backend.requests).toHaveLength(0);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('0 Slots Left')).toBeNull();
    expect(screen.queryByText(/^Register/)).toBeNull();
    // Exactly one message is expected, so a second notice for the same failure would break this.
    expect(shownMessages()).toEqual([
      { message: 'This event is not available', type: MessageType.FAILED },
    ]);
  });

  // The added row is a reply with code 200 and no event in it: success on the wire, yet nothing to
  // show, so it must end like the failed ones.
  test.each<readonly [string, FakeReply]>([
    ...FAILED_REPLIES,
    ['a reply without the event', { body: { meta: { code: 200 } } }],
  ])(
    'after %s the failure shows with Retry instead of an empty event, and Retry loads it',
    async (_what, failed) => {
      // Replaces the reply set in beforeEach; it must come before open, which sends the first
      // request.
      backend.on('POST', 'events/details/7', failed);
      await open();
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      // These texts would appear if the page were drawn from a missing event with its fallback
      // values, so their absence shows that the notice took the place of the whole page.
      for (const made of [
        '0 Slots Left',
        '0 People are Attending',
        'Description',
        'Event Details',
      ]) {
        expect([made, screen.queryByText(made)]).toEqual([made, null]);
      }
      // The good reply goes in before Retry is pressed, because the press sends the request.
      serve();
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await settle(() => backend.allReplied());
      expect(screen.getByText('Jazz night')).toBeTruthy();
      expect(screen.queryByText('Something went wrong')).toBeNull();
      // Two equal bodies show that Retry repeats the load with the same participant id.
      expect(detailsRequests().map((r) => r.json())).toEqual([
        { participant_id: 55 },
        { participant_id: 55 },
      ]);
    },
  );

  test('the failure in Italian', async () => {
    // The list holds pairs of a label and a reply; this picks the reply of the second pair, since
    // the language is what matters here.
    backend.on('POST', 'events/details/7', FAILED_REPLIES[1][1]);
    await open(undefined, 'it');
    expect(screen.getByText('Qualcosa è andato storto')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Riprova' })).toBeTruthy();
  });

  test('a registration reloads the event and the details then close with true; backing out alone gives false', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Register €25' }));
    expect(await screen.findByText('at /eventRegister {"event_id":7,"price":"25"}')).toBeTruthy();
    // Returns true from the register page, which is what makes the details reload and remember the
    // change.
    fireEvent.press(screen.getByText('done'));
    await settle(() => backend.allReplied());
    expect(detailsRequests().map((r) => r.json())).toEqual([
      { participant_id: 55 },
      { participant_id: 55 },
    ]);
    // Several back buttons can be mounted at once, so the first match is used.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
    expect(await screen.findByText('result: true')).toBeTruthy();

    // Opening again creates a new screen with its own state, so the earlier registration must not
    // leak into this result.
    fireEvent.press(screen.getByText('open'));
    await settle(() => backend.allReplied());
    // The system back goes the same way as the back button.
    act(() => navigationRef.goBack());
    expect(await screen.findByText('result: false')).toBeTruthy();
  });

  test('a double tap on Back closes the details only, with their result', async () => {
    // With '/home' at the bottom, a second pop would leave just that page, so the final stack
    // reveals a back press that went too far.
    await open(undefined, 'en', ['/home']);
    const back = screen.getAllByRole('button', { name: 'Back' })[0];
    // Both presses run inside one act, so no render comes between them and the screen can't rely
    // on one to ignore the second.
    act(() => {
      fireEvent.press(back);
      fireEvent.press(back);
    });
    expect(await screen.findByText('result: false')).toBeTruthy();
    expect(stackNames()).toEqual(['/home', '/events']);
  });

  // The control is given as a function because it can be looked up only after the screen is open;
  // for the attendee it first has to switch tabs.
  test.each([
    ['Register', () => screen.getByRole('button', { name: 'Register €25' }), '/eventRegister'],
    [
      'an attendee',
      () => {
        fireEvent.press(screen.getByRole('tab', { name: 'Participants' }));
        return screen.getByRole('button', { name: 'Marco' });
      },
      '/userDetails',
    ],
  ])('a double tap on %s opens one page', async (_what, control, route) => {
    await open();
    // The element is kept, so both presses hit the same control even if the first has already
    // pushed a page over it.
    const target = control();
    fireEvent.press(target);
    fireEvent.press(target);
    await settle();
    expect(stackNames()).toEqual(['/events', '/eventDetails', route]);
  });

  test('participants: rows by name, an attendee opens the profile and the event reloads quietly', async () => {
    // The second entry has user_id 0, no name and no unlock flag. It appears as "Anonymous User"
    // with a blurred picture and has no profile to open.
    serveParticipants([
      { id: 1, user_id: 2, first_name: 'Marco', is_unlocked: 1 },
      { id: 2, user_id: 0 },
    ]);
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Participants' }));
    expect(screen.getByTestId('participant-sharp')).toBeTruthy();
    expect(screen.getByTestId('participant-blurred')).toBeTruthy();

    // Pressing the entry with id 0 must leave the stack as it was.
    fireEvent.press(screen.getByRole('button', { name: 'Anonymous User' }));
    await settle();
    expect(stackNames()).toEqual(['/events', '/eventDetails']);

    fireEvent.press(screen.getByRole('button', { name: 'Marco' }));
    expect(await screen.findByText('at /userDetails {"userId":2}')).toBeTruthy();
    fireEvent.press(screen.getByText('done'));
    await settle(() => backend.allReplied());
    // One load from opening and one after returning from the profile; the press on the anonymous
    // row added none.
    expect(detailsRequests()).toHaveLength(2);
    expect(screen.getByText('Jazz night')).toBeTruthy();
  });
});

describe('participants that cannot be read', () => {
  test.each(FAILED_REPLIES)(
    'after %s the tab shows the failure with Retry, which loads the list',
    async (_what, failed) => {
      // Only the participants fail here. The details still load, which is needed for the tabs to
      // be there at all.
      backend.on('GET', 'events/participants/7', failed);
      await open();
      fireEvent.press(screen.getByRole('tab', { name: 'Participants' }));
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      serveParticipants(baseEvent.participants);
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await settle(() => backend.allReplied());
      expect(screen.getByRole('button', { name: 'Marco' })).toBeTruthy();
      expect(screen.queryByText('Something went wrong')).toBeNull();
    },
  );

  test('a later page that fails keeps the rows and asks for that page again on Retry', async () => {
    // The reply depends on the requested page: page 1 succeeds and announces more, and a later
    // page fails.
    backend.on('GET', 'events/participants/7', (req) =>
      req.query.get('page') === '1'
        ? {
            body: {
              data: [{ id: 1, user_id: 2, first_name: 'Marco' }],
              paginatorInfo: { hasMorePages: true },
            },
          }
        : FAILED_REPLIES[1][1],
    );
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Participants' }));
    // The offset of 390 plus the visible 600 makes 990 of 1000, so the list is 10 short of its end
    // and asks for the next page.
    fireEvent.scroll(screen.getByTestId('participants-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 390 },
        contentSize: { width: 375, height: 1000 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
    await settle(() => backend.allReplied());
    // The row from page 1 has to survive the failure of page 2.
    expect(screen.getByRole('button', { name: 'Marco' })).toBeTruthy();
    backend.on('GET', 'events/participants/7', {
      body: {
        data: [{ id: 2, user_id: 3, first_name: 'Zoe' }],
        paginatorInfo: { hasMorePages: false },
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle(() => backend.allReplied());
    expect(screen.getByRole('button', { name: 'Zoe' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Marco' })).toBeTruthy();
    const pages = backend.requests
      .filter((r) => r.path === 'events/participants/7')
      .map((r) => r.query.get('page'));
    // The failed page is requested again rather than skipped or restarted: page 2 appears twice
    // and page 1 once.
    expect(pages).toEqual(['1', '2', '2']);
  });
});

describe('cancelling a booking', () => {
  // Runs after the outer beforeEach and overrides its event with a registered, upcoming one, the
  // state in which Cancel Booking is offered.
  beforeEach(() => serve({ registration_status: 'Registered', is_joined: true }));

  // Brings a test to the open refund sheet. A test sets the cancellation reply first when it goes
  // on to confirm.
  async function askToCancel() {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Booking' }));
    expect(await screen.findByText('Refund Policy')).toBeTruthy();
  }

  test('an accepted cancellation shows the success sheet and reloads the event once it closes', async () => {
    backend.on('POST', 'events/cancel-event-registration/7', {
      body: { data: null, meta: { message: 'ok', code: 200 } },
    });
    await askToCancel();
    // This "Continue" belongs to the refund sheet and sends the cancellation; the later one
    // belongs to the success sheet, and by then the first sheet has closed.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Refund request submitted')).toBeTruthy();
    expect(screen.queryByText('Refund Policy')).toBeNull();
    // Still the opening load alone: the reload waits until the success sheet is closed.
    expect(detailsRequests()).toHaveLength(1);
    serve({ registration_status: 'Cancelled' });
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle(() => backend.allReplied());
    expect(detailsRequests()).toHaveLength(2);
    // The slot chip is hidden for a registered user, so its return proves that the reloaded status
    // is on the screen.
    expect(await screen.findByText('8 Slots Left')).toBeTruthy();
  });

  test('a double tap on Cancel Booking opens one refund sheet, which the reply closes', async () => {
    // Code 202 closes the refund sheet without opening another, so whatever sheet remained
    // afterwards would be a leftover duplicate.
    backend.on('POST', 'events/cancel-event-registration/7', {
      body: { data: null, meta: { message: 'Queued', code: 202 } },
    });
    await open();
    // Pressed directly instead of through askToCancel, since both presses have to land before the
    // sheet is waited for.
    const cancel = screen.getByRole('button', { name: 'Cancel Booking' });
    fireEvent.press(cancel);
    fireEvent.press(cancel);
    await settle();
    expect(screen.getAllByText('Refund Policy')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle(() => backend.allReplied());
    expect(screen.queryByText('Refund Policy')).toBeNull();
  });

  test('another reply code only closes the refund sheet', async () => {
    backend.on('POST', 'events/cancel-event-registration/7', {
      body: { data: null, meta: { message: 'Queued', code: 202 } },
    });
    await askToCancel();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle(() => backend.allReplied());
    expect(screen.queryByText('Refund Policy')).toBeNull();
    expect(screen.queryByText('Refund request submitted')).toBeNull();
    // Without code 200 there is no success sheet and no reload, so the count stays at the opening
    // load.
    expect(detailsRequests()).toHaveLength(1);
  });

  test('a refusal shows the failure sheet and no message of the client', async () => {
    backend.on('POST', 'events/cancel-event-registration/7', {
      status: 422,
      body: { data: null, meta: { message: 'Too late', code: 422 } },
    });
    await askToCancel();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Cancellation Not allowed')).toBeTruthy();
    expect(screen.getByText('if requested within 48 hours of event')).toBeTruthy();
    // The sheet alone tells the user about the refusal; a message from the network client as well
    // would report it twice.
    expect(shownMessages()).toEqual([]);
  });
});
