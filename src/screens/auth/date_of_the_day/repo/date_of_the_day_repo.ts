import { dateOfDay, dateOfDayStatus } from '@/networking/api/petals';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type {
  DateOfTheDayResponse,
  DateOfTheDayStatus,
} from '@/networking/model/date_of_the_day_response';
import type { GeoPoint } from '@/networking/model/feed_request';

/** The daily pick's two calls. */
export class DateOfTheDayRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "date-of-day": the day's profile near the position. */
  getDateOfTheDay(position: GeoPoint | undefined): Promise<DateOfTheDayResponse> {
    return dateOfDay(this.api, position);
  }

  /** "date-of-day-status": unlocks the day's profile. */
  changeDateOfTheDayStatus(dateUserId: number): Promise<DateOfTheDayStatus> {
    return dateOfDayStatus(this.api, dateUserId);
  }
}
