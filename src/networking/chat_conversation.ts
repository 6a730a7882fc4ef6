/*
 * Every read, write and listener of the one-to-one chat goes through here: the
 * conversation, the first message on a profile and the conversation list call this
 * module as they call their repos, and none of them builds a database path itself.
 *
 * A conversation is opened only when it is the signed-in user's own: the key in the
 * user's own entry about the peer. The one other key that is ever written is the one
 * this module makes itself for a first message. Writes that nobody waits for are
 * started here and their failures only logged (the database reports nothing to the
 * user).
 */
import type { ChatChild, ChatDatabase, Unsubscribe } from '@/platform/chat_database';
import { serverTimestamp } from '@/platform/chat_database';
import { ChatPaths, isPushKey, isUserId, type ChatPath } from '@/platform/chat_paths';

import { AppMessageType } from './model/app_messages';

/** The database places of one conversation between the signed-in user and a peer. */
export interface ConversationPlaces {
  me: number;
  peer: number;
  /** The conversation key. */
  key: string;
  /** My entry about the peer. */
  mine: ChatPath;
  /** The peer's entry about me: its `lastReadId` tells what the peer has read. */
  peers: ChatPath;
  conversation: ChatPath;
}

/** Where an older page ends: the oldest message read so far. */
export interface PageCursor {
  key: string;
  timestamp?: number;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function logDebug(message: string, error?: unknown): void {
  if (__DEV__ && process.env.NODE_ENV !== 'test')
    console.debug(message, error instanceof Error ? error.message : (error ?? ''));
}

/** A write nobody waits for; its failure is only logged. */
function background(write: Promise<unknown>, what: string): void {
  write.catch((error: unknown) => logDebug(`${what} not written`, error));
}

function placesOf(me: number, peer: number, key: string): ConversationPlaces {
  return {
    me,
    peer,
    key,
    mine: ChatPaths.entry(me, peer),
    peers: ChatPaths.entry(peer, me),
    conversation: ChatPaths.conversation(key),
  };
}

/** Pins (or unpins) the conversation on both sides: my `isPinned`, the peer's `hasPinnedMe`. */
export function pinBothSides(database: ChatDatabase, me: number, peer: number, pinned: boolean) {
  if (!isUserId(me) || !isUserId(peer)) return;
  background(database.update(ChatPaths.entry(me, peer), { isPinned: pinned }), 'Pin');
  background(database.update(ChatPaths.entry(peer, me), { hasPinnedMe: pinned }), 'Pin');
}

/** The signed-in user's conversation list, ordered by the time of its newest text, live. */
export function listenConversationList(
  database: ChatDatabase,
  me: number,
  listener: (children: ChatChild[]) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  return database.onValue(ChatPaths.userList(me), (node) => listener(node.children), {
    query: { orderByChild: 'timestamp' },
    onError,
  });
}

/** The peer's entry about me as stored, or undefined when there is none. */
export async function peerEntryAboutMe(
  database: ChatDatabase,
  me: number,
  peer: number,
): Promise<unknown> {
  const node = await database.once(ChatPaths.entry(peer, me));
  return node.exists && node.value !== null ? node.value : undefined;
}

/** Marks my existing entry about the peer as unlocked; none is made when there is none. */
export async function markUnlockedIfKnown(
  database: ChatDatabase,
  me: number,
  peer: number,
): Promise<void> {
  const mine = ChatPaths.entry(me, peer);
  const node = await database.once(mine);
  if (node.exists && node.value !== null) await database.update(mine, { isUnlocked: true });
}

/** The keys of a new conversation and its first message, made on the device; nothing is written. */
export async function newConversationKeys(
  database: ChatDatabase,
): Promise<{ key: string; messageKey: string }> {
  const key = await database.push(ChatPaths.conversations());
  const messageKey = await database.push(ChatPaths.conversation(key));
  return { key, messageKey };
}

export interface FirstMessage {
  me: number;
  peer: number;
  key: string;
  messageKey: string;
  text: string;
  /** My entry starts unlocked (the peer's photos are already open to me). */
  unlocked: boolean;
}

/**
 * Writes a first message under keys from `newConversationKeys`: the message, then
 * both entries (mine a chat, the peer's a request), so that no entry names a text
 * the conversation lacks. Resolves once all three are stored.
 */
export async function startConversation(database: ChatDatabase, first: FirstMessage) {
  const { me, peer, key, messageKey, text, unlocked } = first;
  const common = { key, lastMessage: text, timestamp: serverTimestamp() };
  await database.set(ChatPaths.message(key, messageKey), {
    from: me,
    message: text,
    timestamp: serverTimestamp(),
    type: AppMessageType.text,
  });
  await Promise.all([
    database.set(ChatPaths.entry(me, peer), {
      ...common,
      isRead: true,
      isRequest: false,
      isUnlocked: unlocked,
    }),
    database.set(ChatPaths.entry(peer, me), {
      ...common,
      isRead: false,
      isRequest: true,
      isUnlocked: false,
    }),
  ]);
}

/** One open conversation of the signed-in user with a peer. */
export class Conversation {
  private constructor(
    private readonly database: ChatDatabase,
    readonly places: ConversationPlaces,
  ) {}

  /**
   * The conversation `key` with `peer`, only when it is one of mine: my own entry
   * about that peer names exactly this key. A route argument or an opened
   * notification can carry any key (another pair's conversation among them), so the
   * key of my own entry is the only one that opens. Undefined, with nothing read
   * beyond my entry, for anything else: ids that cannot stand in a path, the peer
   * being me, no entry, or another key.
   */
  static async open(
    database: ChatDatabase,
    me: unknown,
    peer: unknown,
    key: unknown,
  ): Promise<Conversation | undefined> {
    if (!isPushKey(key) || !isUserId(peer) || !isUserId(me) || peer === me) return undefined;
    const entry = await database.once(ChatPaths.entry(me, peer));
    if (!isMap(entry.value) || entry.value.key !== key) return undefined;
    return new Conversation(database, placesOf(me, peer, key));
  }

  /** The key of the newest message the peer has read, now and after every change. */
  listenReadMarker(
    listener: (marker: string | undefined) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.database.onValue(
      this.places.peers,
      (node) => {
        const marker = isMap(node.value) ? node.value.lastReadId : undefined;
        listener(typeof marker === 'string' ? marker : undefined);
      },
      { onError },
    );
  }

  /** The newest stored message now, then every message added after it. */
  listenNewest(listener: (child: ChatChild) => void, onError: (error: Error) => void): Unsubscribe {
    return this.database.onChildAdded(this.places.conversation, listener, {
      query: { orderByKey: true, limitToLast: 1 },
      onError,
    });
  }

  /** The newest `size` messages, in time order (equal times by key). */
  async newestPage(size: number): Promise<ChatChild[]> {
    const page = await this.database.once(this.places.conversation, {
      orderByChild: 'timestamp',
      limitToLast: size,
    });
    return page.children;
  }

  /** The `size` messages before `cursor` by (time, key), in that order; empty at the start. */
  async pageBefore(cursor: PageCursor, size: number): Promise<ChatChild[]> {
    const page = await this.database.once(this.places.conversation, {
      orderByChild: 'timestamp',
      endBefore: { value: cursor.timestamp ?? null, key: cursor.key },
      limitToLast: size,
    });
    return page.children;
  }

  /** My entry notes `messageKey` as the newest message I have read; not waited for. */
  markRead(messageKey: string): void {
    background(
      this.database.update(this.places.mine, { lastReadId: messageKey, isRead: true }),
      'Read state',
    );
  }

  /** A key for a new message of mine; nothing is written yet. */
  newMessageKey(): Promise<string> {
    return this.database.push(this.places.conversation);
  }

  /**
   * Writes my text under `messageKey` and resolves once it is stored (rejects when it
   * is refused, and then nothing else is written). Both entries are then given the
   * text, not waited for: mine becomes a read chat, the peer's unread.
   */
  async sendText(messageKey: string, text: string): Promise<void> {
    const { me, mine, peers } = this.places;
    await this.database.set(ChatPaths.message(this.places.key, messageKey), {
      from: me,
      message: text,
      timestamp: serverTimestamp(),
      type: AppMessageType.text,
    });
    background(
      this.database.update(mine, {
        isRead: true,
        isRequest: false,
        lastMessage: text,
        timestamp: serverTimestamp(),
      }),
      'My entry',
    );
    background(
      this.database.update(peers, {
        isRead: false,
        lastMessage: text,
        timestamp: serverTimestamp(),
      }),
      "The peer's entry",
    );
  }

  /** The peer's entry about me as stored now (read back after a send, for the push). */
  async peerEntry(): Promise<unknown> {
    return (await this.database.once(this.places.peers)).value;
  }

  /** Pins (or unpins) on both sides. */
  pin(pinned: boolean): void {
    pinBothSides(this.database, this.places.me, this.places.peer, pinned);
  }

  /** The notice that I shared my photos; resolves with its key once stored. */
  sharePhotosNotice(): Promise<string> {
    return this.database.push(this.places.conversation, {
      from: this.places.me,
      timestamp: serverTimestamp(),
      type: AppMessageType.photosShared,
    });
  }

  /**
   * Both users can now see each other's photos: both entries are marked unlocked and
   * the notice is written, none of it waited for. Resolves with the notice's key.
   */
  async bothUnlocked(): Promise<string> {
    const { me, mine, peers } = this.places;
    background(this.database.update(mine, { isUnlocked: true }), 'Unlock');
    background(this.database.update(peers, { isUnlocked: true }), 'Unlock');
    const key = await this.database.push(this.places.conversation);
    background(
      this.database.set(ChatPaths.message(this.places.key, key), {
        from: me,
        timestamp: serverTimestamp(),
        type: AppMessageType.bothUnlocked,
      }),
      'Both-unlocked notice',
    );
    return key;
  }
}
