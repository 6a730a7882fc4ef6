import { readReply, type ApiBaseHelper, type ReplyReader } from '@/networking/api_base_helper';

/** "help-and-supports": the support contacts and the frequent questions, read by the page's record. */
export async function helpAndSupports<T>(api: ApiBaseHelper, record: ReplyReader<T>): Promise<T> {
  return readReply(record, await api.post('help-and-supports'), api.fieldEncoding());
}
