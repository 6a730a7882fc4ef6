import http from 'node:http';

import { circleFeed, createPoll, pollDetails } from '../../src/networking/api/circle_chat';
import { ApiBaseHelper } from '../../src/networking/api_base_helper';
import { SharedPrefUtils } from '../../src/platform/shared_pref_utils';
import { overlayStore } from '../../src/utils/overlay_store';
import { overrideSettings } from '../../src/utils/settings';
import { makeMemoryStore } from '../../test/support/memory_store';
import { clearTestStore, makeTestStore } from '../../test/support/store_factory';

interface MockBackend {
  start(): Promise<{ port: number; wsPort: number }>;
  stop(): Promise<void>;
}
const { createMockBackend } = require('../server') as {
  createMockBackend(options: { port: number; wsPort: number | null }): MockBackend;
};

let backend: MockBackend;
let base = '';

beforeAll(async () => {
  backend = createMockBackend({ port: 0, wsPort: null });
  const { port } = await backend.start();
  base = `http://127.0.0.1:${port}`;
  overrideSettings({ apiHost: `127.0.0.1:${port}`, apiScheme: 'http' });
});
afterAll(() => backend.stop());

/** Posts a switch to the stand-in's control endpoint (node's own HTTP client). */
function control(patch: Record<string, unknown>): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${base}/__control`,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (res) => {
        // The body is not needed, but it has to be drained: without a reader the response never
        // reaches its end event and the promise would stay pending.
        res.resume();
        res.on('end', () => resolve());
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(patch));
  });
}

/** Signs the stand-in's user in as `token` (Giulia by default). */
async function as(token = 'test-token-giulia') {
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token }).store,
  });
  await SharedPrefUtils.init();
  makeTestStore({ isEncrypted: false });
}

beforeEach(async () => {
  await control({ reset: true });
  overlayStore.resetForTesting();
  await as();
});
afterEach(() => {
  clearTestStore();
  overlayStore.resetForTesting();
});

/**
 * A text entry has type null and its words in message.content; a poll entry has type "poll" and a
 * message holding the poll's id, hence the optional content.
 */
type Page = {
  data: { id: number; type: string | null; message: { content?: string } }[];
  paginatorInfo: { hasMorePages: boolean; total: number };
};

describe('the stand-in circle chat', () => {
  const api = () => new ApiBaseHelper();
  // The replies as the stand-in sent them, keys and all.
  const asSent = { fromJson: (value: unknown) => value };

  test('pages newest first; a sent message and an answer join the feed; a visitor joins', async () => {
    await control({ circleChatSeed: { circleId: 201, count: 45 } });
    const first = (await circleFeed(api(), 201, 1, asSent)) as Page;
    const third = (await circleFeed(api(), 201, 3, asSent)) as Page;
    // 45 texts and the three seeded polls.
    expect(first.paginatorInfo.total).toBe(48);
    expect(first.data).toHaveLength(20);
    // A page holds 20 entries, so 48 make pages of 20, 20 and 8, and the third is the last.
    expect(third.paginatorInfo.hasMorePages).toBe(false);

    const reply = await api().postFormData('circles/send-message/', {
      circle_id: '201',
      message: 'hello @Zoë',
      'tagged_users[]': ['3'],
    });
    expect(reply).toMatchObject({ data: { total_messages: expect.any(Number) } });
    // The newest page may hold polls too, so a text is picked by its null type. With three polls
    // at most among 20 entries, one is certain to be found.
    const answered = first.data.find((m) => m.type === null)!;
    await api().postFormData('circles/reply-message', {
      feed_message_id: String(answered.id),
      message: 'sure',
    });
    const now = (await circleFeed(api(), 201, 1, asSent)) as Page;
    expect(now.data.slice(0, 2).map((m) => m.message.content)).toEqual(['sure', 'hello @Zoë']);

    // Giulia is not in circle 207 until she joins it.
    expect(
      await api().postFormData('circles/send-message/', { circle_id: '207', message: 'x' }),
    ).toBeUndefined();
    expect(await api().postFormData('circles/join', { circle_id: '207' })).toMatchObject({
      meta: { status: true },
    });
    // A total of 1 shows that the send refused before joining left nothing in the circle.
    expect(
      await api().postFormData('circles/send-message/', { circle_id: '207', message: 'x' }),
    ).toMatchObject({ data: { total_messages: 1 } });
  });

  test.each([
    ['a blank text', { circle_id: '201', message: '  ' }],
    ['a tag that is no id', { circle_id: '201', message: 'hi', 'tagged_users[]': ['x'] }],
    ['a field it does not take', { circle_id: '201', message: 'hi', feed_message_id: '1' }],
  ])('a message with %s is refused', async (_what, form) => {
    // postFormData gives undefined for a refused call instead of throwing, so that is the sign of
    // a refusal here.
    expect(await api().postFormData('circles/send-message/', form)).toBeUndefined();
  });

  test('a poll is refused with a past expiry; made, it is in the feed and its details list the voters', async () => {
    const poll = {
      question: 'When?',
      options: ['Now', 'Later'],
      circleId: 201,
      allowMultipleAnswers: false,
      expireAt: '2000-01-01 10:00:00',
    };
    await expect(createPoll(api(), poll, asSent)).rejects.toThrow();
    const made = (await createPoll(
      api(),
      { ...poll, expireAt: '2999-01-01 10:00:00' },
      asSent,
    )) as {
      data: { id: number; options: { id: number }[] };
    };
    expect(made.data.options).toHaveLength(2);
    const feed = (await circleFeed(api(), 201, 1, asSent)) as Page;
    expect(feed.data[0]).toMatchObject({ type: 'poll', message: { id: made.data.id } });

    // Two ids are in play: a vote names the feed entry that carries the poll, while pollDetails
    // takes the poll's own id. The vote goes to index 1, "Later", which is where the voter is
    // looked for.
    await api().postFormData('circles/vote-poll', {
      feed_message_id: String(feed.data[0].id),
      option_id: String(made.data.options[1].id),
    });
    const details = (await pollDetails(api(), made.data.id, asSent)) as {
      data: {
        total_votes: number;
        total_members: number;
        options: { users: { first_name: string; created_at: string }[] }[];
      };
    };
    expect(details.data.total_votes).toBe(1);
    expect(details.data.options[1].users[0].first_name).toBe('Giulia');
    // Only the shape is checked, as the time of the vote differs on each run: two-digit day, short
    // English month, four-digit year, then the time with AM or PM.
    expect(details.data.options[1].users[0].created_at).toMatch(
      /^\d\d [A-Z][a-z]{2} \d{4} \d\d:\d\d (AM|PM)$/,
    );
  });

  test('the mention search gives other members whose name holds the word', async () => {
    const found = (await api().get('circles/members/201?type=tag&search=zo')) as {
      data: { id: number; first_name: string }[];
    };
    // The lower-case "zo" has to match "Zoë", so case is ignored. toEqual also fails on further
    // members or extra fields.
    expect(found.data).toEqual([{ id: 3, first_name: 'Zoë' }]);
  });
});
