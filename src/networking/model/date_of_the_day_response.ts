import { dataReply, type DataReply } from './data_reply';
import { field, record, type RecordType } from './record';

/** The day's suggested profile. Name, e-mail, city and coordinates may travel encoded. */
export const DateOfTheDayData = record({
  id: field.number('id'),
  firstName: field.encoded('first_name'),
  cityName: field.encoded('city_name'),
  countryName: field.text('country_name'),
  email: field.encoded('email'),
  /** Decimal text. */
  latitude: field.encoded('latitude'),
  /** Decimal text. */
  longitude: field.encoded('longitude'),
  /** Gender code "1" to "4". */
  gender: field.text('gender'),
  age: field.number('age'),
  frontProfile: field.text('front_profile'),
  isProfileVerified: field.text('is_profile_verified'),
  distance: field.number('distance'),
  isUnlock: field.number('is_unlock'),
});
export type DateOfTheDayData = RecordType<typeof DateOfTheDayData>;

/** The reply of "date-of-day". */
export type DateOfTheDayResponse = DataReply<DateOfTheDayData>;

export const DateOfTheDayResponse = dataReply('date-of-day reply', DateOfTheDayData);
