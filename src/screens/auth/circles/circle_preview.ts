import type { Translate } from '@/gen_l10n/localizations_provider';
import { CircleMessageType, type CircleMessage } from '@/networking/model/circle_message';
import { timeAgo } from '@/utils/relative_time';

/** The preview of a circle's latest message in its row. */
export function getMessageContent(message: CircleMessage | undefined, tr: Translate): string {
  if (!message) return tr("Bloccato dall'amministratore", 'Blocked by Admin');
  if (message.type === CircleMessageType.poll) return tr('Sondaggio', 'Poll');
  if (message.type === CircleMessageType.event) return message.message?.name ?? '';
  return message.message?.content ?? '';
}

/** How long ago a back-end time was, in the short style of the language. */
export function getMessageTime(time: string | undefined, language: string, now?: Date): string {
  if (!time) return '';
  return timeAgo(time, language, { short: true, now });
}
