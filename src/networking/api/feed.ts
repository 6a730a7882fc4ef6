/*
 * Fetches one page of the feed, holding a single encoding for body and reply, so a switch that
 * changes while the request is under way cannot split them.
 */
import { readReply, type ApiBaseHelper } from '@/networking/api_base_helper';
import { feedRequestBody, type GeoPoint } from '@/networking/model/feed_request';
import { FeedResponse } from '@/networking/model/feed_response';

/** "feed": one page of nearby profiles (empty coordinates without a position). */
export async function feed(
  api: ApiBaseHelper,
  page: number,
  position: GeoPoint | undefined,
): Promise<FeedResponse> {
  const encoding = api.fieldEncoding();
  const reply = await api.post('feed', feedRequestBody(page, position, encoding));
  return readReply(FeedResponse, reply, encoding);
}
