import { Meta } from './meta';
import { field, record, type RecordType } from './record';

/**
 * The day's suggested profile. Its name and city may travel encoded. The reply also
 * carries the other user's e-mail address and coordinates; nothing on screen needs
 * them, so they are not read: a record that never holds them cannot log, save or
 * hand them on.
 */
export const DateOfTheDayData = record({
  /** The other user's id: the unlock's "date_user_id" and their profile page's user. */
  id: field.number('id'),
  firstName: field.encoded('first_name'),
  countryName: field.text('country_name'),
  /** Gender code "1" to "4". */
  gender: field.text('gender'),
  cityName: field.encoded('city_name'),
  age: field.number('age'),
  frontProfile: field.text('front_profile'),
  /** "2" when the profile is verified. */
  isProfileVerified: field.text('is_profile_verified'),
  /** Kilometres from the device, as the back end computed them. */
  distance: field.number('distance'),
  /** 1 once the signed-in user has unlocked the profile. */
  isUnlock: field.number('is_unlock'),
});
export type DateOfTheDayData = RecordType<typeof DateOfTheDayData>;

/** The reply of "date-of-day": the profile, or the back end's reason for having none today. */
export const DateOfTheDayResponse = record(
  {
    errorMessage: field.text('error_message'),
    data: field.record('data', DateOfTheDayData),
    meta: field.record('meta', Meta),
  },
  'date-of-day reply',
);
export type DateOfTheDayResponse = RecordType<typeof DateOfTheDayResponse>;

/** The reply of "date-of-day-status": only its meta block. */
export const DateOfTheDayStatus = record(
  { meta: field.record('meta', Meta) },
  'date-of-day-status reply',
);
export type DateOfTheDayStatus = RecordType<typeof DateOfTheDayStatus>;
