/*
 * Drives the mock back end over real HTTP through the app's own client and poll bloc, so both
 * sides of the contract are tested together. One server is started for the whole file, while the
 * stored token, the app store and the overlay are made anew for each test. Votes, memberships and
 * switches live in that server and carry over from one test to the next. A test that changes them
 * either undoes the change, posts a reset, or leaves it for whatever runs later.
 */
import { ApiBaseHelper, type FormMap } from '../../src/networking/api_base_helper';
import { Status } from '../../src/networking/api_response';
import { CircleMessage } from '../../src/networking/model/circle_message';
import { SharedPrefUtils } from '../../src/platform/shared_pref_utils';
import { ENCODED_FIELDS, encodeFields } from '../../src/utils/field_encoding';
import { overlayStore } from '../../src/utils/overlay_store';
import { overrideSettings } from '../../src/utils/settings';
import { AppChatPollBloc } from '../../src/widgets/view/app_chat_poll/bloc/app_chat_poll_bloc';
import { makeMemoryStore } from '../../test/support/memory_store';
import { postControl } from '../../test/support/stand_in_control';
import { clearTestStore, makeTestStore } from '../../test/support/store_factory';

interface MockBackend {
  start(): Promise<{ port: number; wsPort: number }>;
  stop(): Promise<void>;
}
/**
 * `require` gives an untyped value for the JavaScript server, so the cast to the small interface
 * above is what the compiler checks these calls against.
 */
const { createMockBackend } = require('../server') as {
  createMockBackend(options: { port: number; wsPort: number | null }): MockBackend;
};

let backend: MockBackend;
let port: number;

// Port 0 lets the system pick a free port, so the real one is known only after `start`, and the
// app's settings must point to it before the first request.
beforeAll(async () => {
  backend = createMockBackend({ port: 0, wsPort: null });
  ({ port } = await backend.start());
  overrideSettings({ apiHost: `127.0.0.1:${port}`, apiScheme: 'http' });
});
afterAll(() => backend.stop());
// The token signs requests in as user 1, the id that the edit-profile reply below returns. The
// storage has to be swapped before `init`, and the overlay emptied so that messages of an earlier
// test are not counted.
beforeEach(async () => {
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'test-token-giulia' }).store,
  });
  await SharedPrefUtils.init();
  makeTestStore({ isEncrypted: true });
  overlayStore.resetForTesting();
});
afterEach(() => {
  clearTestStore();
  overlayStore.resetForTesting();
});

/**
 * The client answers undefined for a refused call, so the reason can only be read from the
 * messages shown to the user.
 */
const shownMessages = () => overlayStore.getSnapshot().messages.map((m) => m.message);

describe('circles/vote-poll', () => {
  it("takes the app's vote and answers the poll as the voter sees it", async () => {
    // Holds only ids and marks, without counts, so the totals expected below must have come from
    // the server's reply.
    const poll = CircleMessage.fromJson(
      {
        id: 501,
        type: 'poll',
        message: {
          allow_multiple_answers: true,
          options: [
            { id: 3, is_voted: false },
            { id: 5, is_voted: false },
            { id: 7, is_voted: false },
          ],
        },
      },
      ENCODED_FIELDS,
    );
    const bloc = new AppChatPollBloc(poll);
    await bloc.addVote(501, 7);
    expect(bloc.voteResponse.getValue()?.status).toBe(Status.COMPLETED);
    const after = bloc.pollMessage.getValue()?.message;
    // The seeded ticks are 1, 2 and 0; one vote for option 7 adds one there and leaves the other
    // two alone.
    expect(after?.options?.map((o) => [o.id, o.isVoted, o.totalVotes])).toEqual([
      [3, false, 1],
      [5, false, 2],
      [7, true, 1],
    ]);
    // The author's name travels encoded and is read back plain.
    expect(after?.user?.firstName).toBe('Marco');

    // Voting for a marked option again takes the vote back. This also returns poll 501 to its
    // seeded counts for the tests that follow.
    await bloc.addVote(501, 7);
    expect(bloc.pollMessage.getValue()?.message?.options?.[2].isVoted).toBe(false);
    bloc.dispose();
  });

  it('forgets the votes on a reset', async () => {
    /** The votes of each option of poll 501 as the circle's feed answers them now. */
    const counts = async () => {
      // Reads the feed and not the vote's reply, so the test sees what the server has stored.
      const reply = (await new ApiBaseHelper().get('circles/feed/201?page=1')) as {
        data: { id: number; message: { options: { id: number; total_votes: number }[] } }[];
      };
      const poll = reply.data.find((m) => m.id === 501);
      return poll?.message.options.map((o) => [o.id, o.total_votes]);
    };
    // Taken from the server instead of written out, so the test holds if the seeded votes change.
    const seeded = await counts();
    const bloc = new AppChatPollBloc(
      CircleMessage.fromJson(
        { id: 501, type: 'poll', message: { allow_multiple_answers: true, options: [] } },
        ENCODED_FIELDS,
      ),
    );
    await bloc.addVote(501, 7);
    bloc.dispose();
    expect(await counts()).not.toEqual(seeded);
    await postControl(port, { reset: true });
    expect(await counts()).toEqual(seeded);
  });

  // Each row breaks one rule and keeps the rest valid, so the pattern shows which check refused
  // it. Option 21 exists, but in poll 503; and the expired row names a real option of 503, which
  // leaves the expiry as the only reason.
  test.each<[string, FormMap, RegExp]>([
    ['a missing option', { feed_message_id: 501 }, /exactly "feed_message_id" and "option_id"/],
    ['an extra field', { feed_message_id: 501, option_id: '3', poll_id: 71 }, /exactly/],
    ['an option text with blanks', { feed_message_id: 501, option_id: '3, 5' }, /joined with ","/],
    [
      'an option of another poll',
      { feed_message_id: 501, option_id: '3,21' },
      /no option of this poll: 21/,
    ],
    [
      'two options of a single-answer poll',
      { feed_message_id: 502, option_id: '11,12' },
      /one option/,
    ],
    ['no option of a single-answer poll', { feed_message_id: 502, option_id: '' }, /one option/],
    ['an expired poll', { feed_message_id: 503, option_id: '21' }, /^Il sondaggio è scaduto$/],
    ['an unknown message', { feed_message_id: 9999, option_id: '1' }, /^Sondaggio non trovato$/],
  ])('refuses %s with 422 and a message', async (_what, form, message) => {
    expect(await new ApiBaseHelper().postFormData('circles/vote-poll', form)).toBeUndefined();
    // Comparing the whole list also proves that a refusal shows exactly one message.
    expect(shownMessages()).toEqual([expect.stringMatching(message)]);
  });

  it('refuses a JSON body', async () => {
    // The names and values would be valid in a form, so only the body's format can be at fault.
    const reply = await new ApiBaseHelper().post('circles/vote-poll', {
      feed_message_id: 501,
      option_id: '3',
    });
    expect(reply).toBeUndefined();
    expect(shownMessages()).toEqual([expect.stringMatching(/multipart form/)]);
  });
});

describe('the circles lists, details and members', () => {
  const api = () => new ApiBaseHelper();
  // The country is sent with all types, though the server uses it only for "recommended" and
  // "interest".
  const list = (type: string, page: number, search = '') =>
    api().post('circles/list', { type, search, page, country_name: 'Italy' }) as Promise<{
      data: { id: number; is_joined: boolean; latest_message: unknown }[];
      paginatorInfo: { currentPage: number; hasMorePages: boolean };
    }>;

  test('joined by pages, recommended without the joined ones, all by search', async () => {
    // User 1 starts in circles 201 to 205. At four a page, that is one full page and a second with
    // a single circle.
    const first = await list('joined', 1);
    const second = await list('joined', 2);
    expect(first.paginatorInfo).toMatchObject({ currentPage: 1, hasMorePages: true });
    expect(second.paginatorInfo.hasMorePages).toBe(false);
    const joined = [...first.data, ...second.data].map((c) => c.id);
    expect(new Set(joined).size).toBe(joined.length);
    expect(first.data.every((c) => c.is_joined)).toBe(true);
    const recommended = await list('recommended', 1);
    expect(recommended.data.some((c) => joined.includes(c.id))).toBe(false);
    const found = await list('all', 1, 'jazz');
    // "all" is not sorted by message, so the ids come in the seed's order; 207 shows that circles
    // the user has not joined are found too.
    expect(found.data.map((c) => c.id)).toEqual([201, 207]);
  });

  test('the circles chosen in the questionnaire are joined', async () => {
    const joined = async () => {
      // Joining 206 makes six circles, which still fit in two pages of four.
      const pages = [await list('joined', 1), await list('joined', 2)];
      return pages.flatMap((p) => p.data.map((c) => c.id));
    };
    expect(await joined()).not.toContain(206);
    const reply = await api().post('edit-profile', {
      step: '2',
      friends_describe_me: '',
      self_description: 'Amo il jazz',
      selected_circle_ids: [206],
      personality: [1, 2, 3, 4, 5].map((id) => ({ id: String(id), status: '0' })),
      interest: [{ id: '102' }],
      latitude: encodeFields('45.4642035', ENCODED_FIELDS),
      longitude: encodeFields('9.189982', ENCODED_FIELDS),
      city_name: encodeFields('Milano', ENCODED_FIELDS),
      country_name: 'Italy',
    });
    expect(reply).toMatchObject({ data: { id: 1 } });
    expect(await joined()).toContain(206);
    // Checks that a reset undoes the join, and also clears the edited profile for later tests.
    await postControl(port, { reset: true });
    expect(await joined()).not.toContain(206);
  });

  test('members by page, the switch flipped, leaving, and a bad page refused', async () => {
    // The page is typed as text so that the invalid "x" can be sent.
    const members = (page: string) =>
      api().get(`circles/members/201?page=${page}`) as Promise<{
        data?: unknown[];
        paginatorInfo?: { hasMorePages: boolean };
      }>;
    expect((await members('1')).data).toHaveLength(10);
    // Circle 201 has 25 members, so page 3 holds the last five.
    expect((await members('3')).paginatorInfo?.hasMorePages).toBe(false);
    expect(await members('x')).toBeUndefined();
    const before = (await api().get('circles/details/201')) as {
      data: { enable_notification: boolean };
    };
    const after = (await api().put('circles/toggle-notification/201')) as typeof before;
    // Compared with the value read before, so the test does not depend on how the switch stood.
    expect(after.data.enable_notification).toBe(!before.data.enable_notification);
    expect(await api().postFormData('circles/leave', { circle_id: '205' })).toMatchObject({
      meta: { message: 'Hai lasciato la cerchia' },
    });
    // The first call already removed the membership, so the same request is now refused.
    expect(await api().postFormData('circles/leave', { circle_id: '205' })).toBeUndefined();
  });
});
