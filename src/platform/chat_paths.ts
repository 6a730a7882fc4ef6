/*
 * Every path of the chat database is made here. Ids and keys reach us from other
 * users' entries, push data and route arguments, so each piece is checked before
 * it becomes part of a path: a user id must be a positive whole number, a
 * conversation or message key must look like a key the database's push made. A
 * piece that fails is refused with a TypeError before any query or write starts.
 */

declare const chatPathBrand: unique symbol;

/** A database path that went through the checks below. */
export type ChatPath = string & { readonly [chatPathBrand]: true };

const PUSH_KEY = /^[-0-9A-Za-z_]{20}$/;

export const USERS_ROOT = '/v1/users';
export const CONVERSATION_ROOT = '/v1/conversation';

function userId(id: unknown): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    throw new TypeError(`Not a user id: ${String(id)}`);
  }
  return String(id);
}

function pushKey(key: unknown): string {
  if (typeof key !== 'string' || !PUSH_KEY.test(key)) {
    throw new TypeError(`Not a database key: ${JSON.stringify(key)}`);
  }
  return key;
}

/** True when `key` could have been made by the database's push. */
export function isPushKey(key: unknown): key is string {
  return typeof key === 'string' && PUSH_KEY.test(key);
}

/** True when `id` may stand in a path as a user id. */
export function isUserId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

export const ChatPaths = {
  /** All conversations; new conversation keys are pushed here. */
  conversations: (): ChatPath => CONVERSATION_ROOT as ChatPath,
  /** One user's conversation list. */
  userList: (owner: number): ChatPath => `${USERS_ROOT}/${userId(owner)}` as ChatPath,
  /** What `owner` knows about the conversation with `peer`. */
  entry: (owner: number, peer: number): ChatPath =>
    `${USERS_ROOT}/${userId(owner)}/${userId(peer)}` as ChatPath,
  /** One conversation; its children are the messages. */
  conversation: (key: string): ChatPath => `${CONVERSATION_ROOT}/${pushKey(key)}` as ChatPath,
  /** One message of a conversation. */
  message: (key: string, messageKey: string): ChatPath =>
    `${CONVERSATION_ROOT}/${pushKey(key)}/${pushKey(messageKey)}` as ChatPath,
};
