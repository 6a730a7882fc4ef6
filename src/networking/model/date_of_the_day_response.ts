import { dataReply, type DataReply } from './data_reply';
import { orNull, read, type JsonMap } from './json';
import { decodeFields, encodeFields, type FieldEncoding } from '../../utils/field_encoding';

/** The day's suggested profile. Name, e-mail, city and coordinates may travel encoded. */
export interface DateOfTheDayData {
  id?: number;
  firstName?: string;
  cityName?: string;
  countryName?: string;
  email?: string;
  /** Decimal text. */
  latitude?: string;
  /** Decimal text. */
  longitude?: string;
  /** Gender code "1" to "4". */
  gender?: string;
  age?: number;
  frontProfile?: string;
  isProfileVerified?: string;
  distance?: number;
  isUnlock?: number;
}

export const DateOfTheDayData = {
  fromJson(map: JsonMap, encoding: FieldEncoding): DateOfTheDayData {
    const personal = (key: string) => decodeFields(read.text(map, key), encoding);
    return {
      id: read.number(map, 'id'),
      firstName: personal('first_name'),
      cityName: personal('city_name'),
      countryName: read.text(map, 'country_name'),
      email: personal('email'),
      latitude: personal('latitude'),
      longitude: personal('longitude'),
      gender: read.text(map, 'gender'),
      age: read.number(map, 'age'),
      frontProfile: read.text(map, 'front_profile'),
      isProfileVerified: read.text(map, 'is_profile_verified'),
      distance: read.number(map, 'distance'),
      isUnlock: read.number(map, 'is_unlock'),
    };
  },
  toJson(item: DateOfTheDayData, encoding: FieldEncoding): JsonMap {
    const personal = (value: string | undefined) => encodeFields(value ?? '', encoding);
    return {
      id: orNull(item.id),
      first_name: personal(item.firstName),
      city_name: personal(item.cityName),
      country_name: orNull(item.countryName),
      email: personal(item.email),
      latitude: personal(item.latitude),
      longitude: personal(item.longitude),
      gender: orNull(item.gender),
      age: orNull(item.age),
      front_profile: orNull(item.frontProfile),
      is_profile_verified: orNull(item.isProfileVerified),
      distance: orNull(item.distance),
      is_unlock: orNull(item.isUnlock),
    };
  },
};

/** The reply of "date-of-day". */
export type DateOfTheDayResponse = DataReply<DateOfTheDayData>;

export const DateOfTheDayResponse = dataReply('date-of-day reply', DateOfTheDayData);
