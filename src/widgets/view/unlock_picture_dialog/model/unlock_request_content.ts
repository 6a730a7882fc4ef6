import { ChatListItem } from '@/networking/model/chat_list_item';
import type { User } from '@/networking/model/user';

/**
 * The "content" text of a photo-sharing request: the signed-in user's own
 * conversation entry with the peer, carrying the signed-in user's name, e-mail,
 * photo and id so that the peer's app can show who asks. All fifteen keys are
 * written, absent ones as null; without an entry the text is "null".
 */
export function unlockRequestContent(
  chatItem: ChatListItem | undefined,
  me: User | undefined,
): string {
  if (!chatItem) return 'null';
  const merged: ChatListItem = {
    ...chatItem,
    frontProfile: me?.frontProfile ?? '',
    firstName: me?.firstName ?? '',
    email: me?.email ?? '',
    id: me?.id === undefined ? chatItem.id : Math.trunc(me.id),
  };
  return JSON.stringify(ChatListItem.toJson(merged));
}
