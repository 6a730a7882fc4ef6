import { feed } from '@/networking/api/feed';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { GeoPoint } from '@/networking/model/feed_request';
import type { FeedResponse } from '@/networking/model/feed_response';

/** The feed's one call. */
export class FeedRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "feed": the page asked for near the position (empty coordinates without one). */
  getFeedData(page: number, position: GeoPoint | undefined): Promise<FeedResponse> {
    return feed(this.api, page, position);
  }
}
