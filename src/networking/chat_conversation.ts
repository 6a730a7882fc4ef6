import type { ChatDatabase } from '@/platform/chat_database';
import { ChatPaths, isPushKey, isUserId, type ChatPath } from '@/platform/chat_paths';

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

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The places of the conversation `key` with `peer`, only when it is one of mine: my
 * own entry about that peer names exactly this key. A route argument or an opened
 * notification can carry any key (another pair's conversation among them), and the
 * ids alone do not say which key is ours, so the key of my own entry is the only
 * one that opens. Undefined, with nothing read beyond my entry, for anything else:
 * ids that cannot stand in a path, the peer being me, no entry, or another key.
 */
export async function openOwnConversation(
  database: ChatDatabase,
  me: unknown,
  peer: unknown,
  key: unknown,
): Promise<ConversationPlaces | undefined> {
  if (!isPushKey(key) || !isUserId(peer) || !isUserId(me) || peer === me) return undefined;
  const mine = ChatPaths.entry(me, peer);
  const entry = await database.once(mine);
  if (!isMap(entry.value) || entry.value.key !== key) return undefined;
  return {
    me,
    peer,
    key,
    mine,
    peers: ChatPaths.entry(peer, me),
    conversation: ChatPaths.conversation(key),
  };
}
