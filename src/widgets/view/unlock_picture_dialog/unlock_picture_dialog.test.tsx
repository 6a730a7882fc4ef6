/*
 * Drives the unlock dialog as a user would, inside a real sheet with a scripted backend, and
 * checks three outlets: the request body, the messages shown and the callbacks. Each test
 * registers its reply before opening the sheet, taps a button found by its label, then waits for
 * the effect. Tests that expect nothing to happen first let the held reply run to its end, since
 * otherwise they would pass merely by looking too early.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import { ChatListItem } from '@/networking/model/chat_list_item';
import { User } from '@/networking/model/user';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { MessageType } from '@/utils/messages';

import { UnlockPictureDialog } from './unlock_picture_dialog';
import {
  heldReply,
  mountSheetHost,
  openTestSheet,
  sheetBackendPerTest,
  shownMessages,
} from '../../../../test/support/sheet_harness';
import { makeTestStore } from '../../../../test/support/store_factory';
import { settle } from '../../../../test/support/timers';

/**
 * A function, called inside the tests, so that each one asks for the backend while it runs.
 */
const backend = sheetBackendPerTest();

/** The signed-in user's own entry for peer 9, with some fields left out. */
const peerEntry = ChatListItem.fromJson({
  id: 9,
  first_name: 'Marco',
  email: 'marco@example.com',
  front_profile: 'https://img/marco.png',
  key: '3_9',
  isPinned: true,
  lastMessage: 'Ciao',
  timestamp: 1714590000000,
  is_block: 0,
  isUnlocked: false,
});

/**
 * Mounts the host with a store, opens the dialog in a sheet and hands back the sheet's handle with
 * both callback mocks. By default the user is 3 (Giulia), the peer is 9 (Marco) and the language
 * is Italian, so a test names only what differs.
 */
async function open(
  props: {
    chatItem?: ChatListItem;
    isRequestedByPeer?: boolean;
    me?: Record<string, unknown>;
  } = {},
  locale = 'it',
) {
  const onResult = jest.fn();
  const onViewProfile = jest.fn();
  const me = props.me ?? {
    id: 3,
    first_name: 'Giulia',
    email: 'giulia@example.com',
    front_profile: 'https://img/g.png',
  };
  // The store has to hold the user before the tap, because the request text is built from the
  // stored user at that time.
  await mountSheetHost(
    makeTestStore({ selectedLocale: locale, user: User.fromJson(me, PLAIN_FIELDS) }),
    locale,
  );
  // The `in` check tells an explicit `chatItem: undefined` from a missing one: the first opens the
  // dialog without an entry, the second falls back to `peerEntry`. With `??` both would get the
  // default.
  const sheet = await openTestSheet(() => (
    <UnlockPictureDialog
      chatItem={'chatItem' in props ? props.chatItem : peerEntry}
      isRequestedByPeer={props.isRequestedByPeer ?? false}
      onResult={onResult}
      onViewProfile={onViewProfile}
    />
  ));
  return { sheet, onResult, onViewProfile };
}

describe('UnlockPictureDialog', () => {
  it('sends the peer id and, as text, the own entry carrying the signed-in user, nulls kept', async () => {
    backend().on('POST', 'unlock-profile-request', {
      body: { data: { id: 9, is_unlock: 1 }, meta: { message: 'Inviata', status: true } },
    });
    const { onResult } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Mostra le foto' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(1));
    const body = backend().requests[0].json() as { unlock_user_id: number; content: string };
    // The two ids point in opposite directions: `unlock_user_id` is the peer (9), while the `id`
    // within the content is the sender (3).
    expect(body.unlock_user_id).toBe(9);
    expect(typeof body.content).toBe('string');
    // The whole object is compared, so the fields that `peerEntry` leaves out must arrive as
    // explicit nulls. A key dropped from the text would fail here.
    expect(JSON.parse(body.content)).toEqual({
      hasPinnedMe: null,
      isPinned: true,
      lastReadId: null,
      isRequest: null,
      isRead: null,
      key: '3_9',
      lastMessage: 'Ciao',
      timestamp: 1714590000000,
      first_name: 'Giulia',
      email: 'giulia@example.com',
      front_profile: 'https://img/g.png',
      is_block: 0,
      is_hide: null,
      isUnlocked: false,
      id: 3,
    });
    expect(shownMessages()).toEqual([{ message: 'Inviata', type: MessageType.SUCCESS }]);
  });

  // Absent name, e-mail and photo become empty texts, never the peer's own values. Only the id
  // falls back to the entry's, so 9 stays.
  it.each([
    [
      'a signed-in user without name, e-mail, photo or id',
      { me: {} },
      { first_name: '', email: '', front_profile: '', id: 9 },
    ],
  ])('with %s the content keeps empty texts and the peer id', async (_what, props, expected) => {
    backend().on('POST', 'unlock-profile-request', {
      body: { data: null, meta: { message: 'ok' } },
    });
    await open(props);
    fireEvent.press(screen.getByRole('button', { name: 'Mostra le foto' }));
    await waitFor(() => expect(backend().requests).toHaveLength(1));
    expect(JSON.parse((backend().requests[0].json() as { content: string }).content)).toMatchObject(
      expected,
    );
  });

  // The outer id is a real null, but the content is the four-letter text "null", because that
  // field is a string in every case.
  it('without a conversation entry sends a null id and the text "null"', async () => {
    backend().on('POST', 'unlock-profile-request', {
      body: { data: null, meta: { message: 'ok' } },
    });
    const { onResult } = await open({ chatItem: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Mostra le foto' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    expect(backend().requests[0].json()).toEqual({ unlock_user_id: null, content: 'null' });
  });

  // The flag may come as `is_unlock` or, failing that, as `is_unlocked`. A 0 must reach the caller
  // as 0 and not be taken for a missing flag, which gives undefined.
  it.each([
    ['is_unlock 0', { id: 9, is_unlock: 0 }, 0],
    ['only is_unlocked 1', { id: 9, is_unlocked: 1 }, 1],
    ['a user without the flag', { id: 9 }, undefined],
    ['no user', null, undefined],
  ])('a reply with %s gives onResult(%p)', async (_what, data, expected) => {
    backend().on('POST', 'unlock-profile-request', { body: { data, meta: { message: 'ok' } } });
    const { onResult, sheet } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Mostra le foto' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    // Comparing the full argument list shows that one argument was passed even where it is
    // undefined.
    expect(onResult.mock.calls[0]).toEqual([expected]);
    expect(sheet.isOpen).toBe(false);
  });

  // The refusal comes in the reply's meta and not as an HTTP error, so this covers a request that
  // succeeded in transport but must still count as failed.
  it('a "fail" reply is shown as a failure, keeps the sheet and gives no result', async () => {
    backend().on('POST', 'unlock-profile-request', {
      body: { data: null, meta: { message: 'Non ora', status: 'fail' } },
    });
    const { onResult, sheet } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Mostra le foto' }));
    await waitFor(() =>
      expect(shownMessages()).toEqual([{ message: 'Non ora', type: MessageType.FAILED }]),
    );
    expect(sheet.isOpen).toBe(true);
    expect(onResult).not.toHaveBeenCalled();
  });

  // The reply is held back so that the sheet closes while the request is still running. Its later
  // success must then neither call `onResult` nor show a message.
  it('View Profile during the request closes the sheet and drops the outcome', async () => {
    const held = heldReply({ data: { is_unlock: 1 }, meta: { message: 'ok' } });
    backend().on('POST', 'unlock-profile-request', held.reply);
    const { onResult, onViewProfile, sheet } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Mostra le foto' }));
    await waitFor(() => expect(backend().requests).toHaveLength(1));
    // The button is busy: a second tap sends nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Mostra le foto' }));
    fireEvent.press(screen.getByRole('button', { name: 'Vedi il profilo' }));
    expect(onViewProfile).toHaveBeenCalledTimes(1);
    expect(sheet.isOpen).toBe(false);
    held.release();
    // Without this wait the checks below would run before the reply has been handled and could not
    // fail.
    await settle(backend().allReplied);
    expect(onResult).not.toHaveBeenCalled();
    expect(shownMessages()).toEqual([]);
    expect(backend().requests).toHaveLength(1);
  });

  it.each([
    ['it', 'Wow!', ' vuole condividere le foto.'],
    ['en', 'Woohoo!', ' would like to share the photos.'],
  ])(
    'a request by a peer without a name (%s) starts the text with the blank',
    async (locale, title, start) => {
      // An entry with only an id has no first name, so the text is an empty name, the joining
      // blank and then the sentence.
      await open({ chatItem: ChatListItem.fromJson({ id: 9 }), isRequestedByPeer: true }, locale);
      expect(screen.getByText(title)).toBeTruthy();
      // Text queries trim by default, which would remove the very blank under test.
      const untrimmed = { normalizer: getDefaultNormalizer({ trim: false }) };
      expect(screen.getByText(new RegExp(`^${start.replace('.', '\\.')}`), untrimmed)).toBeTruthy();
    },
  );
});
