import { dateOfDay, dateOfDayStatus } from '@/networking/api/petals';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import { dateOfTheDayRequestBody } from '@/networking/model/date_of_the_day_request';
import type { GeoPoint } from '@/networking/model/feed_request';
import { currentFieldEncoding } from '@/redux/store_ref';

/** The daily pick's two calls. */
export class DateOfTheDayRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "date-of-day": the day's profile near the position. */
  getDateOfTheDay(position: GeoPoint | undefined): Promise<unknown> {
    return dateOfDay(this.api, dateOfTheDayRequestBody(position, currentFieldEncoding()));
  }

  /** "date-of-day-status": unlocks the day's profile. */
  changeDateOfTheDayStatus(dateUserId: number): Promise<unknown> {
    return dateOfDayStatus(this.api, dateUserId);
  }
}
