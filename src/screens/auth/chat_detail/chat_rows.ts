import type { AppMessages } from '@/networking/model/app_messages';
import { cachedDays, localDayOf, type DayGrouping } from '@/widgets/view/chat_thread/day_rows';

/**
 * How a conversation's messages are grouped: by the device's calendar day of their
 * time (no time counts as time 0), a run being one sender's messages of one day.
 */
export function conversationGrouping(zone?: string): DayGrouping<AppMessages> {
  return cachedDays({
    dayOf: (message) => localDayOf(Math.trunc(message.timestamp ?? 0), zone),
    keyOf: (message, index) => message.key ?? `local:${index}`,
    continues: (message, next, day, nextDay) =>
      message.from !== undefined &&
      message.from === next.from &&
      message.timestamp !== undefined &&
      next.timestamp !== undefined &&
      day === nextDay,
  });
}

export const CONVERSATION_DAYS = conversationGrouping();
