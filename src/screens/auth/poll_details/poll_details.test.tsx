/*
 * Runs the poll page against a fake back end and checks the text it draws. Each page test
 * registers a reply for poll 71 first and then opens the page, because the page sends its request
 * as soon as it is mounted. The last table calls voteTimeLabel directly, with texts built by
 * voteText. The backend variable is replaced before each test and closed after it, so replies and
 * requests are not shared between tests.
 */
import { screen } from '@testing-library/react-native';

import { ok, startFakeBackend, type FakeBackend } from '@/../test/support/fake_backend';
import { renderStack } from '@/../test/support/render';
import { clearTestStore, makeTestStore } from '@/../test/support/store_factory';
import { lookupAppLocalizations } from '@/gen_l10n/app_localizations';
import { routeArgs, type AppScreenProps, PollDetailsArgs } from '@/route_params';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';

import { PollDetails, voteTimeLabel } from './poll_details';

/**
 * Stands in for the app's own route: it hands the route's args to the page, so poll_id goes
 * through the page's own check.
 */
function PollDetailsRoute({ route }: AppScreenProps) {
  return <PollDetails args={routeArgs<PollDetailsArgs>(route)} />;
}

let backend: FakeBackend;
beforeEach(async () => {
  backend = await startFakeBackend();
});
afterEach(async () => {
  overlayStore.resetForTesting();
  clearTestStore();
  await backend.close();
});

/**
 * poll_id 71 has to match the path the replies are registered under.
 */
function open(locale = 'en') {
  return renderStack({
    store: makeTestStore({ user: { id: 1 }, isEncrypted: false }),
    screens: { [RouteNames.pollDetails]: PollDetailsRoute },
    args: { [RouteNames.pollDetails]: { poll_id: 71 } },
    locale,
    safeArea: true,
    overlay: true,
  });
}

/**
 * Leaves out keys such as user and expired_at, so these tests also cover a partial reply.
 */
function serve(totalVotes: number, options: unknown[] = []) {
  backend.on(
    'GET',
    'circles/poll-details/71',
    ok({ id: 71, question: 'Where to?', total_votes: totalVotes, total_members: 12, options }),
  );
}

describe('poll details', () => {
  // The singular is used up to and including 1, so 0 of 12 reads "member voted" in English and
  // "membro ha votato" in Italian.
  test.each([
    ['en', 0, '0/12 member voted'],
    ['en', 1, '1/12 member voted'],
    ['en', 2, '2/12 members voted'],
    ['it', 0, '0/12 membro ha votato'],
    ['it', 2, '2/12 membri hanno votato'],
  ])('in %s, %p votes read %p', async (locale, votes, line) => {
    serve(votes);
    open(locale);
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByText('Where to?')).toBeTruthy();
  });

  // Marco's time is in another layout, so strict parsing refuses it and his row has the name
  // alone. "Sea" has no users key at all, which must draw like the empty list of "Hills".
  test('options and voters keep the reply order; a time that cannot be read leaves the row without one', async () => {
    serve(3, [
      {
        id: 1,
        option: 'Lake',
        total_votes: 2,
        users: [
          { id: 5, first_name: 'Zoë', created_at: '17 Dec 2026 04:05 PM' },
          { id: 6, first_name: 'Marco', created_at: '2026-12-17 16:05:00' },
        ],
      },
      { id: 2, option: 'Hills', total_votes: 1, users: [] },
      { id: 3, option: 'Sea', total_votes: 0 },
    ]);
    open('it');
    expect(await screen.findByText('Lake')).toBeTruthy();
    expect(screen.getByText('2 voti')).toBeTruthy();
    expect(screen.getByText('1 voto')).toBeTruthy();
    expect(screen.getByText('0 voto')).toBeTruthy();
    // Matches come back in tree order, so comparing the list also checks the order of the rows.
    expect(screen.getAllByText(/^(Zoë|Marco)$/).map((n) => n.props.children)).toEqual([
      'Zoë',
      'Marco',
    ]);
    expect(screen.getByText('17 Dec 2026 04:05 PM')).toBeTruthy();
    // One divider: only the option with voters has one.
    expect(screen.getAllByTestId('voters-divider')).toHaveLength(1);
  });

  // The same bad count is sent for votes, members and the option, so all three numbers must fall
  // back to 0.
  test.each([
    ['below 0', -5, '0/0 member voted', '0 vote'],
    ['past the exact integers', 1e300, '0/0 member voted', '0 vote'],
  ])('counts %s are drawn as 0', async (_what, count, line, option) => {
    backend.on(
      'GET',
      'circles/poll-details/71',
      ok({
        id: 71,
        question: 'Where to?',
        total_votes: count,
        total_members: count,
        options: [{ id: 1, option: 'Lake', total_votes: count }],
      }),
    );
    open();
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByText(option)).toBeTruthy();
    expect(screen.queryByText(/-5|e\+300/)).toBeNull();
  });

  // After an error the page leaves the loader and draws itself without a poll, hence 0/0.
  test('a failed read shows the title, no question and both totals 0', async () => {
    backend.on('GET', 'circles/poll-details/71', { status: 500, body: { meta: { message: 'x' } } });
    open();
    expect(await screen.findByText('0/0 member voted')).toBeTruthy();
    expect(screen.getByText('Poll Details')).toBeTruthy();
  });

  test.each([
    ['today', new Date(), /^Today \d\d:\d\d (AM|PM)$/],
    ['an unreadable text', undefined, /^$/],
  ])('a vote of %s reads as expected', (_what, moment, label) => {
    // The undefined moment selects a text that does not fit the pattern, for which the label must
    // be empty.
    const text = moment === undefined ? 'yesterday at noon' : voteText(moment);
    expect(voteTimeLabel(text, lookupAppLocalizations('en'))).toMatch(label);
  });
});

/** A moment as the back end writes vote times: UTC "dd MMM yyyy hh:mm a". */
function voteText(moment: Date): string {
  const months = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  const pad = (n: number) => String(n).padStart(2, '0');
  const hours = moment.getUTCHours();
  // Hour 0 gives 0 % 12 = 0, so "|| 12" turns it into 12 AM; 12 becomes 12 PM and 13 becomes 01
  // PM.
  return `${pad(moment.getUTCDate())} ${months[moment.getUTCMonth()]} ${moment.getUTCFullYear()} ${pad(hours % 12 || 12)}:${pad(moment.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}
