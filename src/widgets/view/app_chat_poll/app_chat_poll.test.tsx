/*
 * Tests the poll widget and its bloc against a fake HTTP back end, from the option text worked out
 * for a tap to the request sent and the poll drawn from the reply. pollJson builds the wire form
 * and poll parses it into the model, while votes and voteFields read back what reached the server.
 * Widget tests wait for text on the screen; bloc tests await addVote and look at the state it
 * leaves. The server, stored token, store and overlay messages are set up afresh for each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NavigationService } from '@/app/navigation_service';
import { Status } from '@/networking/api_response';
import { CircleMessage } from '@/networking/model/circle_message';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { colors } from '@/theme';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';

import { AppChatPoll } from './app_chat_poll';
import { AppChatPollBloc, voteOptionText } from './bloc/app_chat_poll_bloc';
import {
  ok,
  startFakeBackend,
  type FakeBackend,
  type ReceivedRequest,
} from '../../../../test/support/fake_backend';
import { makeMemoryStore } from '../../../../test/support/memory_store';
import { renderWithProviders } from '../../../../test/support/render';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';

/**
 * The parse result may be undefined, so callers chain on it. Each field holds a list of values, so
 * comparing with a one-element list also catches a field sent twice.
 */
const { parseMultipart } = require('../../../../mock-backend/multipart') as {
  parseMultipart(body: string): { fields: Record<string, string[]> } | undefined;
};

/**
 * Both dates lie far from any real clock, so the expiry cases do not depend on the day the tests
 * run.
 */
const FUTURE = '2999-01-01 10:00:00';
const PAST = '2000-01-01 10:00:00';

interface PollShape {
  multiple?: boolean;
  /**
   * Decides each option's voted flag, percentage and count as well as the poll's total.
   */
  voted?: number[];
  /**
   * Null stands for a poll without expiry. Leaving it out gives FUTURE, since a default applies
   * only to undefined.
   */
  expiredAt?: string | null;
}

/** A poll message of options 3, 5 and 7, as the back end sends it. */
function pollJson({ multiple = true, voted = [3, 5], expiredAt = FUTURE }: PollShape = {}) {
  // Three kinds of id must be kept apart: 501 is the feed message a vote is sent for, 71 is the
  // poll whose details are opened, and 3, 5 and 7 are the options. The total follows voted, so the
  // default poll reads "2 Votato".
  return {
    id: 501,
    type: 'poll',
    created_at: '2025-01-10 09:00:00',
    message: {
      id: 71,
      question: 'Dove andiamo?',
      expired_at: expiredAt,
      allow_multiple_answers: multiple,
      options: [3, 5, 7].map((id) => ({
        id,
        option: `Meta ${id}`,
        is_voted: voted.includes(id),
        percentage_voted: voted.includes(id) ? 50 : 0,
        total_votes: voted.includes(id) ? 1 : 0,
      })),
      total_votes: voted.length,
      user: { id: 2, first_name: 'Marco' },
    },
  };
}

const poll = (shape?: PollShape) => CircleMessage.fromJson(pollJson(shape), PLAIN_FIELDS);

function voteFields(req: ReceivedRequest): Record<string, string[]> | undefined {
  return parseMultipart(req.body)?.fields;
}

let backend: FakeBackend;

beforeEach(async () => {
  backend = await startFakeBackend();
  // The token stored here is the one the vote request must carry as "Bearer tok".
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'tok' }).store,
  });
  await SharedPrefUtils.init();
  makeTestStore({ isEncrypted: false });
  // The overlay store is shared between tests, and a message left over from one would break the
  // exact lists compared in another.
  overlayStore.resetForTesting();
});
afterEach(async () => {
  jest.restoreAllMocks();
  clearTestStore();
  overlayStore.resetForTesting();
  await backend.close();
});

function mount(
  data: CircleMessage,
  opts: { isJoined?: boolean; isMe?: boolean; locale?: string } = {},
) {
  // By default the reader has joined the circle and is not the author, which is the case in which
  // votes go out.
  const { isJoined = true, isMe = false, locale = 'it' } = opts;
  return renderWithProviders(
    <AppChatPoll
      data={data}
      createdAt={Date.UTC(2025, 0, 10, 9, 0)}
      isJoined={isJoined}
      isMe={isMe}
    />,
    { locale },
  );
}

/**
 * Filters the request log anew on each call, so it also counts votes that arrived since the last
 * look and skips other paths.
 */
const votes = () => backend.requests.filter((r) => r.path === 'circles/vote-poll');

describe('the option text of a vote', () => {
  // The columns are the poll, the tapped id and the text to send. On a multiple-answer poll a new
  // id goes after those already voted for, not into numeric place: 5 and 7 with 3 tapped gives
  // "5,7,3". A single-answer poll disregards earlier votes.
  test.each([
    ['multiple: a new option is appended', { voted: [3, 5] }, 7, '3,5,7'],
    ['multiple: a voted option is taken out', { voted: [3, 5] }, 5, '3'],
    ['multiple: the last vote taken out', { voted: [3] }, 3, ''],
    ['multiple: ids keep option order', { voted: [5, 7] }, 3, '5,7,3'],
    ['single: the tapped option alone', { multiple: false, voted: [3] }, 7, '7'],
    ['single: even the option already voted for', { multiple: false, voted: [3] }, 3, '3'],
  ])('%s', (_what, shape, tapped, expected) => {
    expect(voteOptionText(poll(shape), tapped)).toBe(expected);
  });

  // The back end listing an option twice (3, 3, 5, 7) must not make its id count twice.
  test.each([
    ['a new option joins the repeated one once', [3, 5], 7, '3,5,7'],
    ['the repeated option taken out', [3, 5], 3, '5'],
    ['the repeated option alone taken out', [3], 3, ''],
  ])('multiple, option 3 listed twice: %s', (_what, voted, tapped, expected) => {
    const json = pollJson({ voted });
    const [first] = json.message.options;
    // The options become 3, 3, 5, 7, and both copies carry the same voted flag. Joining the voted
    // ids as they stand and adding 7 would give "3,3,5,7", where "3,5,7" is expected.
    json.message.options = [first, { ...first }, ...json.message.options.slice(1)];
    expect(voteOptionText(CircleMessage.fromJson(json, PLAIN_FIELDS), tapped)).toBe(expected);
  });
});

describe('counts from the back end', () => {
  // A count below 0 or too large to be exact falls back to 0, and a fraction is cut off, so 2.7
  // reads as 2. The total prints that 0, while the option's own row holds a single space.
  test.each([
    ['below 0', -5, ' ', '0 Votato'],
    ['past the exact integers', 1e300, ' ', '0 Votato'],
    ['with a fraction', 2.7, '2', '2 Votato'],
    ['a plain count', 4, '4', '4 Votato'],
  ])('a count %s is drawn as a count', (_what, count, optionText, totalText) => {
    const json = pollJson();
    json.message.total_votes = count;
    // Index 2 is option 7, which has no votes in the default poll.
    json.message.options[2].total_votes = count;
    mount(CircleMessage.fromJson(json, PLAIN_FIELDS));
    expect(screen.getByText(totalText)).toBeTruthy();
    const row = screen.getByRole('button', { name: 'Meta 7' });
    // The default normalizer trims text and would lose the single space, so it is replaced by one
    // that changes nothing. The search stays within one row because the other options draw counts
    // too.
    expect(within(row).getByText(optionText, { normalizer: (t) => t })).toBeTruthy();
    // 1e300 prints as "1e+300", which is what the second half of the pattern looks for.
    expect(screen.queryByText(/-5|e\+300/)).toBeNull();
  });
});

describe('voting', () => {
  it('sends the form key for key and draws the poll from the reply', async () => {
    backend.on('POST', 'circles/vote-poll', ok(pollJson({ voted: [3, 5, 7] }), 'Voto registrato'));
    mount(poll());
    expect(screen.getByText('2 Votato')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Meta 7' }));
    // The mounted poll has 2 votes and the reply has 3, so this text marks the moment the reply is
    // drawn.
    await screen.findByText('3 Votato');

    const [req] = votes();
    expect(req.method).toBe('POST');
    // The boundary is not fixed by the test, so only the part before it is matched.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.authorization).toBe('Bearer tok');
    // The form carries the whole new selection, 3 and 5 plus the tapped 7, and not just the
    // change. It names the feed message 501, not the poll 71.
    expect(voteFields(req)).toEqual({ feed_message_id: ['501'], option_id: ['3,5,7'] });
    expect(screen.getByRole('button', { name: 'Meta 7' })).toHaveProp('accessibilityState', {
      selected: true,
      busy: false,
    });
    expect(screen.getByText('Meta 7')).toHaveStyle({ color: colors.accent });
  });

  it('ignores taps on a multiple-answer poll while its vote is on the way', async () => {
    // The executor below runs at once and puts resolve in here. The empty function is there
    // because TypeScript cannot tell that the variable is assigned before it is used.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.on('POST', 'circles/vote-poll', () => ({
      ...ok(pollJson({ voted: [3, 5, 7] })),
      delay: held,
    }));
    mount(poll());

    fireEvent.press(screen.getByRole('button', { name: 'Meta 7' }));
    // Waiting until the request has arrived makes sure that the next taps fall while the vote is
    // pending.
    await waitFor(() => expect(votes()).toHaveLength(1));
    expect(screen.getByTestId('poll-vote-spinner')).toBeTruthy();
    // Another option and the one already being sent are both tried, as neither may start a second
    // request.
    fireEvent.press(screen.getByRole('button', { name: 'Meta 5' }));
    fireEvent.press(screen.getByRole('button', { name: 'Meta 7' }));

    await act(async () => release());
    await screen.findByText('3 Votato');
    expect(screen.queryByTestId('poll-vote-spinner')).toBeNull();
    // Checked once the reply is drawn, so a tap that was held back and sent afterwards could show
    // up here as well.
    expect(votes()).toHaveLength(1);

    // Once the reply is in, the next tap works from the poll it brought.
    backend.on('POST', 'circles/vote-poll', ok(pollJson({ voted: [3, 7] })));
    fireEvent.press(screen.getByRole('button', { name: 'Meta 5' }));
    await screen.findByText('2 Votato');
    // The first reply left 3, 5 and 7 chosen, so taking out 5 gives "3,7". Worked out from the
    // poll as mounted, with 3 and 5, it would have been "3".
    expect(voteFields(votes()[1])).toEqual({ feed_message_id: ['501'], option_id: ['3,7'] });
  });

  it('lets each tap of a single-answer poll send its own option', async () => {
    const bloc = new AppChatPollBloc(poll({ multiple: false, voted: [] }));
    backend.on('POST', 'circles/vote-poll', ok(pollJson({ multiple: false, voted: [5] })));
    // Both calls start before either reply is in. Dropping taps while a vote is pending, as a
    // multiple-answer poll does, would leave one request here instead of two.
    await Promise.all([bloc.addVote(501, 3), bloc.addVote(501, 5)]);
    expect(votes().map((r) => voteFields(r)?.option_id)).toEqual([['3'], ['5']]);
    bloc.dispose();
  });

  it('keeps the poll as it was when the vote fails', async () => {
    backend.on('POST', 'circles/vote-poll', {
      status: 500,
      body: { meta: { message: 'Errore del server' } },
    });
    const bloc = new AppChatPollBloc(poll());
    // Kept for an identity check: toBe asks for the very same object, so even an equal copy would
    // fail.
    const before = bloc.pollMessage.getValue();
    await bloc.addVote(501, 7);
    expect(bloc.voteResponse.getValue()?.status).toBe(Status.ERROR);
    expect(bloc.pollMessage.getValue()).toBe(before);
    // The text comes from meta.message in the reply, and it must be shown exactly once.
    expect(overlayStore.getSnapshot().messages.map((m) => m.message)).toEqual([
      'Errore del server',
    ]);
    bloc.dispose();
  });

  // Both replies go through ok, so it is their content that must be turned down: one has no poll,
  // the other has its id as the string '501' instead of a number.
  it.each([
    ['a reply without the poll', ok(null)],
    ['a poll of the wrong kinds', ok({ ...pollJson(), id: '501' })],
  ])('keeps the poll after %s', async (_what, reply) => {
    backend.on('POST', 'circles/vote-poll', reply);
    const bloc = new AppChatPollBloc(poll());
    const before = bloc.pollMessage.getValue();
    await bloc.addVote(501, 7);
    expect(bloc.pollMessage.getValue()).toBe(before);
    bloc.dispose();
  });
});

describe('membership and expiry', () => {
  // The columns are isJoined, the expiry, whether a vote goes out, the message shown and the
  // expiry label. A reader who has not joined gets no message even when the poll has expired; only
  // a member is told.
  test.each([
    ['not a member', false, FUTURE, false, undefined, 'Scade: 01.01.2999 alle 10:00 AM'],
    ['a member, open poll', true, FUTURE, true, undefined, 'Scade: 01.01.2999 alle 10:00 AM'],
    ['a member, expired poll', true, PAST, false, 'Il sondaggio è scaduto', 'Scaduto'],
    ['a member, no expiry', true, null, true, undefined, undefined],
    ['not a member, expired poll', false, PAST, false, undefined, 'Scaduto'],
  ])('%s', async (_what, isJoined, expiredAt, sends, message, label) => {
    backend.on('POST', 'circles/vote-poll', ok(pollJson({ voted: [3, 5, 7], expiredAt })));
    mount(poll({ expiredAt }), { isJoined });
    if (label === undefined) {
      // The pattern covers both "Scade" and "Scaduto", so neither form of the label may appear.
      expect(screen.queryByText(/Scad/)).toBeNull();
    } else {
      expect(screen.getByText(label)).toBeTruthy();
    }

    fireEvent.press(screen.getByRole('button', { name: 'Meta 7' }));
    if (sends) await screen.findByText('3 Votato');
    // Where no vote is expected there is no text to wait for. The empty act lets pending promises
    // run, so that a stray request or message has a chance to appear before the checks.
    await act(async () => {});
    expect(votes()).toHaveLength(sends ? 1 : 0);
    const shown = overlayStore.getSnapshot().messages;
    expect(shown.map((m) => m.message)).toEqual(message === undefined ? [] : [message]);
    if (message !== undefined) expect(shown[0].color).toBe(colors.danger);
  });

  it('names the expiry day and time in English', () => {
    mount(poll(), { locale: 'en' });
    expect(screen.getByText('Expires: 01.01.2999 at 10:00 AM')).toBeTruthy();
    expect(screen.getByText('2 Voted')).toBeTruthy();
  });
});

describe('navigation', () => {
  it('offers the votes only to the author, and the author line to everyone', () => {
    // The stub records the route and its parameters, so no real navigation takes place.
    const push = jest.spyOn(NavigationService, 'navigateTo').mockResolvedValue(undefined);
    // Being the author without having joined shows that these two links do not depend on
    // membership.
    const view = mount(poll(), { isMe: true, isJoined: false });
    fireEvent.press(screen.getByRole('link', { name: 'Visualizza voti' }));
    // The details page is opened with the poll's own id, not with the 501 used for voting.
    expect(push).toHaveBeenLastCalledWith(RouteNames.pollDetails, { poll_id: 71 });
    fireEvent.press(screen.getByText('Marco'));
    expect(push).toHaveBeenLastCalledWith(RouteNames.userDetails, { userId: 2 });

    view.unmount();
    mount(poll(), { isMe: false });
    expect(screen.queryByText('Visualizza voti')).toBeNull();
  });
});
