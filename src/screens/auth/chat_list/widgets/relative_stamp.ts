import type { ChatListItem } from '@/networking/model/chat_list_item';
import { timeAgo } from '@/utils/relative_time';

/** The entry's time as relative text of the language; no time counts as the epoch. */
export function relativeStamp(item: ChatListItem, localeName: string, short: boolean): string {
  return timeAgo(new Date(item.timestamp ?? 0), localeName, { short });
}
