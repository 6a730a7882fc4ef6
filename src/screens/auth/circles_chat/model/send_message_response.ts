import { Meta } from '@/networking/model/meta';
import { field, record, type RecordType } from '@/networking/model/record';

const SentCount = record({ totalMessages: field.number('total_messages') });

/** The reply of a sent message or answer: how many messages the user has sent there. */
export const SendMessageResponse = record(
  { meta: field.record('meta', Meta), data: field.record('data', SentCount) },
  'send message reply',
);
export type SendMessageResponse = RecordType<typeof SendMessageResponse>;
