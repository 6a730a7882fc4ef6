import { field, record, type RecordType } from './record';

/** One personality slider of a feed profile. */
export const FeedUserPersonality = record({
  /** The slider value: decimal text from -2 to 2. */
  status: field.text('status'),
  personalityStartName: field.text('personality_start_name'),
  personalityEndName: field.text('personality_end_name'),
  /** Kept as the back end sent it. */
  personality: field.json('personality'),
});
export type FeedUserPersonality = RecordType<typeof FeedUserPersonality>;

/** One interest of a feed profile. */
export const FeedUserInterestCategory = record({
  /** The interest's label. */
  interestCategory: field.text('interestCategory'),
  /** An icon key of the app's interest icons. */
  icon: field.text('icon'),
});
export type FeedUserInterestCategory = RecordType<typeof FeedUserInterestCategory>;

/**
 * One profile of the feed reply. The first name may travel encoded; it is held
 * decoded and written back as held, since the written form never goes to the back end.
 */
export const FeedItemData = record({
  /** The user's id. */
  id: field.number('id'),
  firstName: field.encoded('first_name', { write: 'plain' }),
  age: field.number('age'),
  /** 1 for a new user. */
  isNew: field.number('is_new'),
  /** "2" when verified. */
  isProfileVerified: field.text('is_profile_verified'),
  /** Gender code "1" to "4". */
  gender: field.text('gender'),
  otherGenderName: field.text('other_gender_name'),
  userPersonality: field.list('userPersonality', FeedUserPersonality),
  userInterestCategory: field.list('userInterestCategory', FeedUserInterestCategory),
  /** Kilometres. */
  distance: field.number('distance'),
});
export type FeedItemData = RecordType<typeof FeedItemData>;
