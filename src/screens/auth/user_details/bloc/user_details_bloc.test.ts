/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import {
  startChatDatabaseServer,
  type ChatDatabaseServer,
} from '@/../test/support/chat_database_server';
import { ok, startFakeBackend, type FakeBackend } from '@/../test/support/fake_backend';
import { clearTestStore, makeTestStore } from '@/../test/support/store_factory';
import { eventually } from '@/../test/support/timers';
import { Status } from '@/networking/api_response';
import type { User } from '@/networking/model/user';
import { ChatPaths } from '@/platform/chat_paths';
import type { AppStoreType } from '@/redux/store_ref';
import { overlayStore } from '@/utils/overlay_store';

import { UserDetailsBloc } from './user_details_bloc';

/**
 * The signed-in user throughout; `PEER` is the one whose profile is viewed. They must differ,
 * since the bloc refuses a message to oneself.
 */
const ME = 7;
const PEER = 9;
/**
 * The first id owns the entry and the second is whom it is about: `/v1/users/7/9` is my entry
 * about the peer, and `/v1/users/9/7` the peer's about me.
 */
const MINE = `/v1/users/${ME}/${PEER}`;
const PEERS = `/v1/users/${PEER}/${ME}`;

/**
 * A partial record, hence the cast. The name, e-mail and picture reappear in the pushed chat data,
 * and the 60 petals are the balance that a refused unlock must leave alone.
 */
const me = {
  id: ME,
  firstName: 'Anna',
  email: 'anna@example.com',
  frontProfile: 'https://cdn.example/7.png',
  totalPetal: 60,
} as User;

let db: ChatDatabaseServer;
let backend: FakeBackend;
let store: AppStoreType;
let bloc: UserDetailsBloc;

/**
 * The fake back end records each request it gets, so an empty result proves that nothing was
 * asked, and the length shows whether something was asked twice.
 */
const requests = (path: string) => backend.requests.filter((r) => r.path === path);
/**
 * The texts of the message bars currently held by the overlay store.
 */
const bars = () => overlayStore.getSnapshot().messages.map((m) => m.message);

/** The whole database as stored now, for checks that nothing was written. */
const everything = () => db.valueAt('/');

/**
 * Registers the peer's profile reply without requesting it. `fields` uses the wire names, such as
 * `is_unlock`, and overrides the defaults.
 */
function profile(fields: Record<string, unknown> = {}) {
  backend.on('POST', `users/${PEER}`, ok({ id: PEER, first_name: 'Marco', ...fields }));
}

/** A reply of the signed-in user with a meta block of its own. */
function userReply(meta: Record<string, unknown>, user: Record<string, unknown> = {}) {
  // `meta` is spread after the default message so that a test can replace it, and `user` likewise
  // after the id and name.
  return {
    status: 200,
    body: { data: { id: ME, first_name: 'Anna', ...user }, meta: { message: 'ok', ...meta } },
  };
}

/**
 * Many tests need this first: the bloc reads the photos' lock state from `userDetails`, and only
 * when that is COMPLETED. The check inside makes a broken load fail here rather than as a puzzling
 * result later.
 */
async function loaded(fields: Record<string, unknown> = {}) {
  profile(fields);
  await bloc.getUserDetails(PEER);
  expect(bloc.userDetails.getValue()?.status).toBe(Status.COMPLETED);
}

beforeEach(async () => {
  // Started with null, so an untouched database reads as null at its root; the "nothing is
  // written" checks compare against that.
  db = await startChatDatabaseServer(null);
  backend = await startFakeBackend();
  store = makeTestStore({ isEncrypted: false, user: me });
  // `undefined` selects the default repo, so requests go through the real networking code to the
  // fake back end. Only the database is handed in.
  bloc = new UserDetailsBloc(undefined, db.database);
});

// The bloc is disposed before the servers it talks to are closed. The overlay store and the test
// store outlive a single test, and bars left behind would show up in the next test's `bars()`.
afterEach(async () => {
  jest.restoreAllMocks();
  bloc.dispose();
  overlayStore.resetForTesting();
  clearTestStore();
  await backend.close();
  await db.close();
});

describe('loading the profile and the conversation entry', () => {
  it('knows the own profile before the reply, and decodes another user', async () => {
    backend.on('POST', `users/${ME}`, ok({ id: ME }));
    // Deliberately not awaited: `isOwnProfile` and LOADING are set before the first wait inside
    // the call, and the next two lines check exactly that moment.
    const own = bloc.getUserDetails(ME);
    expect(bloc.isOwnProfile).toBe(true);
    expect(bloc.userDetails.getValue()?.status).toBe(Status.LOADING);
    await own;
    // This reply spells the field `is_unlocked` while other tests send `is_unlock`; both have to
    // arrive as `isUnlock`.
    await loaded({ is_unlocked: 1 });
    expect(bloc.isOwnProfile).toBe(false);
    expect(requests(`users/${PEER}`)[0].body).toBe('null');
    const value = bloc.userDetails.getValue();
    // The status check narrows the type so that `data` can be read. Were the status different, the
    // expression would be false and the match would fail.
    expect(value?.status === Status.COMPLETED && value.data.data).toMatchObject({
      firstName: 'Marco',
      isUnlock: 1,
    });
  });

  it('publishes ERROR when the request fails', async () => {
    backend.on('POST', `users/${PEER}`, { status: 500, body: { meta: { message: 'down' } } });
    // Resolves in spite of the failure: the error ends up in the subject and is not thrown at the
    // caller.
    await bloc.getUserDetails(PEER);
    expect(bloc.userDetails.getValue()?.status).toBe(Status.ERROR);
  });

  it('reads the viewed user’s entry about me once, and says when it has looked', async () => {
    // With no entry stored, the look still counts as finished while `chatRequest` stays undefined,
    // which is how the page recognises a new conversation.
    await bloc.getUserChatRequest(PEER);
    expect(bloc.chatRequestChecked.getValue()).toBe(true);
    expect(bloc.chatRequest.getValue()).toBeUndefined();
    await db.write(PEERS, { key: '-NconversationKey001', isRequest: false, lastMessage: 'hi' });
    // Needed because the bloc reads the entry once and does not listen: the write above reaches
    // `chatRequest` only through a second call.
    await bloc.getUserChatRequest(PEER);
    expect(bloc.chatRequest.getValue()).toMatchObject({ isRequest: false, lastMessage: 'hi' });
  });
});

describe('unlocking the photos', () => {
  it('unlocks the shown record, takes the new balance and marks only my existing entry', async () => {
    await loaded({ is_unlock: 0 });
    // `isPinned` is there to show that marking the entry adds a field and does not replace the
    // record.
    await db.write(MINE, { key: '-NconversationKey001', isPinned: true });
    backend.on(
      'POST',
      'unlock-profile',
      userReply({ code: 200, status: true }, { total_petal: 20 }),
    );
    await bloc.unlockProfile(PEER);
    expect(requests('unlock-profile')[0].json()).toEqual({ unlock_user_id: PEER });
    expect(bloc.unlockResponse.getValue()?.status).toBe(Status.COMPLETED);
    // The reply carries my record, not the peer's, so the bloc itself sets `isUnlock` to 1 in the
    // profile already shown.
    const value = bloc.userDetails.getValue();
    expect(value?.status === Status.COMPLETED && value.data.data?.isUnlock).toBe(1);
    expect(store.getState().user?.totalPetal).toBe(20);
    // Polled, because `unlockProfile` starts this write without waiting for it; a single read
    // right after the call could come too early.
    await eventually(async () =>
      expect(await db.valueAt(MINE)).toEqual({
        key: '-NconversationKey001',
        isPinned: true,
        isUnlocked: true,
      }),
    );
    // The unlock is my knowledge alone: nothing may appear in the peer's own list.
    expect(await db.valueAt(PEERS)).toBeNull();
  });

  it('makes no entry when I have none', async () => {
    await loaded();
    backend.on('POST', 'unlock-profile', userReply({ code: 200, status: true }));
    await bloc.unlockProfile(PEER);
    // The page notes the unlock in the background over the same connection: a read after
    // its read, then a write after any write it made, and the server has what it wrote.
    await db.database.once(ChatPaths.entry(ME, PEER));
    // Id 1000 is neither user of the test, so the witness cannot cover up an entry wrongly made at
    // `/v1/users/7/9`.
    await db.database.set(ChatPaths.entry(ME, 1000), { key: 'witness' });
    expect(await everything()).toEqual({ v1: { users: { [ME]: { 1000: { key: 'witness' } } } } });
  });

  // Only a refusal in the reply means "out of petals"; a failed request was already
  // reported by the REST client and must not look like one.
  it.each([
    [
      'a refusal with code 400',
      userReply({ code: 400, status: 'fail', message: 'No petals' }),
      true,
    ],
    [
      'a refusal with status "fail"',
      userReply({ code: 200, status: 'fail', message: 'No petals' }),
      true,
    ],
    ['a refusal with code 422 alone', userReply({ code: 422, message: 'No petals' }), true],
    ['a server failure', { status: 500, body: { meta: { message: 'down' } } }, false],
  ])('%s stays locked and says whether it was refused', async (_, reply, refused) => {
    await loaded({ is_unlock: 0 });
    backend.on('POST', 'unlock-profile', reply);
    await bloc.unlockProfile(PEER);
    const value = bloc.unlockResponse.getValue();
    expect(value?.status).toBe(Status.ERROR);
    expect(value?.request).toEqual({ refused });
    // The text is compared for refusals only, where it comes straight from the reply's meta block.
    if (refused) expect(value?.status === Status.ERROR && value.message).toBe('No petals');
    const shown = bloc.userDetails.getValue();
    expect(shown?.status === Status.COMPLETED && shown.data.data?.isUnlock).toBe(0);
    // An unlock checks for refusal before it stores the user, so the balance is still the 60 from
    // `me`. Sending a message does these two steps the other way round.
    expect(store.getState().user?.totalPetal).toBe(60);
  });
});

describe('the first message', () => {
  it('asks the back end first, then writes the message and both entries', async () => {
    await loaded({ is_unlock: 1 });
    // A starting value that is not null: if the handler never ran, the later `toBeNull` would fail
    // instead of passing by accident.
    let storedMeanwhile: unknown = 'not asked';
    // The handler reads the database while the bloc is still waiting for its answer, a moment that
    // cannot be observed from outside.
    backend.on('POST', 'new-message', async () => {
      storedMeanwhile = await everything();
      return userReply({ code: 200, status: true }, { message_count: 4, total_petal: 40 });
    });
    await bloc.sendMessage('Ciao Marco', PEER);
    // Nothing may be in the database while the back end decides.
    expect(storedMeanwhile).toBeNull();
    expect(bloc.messageResponse.getValue()?.status).toBe(Status.COMPLETED);

    const body = requests('new-message')[0].json() as {
      user_id: number;
      is_profile: boolean;
      content: { body: string; title: string; data: { type: string; chat_data: string } };
    };
    expect(body).toMatchObject({
      user_id: PEER,
      is_profile: true,
      content: { body: 'Ciao Marco', title: 'Anna', data: { type: 'chat' } },
    });
    // `chat_data` is a JSON string inside the JSON body, so it needs a second parse.
    const pushed = JSON.parse(body.content.data.chat_data) as Record<string, unknown>;
    // Comparing the key list pins both the set and the order. Fields without a value have to be
    // sent as null, because JSON drops undefined ones and their keys would be missing here.
    expect(Object.keys(pushed)).toEqual([
      'hasPinnedMe',
      'isPinned',
      'lastReadId',
      'isRequest',
      'isRead',
      'key',
      'lastMessage',
      'timestamp',
      'first_name',
      'email',
      'front_profile',
      'is_block',
      'is_hide',
      'isUnlocked',
      'id',
    ]);
    expect(pushed).toMatchObject({
      hasPinnedMe: null,
      isRequest: true,
      isRead: false,
      lastMessage: 'Ciao Marco',
      first_name: 'Anna',
      email: 'anna@example.com',
      front_profile: 'https://cdn.example/7.png',
      is_block: null,
      isUnlocked: false,
      id: ME,
    });
    expect(typeof pushed.timestamp).toBe('number');

    // Taking the key from the push and finding the message under it proves that the receiver is
    // pointed at the conversation that was really written.
    const key = pushed.key as string;
    const conversation = (await db.valueAt(`/v1/conversation/${key}`)) as Record<string, unknown>;
    const messages = Object.values(conversation);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({ from: ME, message: 'Ciao Marco', type: 1 });
    expect(typeof (messages[0] as { timestamp: unknown }).timestamp).toBe('number');
    const entry = { key, lastMessage: 'Ciao Marco', timestamp: expect.any(Number) };
    // `toEqual` allows no extra fields. My side is read, is no request and takes `isUnlocked` from
    // the loaded `is_unlock: 1`; the peer's side below has all three reversed.
    expect(await db.valueAt(MINE)).toEqual({
      ...entry,
      isRead: true,
      isRequest: false,
      isUnlocked: true,
    });
    expect(await db.valueAt(PEERS)).toEqual({
      ...entry,
      isRead: false,
      isRequest: true,
      isUnlocked: false,
    });

    // Filled by reading the peer's entry back after the write, so it matches what is stored and
    // not merely what was sent.
    expect(bloc.chatRequest.getValue()).toMatchObject({
      isRequest: true,
      lastMessage: 'Ciao Marco',
    });
    expect(store.getState().user).toMatchObject({ messageCount: 4, totalPetal: 40 });
  });

  it('writes my entry as locked while the photos are', async () => {
    await loaded({ is_unlock: 0 });
    backend.on('POST', 'new-message', userReply({ code: 200, status: true }));
    await bloc.sendMessage('Ciao', PEER);
    // The other half of the case above: `is_unlock: 0` must end as false.
    expect(await db.valueAt(MINE)).toMatchObject({ isUnlocked: false, isRequest: false });
  });

  it.each([
    ['the status "fail"', { code: 200, status: 'fail' }],
    ['a code of 422 without "fail"', { code: 422, status: true }],
    ['a code of 400 alone', { code: 400 }],
  ])(
    'takes a refusal by %s for an error: its message shows and nothing is written',
    async (_, meta) => {
      // Each row carries a single sign of refusal, or one that contradicts the rest, such as code
      // 422 beside `status: true`; any one of them must be enough.
      await loaded();
      backend.on(
        'POST',
        'new-message',
        userReply({ ...meta, message: 'Limit reached' }, { total_petal: 3 }),
      );
      await bloc.sendMessage('Ciao', PEER);
      const value = bloc.messageResponse.getValue();
      expect(value?.status === Status.ERROR && value.message).toBe('Limit reached');
      // Exactly one bar: the refusal is shown once, with the back end's own wording.
      expect(bars()).toEqual(['Limit reached']);
      expect(await everything()).toBeNull();
      expect(bloc.chatRequest.getValue()).toBeUndefined();
      // The back end's record of me is still the fresh one.
      expect(store.getState().user?.totalPetal).toBe(3);
    },
  );

  it.each([
    ['a text', 'Message sent'],
    ['a list', [{ meta: { status: true } }]],
    ['a number', 200],
  ])('says the message was not sent when the reply is %s, and writes nothing', async (_, body) => {
    await loaded();
    // HTTP 200 with a body that is no reply object. The list even contains `status: true`, which
    // must not be taken for consent.
    backend.on('POST', 'new-message', { status: 200, body });
    await bloc.sendMessage('Ciao', PEER);
    expect(bloc.messageResponse.getValue()?.status).toBe(Status.ERROR);
    // The bloc shows this bar itself, since the networking code has not reported a reply that
    // arrived but could not be read.
    expect(bars()).toEqual(['Messaggio non inviato, riprova']);
    expect(await everything()).toBeNull();
  });

  it('writes nothing when the request fails', async () => {
    await loaded();
    backend.on('POST', 'new-message', { status: 500, body: { meta: { message: 'down' } } });
    // The request is awaited before any write begins, so its failure ends the send with the
    // database untouched.
    await bloc.sendMessage('Ciao', PEER);
    expect(bloc.messageResponse.getValue()?.status).toBe(Status.ERROR);
    expect(await everything()).toBeNull();
  });

  it('is an error when the database refuses the entries; the next try only writes', async () => {
    // Mutes the warnings expected from the refused write; `restoreAllMocks` in `afterEach` brings
    // the console back.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await loaded();
    backend.on('POST', 'new-message', userReply({ code: 200, status: true }));
    // Conversations may be written but nothing under `v1/users`, so the send fails at the entries,
    // after the back end has already accepted the message.
    db.setRules({ rules: { '.read': true, v1: { conversation: { '.write': true } } } });
    await bloc.sendMessage('Ciao', PEER);
    expect(bloc.messageResponse.getValue()?.status).toBe(Status.ERROR);
    expect(bloc.chatRequest.getValue()).toBeUndefined();
    db.setRules({ rules: { '.read': true, '.write': true } });
    // Must repeat the same text and id: the bloc reuses an accepted message only when both match,
    // and would ask the back end again otherwise.
    await bloc.sendMessage('Ciao', PEER);
    expect(bloc.messageResponse.getValue()?.status).toBe(Status.COMPLETED);
    // Taken (and charged) once by the back end, written once into one conversation.
    expect(requests('new-message')).toHaveLength(1);
    const key = bloc.chatRequest.getValue()?.key ?? '';
    const pushed = JSON.parse(
      (requests('new-message')[0].json() as { content: { data: { chat_data: string } } }).content
        .data.chat_data,
    ) as { key: string };
    expect(key).toBe(pushed.key);
    // A single key here means that the retry reused the keys of the first attempt and did not open
    // a second conversation.
    expect(Object.keys((await db.valueAt('/v1/conversation')) as object)).toEqual([key]);
  });

  it.each([
    ['an empty text', '', PEER],
    ['my own id', 'Ciao', ME],
    ['an id that is no user id', 'Ciao', 1.5],
  ])('sends nothing for %s', async (_, text, id) => {
    // Each row trips a different condition at the top of `sendMessage`: empty text, `id === me`,
    // and an id that `isUserId` rejects.
    await bloc.sendMessage(text, id);
    // Still undefined and not LOADING, because the conditions are checked before anything is
    // published.
    expect(bloc.messageResponse.getValue()).toBeUndefined();
    expect(requests('new-message')).toHaveLength(0);
  });
});

describe('the floating button', () => {
  it('hides from 30% of the message box on, and only publishes changes', () => {
    const seen: boolean[] = [];
    bloc.showWriteButton.subscribe((v) => seen.push(v));
    // Subscribing delivers the current true. 0 and 0.29 are below 0.3 and change nothing; 0.3 is
    // not below it and gives false; 0.8 repeats that; 0.1 gives true again. `hideButton` then adds
    // the last false, four values in all.
    for (const fraction of [0, 0.29, 0.3, 0.8, 0.1]) bloc.showHideButton(fraction);
    bloc.hideButton();
    expect(seen).toEqual([true, false, true, false]);
  });
});
