import dayjs from 'dayjs';

import type { AppMessages } from '@/networking/model/app_messages';
import { CHAT_DAY_PATTERN } from '@/utils/date_format_utils';
import { isRepeatedAppMessage } from '@/widgets/view/chat_bubble/chat_runs';

/** One row of the conversation's list: a day label or a message. */
export type ChatRow =
  | { kind: 'day'; id: string; day: string }
  | { kind: 'message'; id: string; message: AppMessages; repeated: boolean };

/** A message's local day in the form the day labels read; no time counts as time 0. */
export function dayOf(message: AppMessages, zone?: string): string {
  const ms = Math.trunc(message.timestamp ?? 0);
  return (zone === undefined ? dayjs(ms) : dayjs(ms).tz(zone)).format(CHAT_DAY_PATTERN);
}

/**
 * The list's rows, oldest first: a day label wherever a message falls on another
 * local day than the one before it, and each message with whether the next one
 * continues its run (same sender, same day).
 */
export function chatRows(messages: readonly AppMessages[], zone?: string): ChatRow[] {
  const rows: ChatRow[] = [];
  let previousDay: string | undefined;
  messages.forEach((message, i) => {
    const day = dayOf(message, zone);
    if (day !== previousDay) rows.push({ kind: 'day', id: `day:${day}:${message.key ?? i}`, day });
    previousDay = day;
    rows.push({
      kind: 'message',
      id: message.key ?? `local:${i}`,
      message,
      repeated: isRepeatedAppMessage(message, messages[i + 1], zone),
    });
  });
  return rows;
}
