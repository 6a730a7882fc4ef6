import { orNull, putIfPresent, read, type JsonMap } from './json';
import { decodeFields, encodeFields, type FieldEncoding } from '../../utils/field_encoding';

/** One personality slider of a feed profile. */
export interface FeedUserPersonality {
  /** The slider value: decimal text from -2 to 2. */
  status?: string;
  personalityStartName?: string;
  personalityEndName?: string;
  /** Kept as the back end sent it. */
  personality?: unknown;
}

export const FeedUserPersonality = {
  fromJson(map: JsonMap): FeedUserPersonality {
    return {
      status: read.text(map, 'status'),
      personalityStartName: read.text(map, 'personality_start_name'),
      personalityEndName: read.text(map, 'personality_end_name'),
      personality: read.any(map, 'personality'),
    };
  },
  toJson(item: FeedUserPersonality): JsonMap {
    return {
      status: orNull(item.status),
      personality_start_name: orNull(item.personalityStartName),
      personality_end_name: orNull(item.personalityEndName),
      personality: orNull(item.personality),
    };
  },
};

/** One interest of a feed profile. */
export interface FeedUserInterestCategory {
  /** The interest's label. */
  interestCategory?: string;
  /** An icon key of the app's interest icons. */
  icon?: string;
}

export const FeedUserInterestCategory = {
  fromJson(map: JsonMap): FeedUserInterestCategory {
    return { interestCategory: read.text(map, 'interestCategory'), icon: read.text(map, 'icon') };
  },
  toJson(item: FeedUserInterestCategory): JsonMap {
    return { interestCategory: orNull(item.interestCategory), icon: orNull(item.icon) };
  },
};

/** One profile of the feed reply. The first name may travel encoded. */
export interface FeedItemData {
  /** The user's id. */
  id?: number;
  firstName?: string;
  age?: number;
  /** 1 for a new user. */
  isNew?: number;
  /** Gender code "1" to "4". */
  gender?: string;
  otherGenderName?: string;
  /** "2" when verified. */
  isProfileVerified?: string;
  userPersonality?: FeedUserPersonality[];
  userInterestCategory?: FeedUserInterestCategory[];
  /** Kilometres. */
  distance?: number;
}

function fromJson(map: JsonMap, encoding: FieldEncoding): FeedItemData {
  return {
    id: read.number(map, 'id'),
    firstName: decodeFields(read.text(map, 'first_name'), encoding),
    age: read.number(map, 'age'),
    isNew: read.number(map, 'is_new'),
    gender: read.text(map, 'gender'),
    otherGenderName: read.text(map, 'other_gender_name'),
    isProfileVerified: read.text(map, 'is_profile_verified'),
    userPersonality: read.list(map, 'userPersonality', FeedUserPersonality.fromJson),
    userInterestCategory: read.list(map, 'userInterestCategory', FeedUserInterestCategory.fromJson),
    distance: read.number(map, 'distance'),
  };
}

function toJson(item: FeedItemData, encoding: FieldEncoding): JsonMap {
  const json: JsonMap = {
    id: orNull(item.id),
    first_name: encodeFields(item.firstName ?? '', encoding),
    age: orNull(item.age),
    is_new: orNull(item.isNew),
    gender: orNull(item.gender),
    other_gender_name: orNull(item.otherGenderName),
    is_profile_verified: orNull(item.isProfileVerified),
  };
  putIfPresent(json, 'userPersonality', item.userPersonality?.map(FeedUserPersonality.toJson));
  putIfPresent(
    json,
    'userInterestCategory',
    item.userInterestCategory?.map(FeedUserInterestCategory.toJson),
  );
  json.distance = orNull(item.distance);
  return json;
}

export const FeedItemData = { fromJson, toJson };
