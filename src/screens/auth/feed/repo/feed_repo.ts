import { feed } from '@/networking/api/feed';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import { feedRequestBody, type GeoPoint } from '@/networking/model/feed_request';
import { currentFieldEncoding } from '@/redux/store_ref';

/** The feed's one call. */
export class FeedRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "feed": the page asked for near the position (empty coordinates without one). */
  getFeedData(page: number, position: GeoPoint | undefined): Promise<unknown> {
    return feed(this.api, feedRequestBody(page, position, currentFieldEncoding()));
  }
}
