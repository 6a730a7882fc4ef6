import { read, type JsonMap } from './json';
import { field, orEmpty, record, type RecordType } from './record';

/*
 * The one record of a person the REST API sends: the signed-in user in the application
 * state, and other people's profiles in replies. Personal fields may travel encoded;
 * the record decodes them while reading and encodes them while writing, as the
 * field-encoding switch it is given says.
 */

export const UserHairType = record({
  hairTypeId: field.number('hair_type_id'),
  hairType: field.text('hairType'),
});
export type UserHairType = RecordType<typeof UserHairType>;

export const UserInterestCategory = record({
  interestCategoryId: field.number('interest_category_id'),
  interestCategory: field.text('interestCategory'),
  /** An icon key of the app's interest icons. */
  icon: field.text('icon'),
});
export type UserInterestCategory = RecordType<typeof UserInterestCategory>;

export const UserPersonality = record({
  personalityGroupId: field.number('personality_group_id'),
  /** The slider value, as text. */
  status: field.text('status'),
  /** Kept as the back end sent it. */
  personalityId: field.json('personality_id'),
});
export type UserPersonality = RecordType<typeof UserPersonality>;

export const UserPrompt = record({
  id: field.number('id'),
  promptId: field.number('prompt_id'),
  /** The prompt's wording. */
  prompt: field.text('prompt'),
  /** The user's answer. */
  description: field.text('description'),
});
export type UserPrompt = RecordType<typeof UserPrompt>;

export const UserPetalHistory = record({
  id: field.number('id'),
  userId: field.number('user_id'),
  userPetalAnsCountId: field.number('user_petal_ans_count_id'),
  type: field.text('type'),
  petal: field.number('petal'),
  usedPetal: field.number('used_petal'),
  date: field.text('date'),
  totalPetal: field.number('total_petal'),
  moduleId: field.json('module_id'),
});
export type UserPetalHistory = RecordType<typeof UserPetalHistory>;

export const UserWeekPetalHistory = record({
  id: field.number('id'),
  userId: field.number('user_id'),
  questionId: field.number('question_id'),
  optionOfQuestionId: field.number('option_of_question_id'),
  questionAnsDate: field.text('question_ans_date'),
  skipStatus: field.number('skip_status'),
  days: field.number('days'),
  deletedFlag: field.json('deleted_flag'),
});
export type UserWeekPetalHistory = RecordType<typeof UserWeekPetalHistory>;

export const UserPhotos = record({
  id: field.number('id'),
  fileName: field.text('file_name'),
  /** The photo's URL. */
  path: field.text('path'),
});
export type UserPhotos = RecordType<typeof UserPhotos>;

export const Event = record({
  id: field.number('id'),
  url: field.text('url'),
  startDate: field.text('start_date'),
  endDate: field.text('end_date'),
  shortDescription: field.text('short_description'),
  /** The event's own wall-clock time; shown as it is, with no time-zone conversion. */
  eventDateTime: field.text('event_date_time'),
  eventImageUrl: field.text('event_image_url'),
});
export type Event = RecordType<typeof Event>;

/** A promoted-event entry of the home screen's dialog. */
export const Events = record({
  id: field.number('id'),
  url: field.text('url'),
  startDate: field.text('start_date'),
  endDate: field.text('end_date'),
  shortDescription: field.text('short_description'),
  eventId: field.number('event_id'),
  eventImageUrl: field.text('event_image_url'),
  hasEvent: field.truth('has_event'),
  event: field.record('event', Event),
});
export type Events = RecordType<typeof Events>;

export const BlockUser = record({
  id: field.number('id'),
  blockUserId: field.number('block_user_id'),
  reason: field.text('reason'),
});
export type BlockUser = RecordType<typeof BlockUser>;

export const HideUser = record({
  id: field.number('id'),
  hideUserId: field.number('hide_user_id'),
});
export type HideUser = RecordType<typeof HideUser>;

/** A personality wanted in a partner (not the configuration catalogue's `Personality`). */
export const Personality = record({
  personalityId: field.number('personality_id'),
  name: field.text('name'),
  langId: field.number('lang_id'),
});
export type Personality = RecordType<typeof Personality>;

/** Partner preferences. */
export const Partner = record({
  id: field.number('id'),
  userId: field.number('user_id'),
  /** Partner gender code. */
  gender: field.text('gender'),
  startAge: field.number('start_age'),
  endAge: field.number('end_age'),
  personality: field.list('personality', Personality),
});
export type Partner = RecordType<typeof Partner>;

/** The premium plan. */
export const Plan = record({
  /** The store product id of the plan. */
  itemId: field.text('item_id'),
  /** The plan's end, as date-and-time text. */
  endDate: field.text('end_date'),
  amount: field.number('amount'),
});
export type Plan = RecordType<typeof Plan>;

/**
 * A user, in the API's key order. Absent single values are written as null, absent
 * lists and records are left out. Six personal fields pass through the field encoding
 * (the empty text when absent); the phone number is decoded on read but written as
 * held. A value of the wrong JSON kind anywhere fails the whole read with a TypeError.
 */
export const User = record({
  id: field.number('id'),
  distance: field.number('distance'),
  addCount: field.number('add_count'),
  messageCount: field.number('message_count'),
  profileUnlockCount: field.number('profile_unlock_count'),
  firstName: field.encoded('first_name'),
  email: field.encoded('email'),
  /** "1" when the e-mail address is verified. */
  isEmailVerify: field.text('is_email_verify'),
  dialingCode: field.text('dialing_code'),
  phoneNumber: field.encoded('phone_number', { write: 'plain' }),
  /** "1" when the phone number is verified. */
  isOtpVerify: field.text('is_otp_verify'),
  /** Gender code "1".."4". */
  gender: field.text('gender'),
  /** Free label for gender code "4". */
  otherGenderName: field.text('other_gender_name'),
  status: field.text('status'),
  loginType: field.text('login_type'),
  countryName: field.text('country_name'),
  dob: field.encoded('dob'),
  age: field.number('age'),
  isNew: field.number('is_new'),
  friendsDescribeMe: field.text('friends_describe_me'),
  selfDescription: field.text('self_description'),
  educationId: field.number('education_id'),
  education: field.text('education'),
  jobTitle: field.text('job_title'),
  cityName: field.encoded('city_name'),
  /** Height in centimetres, as decimal text. */
  height: field.text('height'),
  bodyDescription: field.text('body_description'),
  frontProfile: field.text('front_profile'),
  /** "1" for a premium account. */
  isPremium: field.text('is_premium'),
  /** 1 when the viewer has unlocked this user's photos; some replies name the key "is_unlocked". */
  isUnlock: field.number('is_unlock', { alsoReads: 'is_unlocked' }),
  /** Selfie verification state; "0" means not verified. */
  isProfileVerified: field.text('is_profile_verified'),
  selfiePhoto: field.text('selfie_photo'),
  /** Push notifications: "1" on, "2" off. */
  isPush: field.text('is_push'),
  deleteReason: field.text('delete_reason'),
  hairColorId: field.number('hair_color_id'),
  hairColor: field.text('hair_color'),
  hairColorImage: field.text('hair_color_image'),
  physiqueId: field.number('physique_id'),
  physique: field.text('physique'),
  physiqueImage: field.text('physique_image'),
  eyesColorId: field.number('eyes_color_id'),
  eyesColor: field.text('eyes_color'),
  eyesColorImage: field.text('eyes_color_image'),
  originId: field.number('origin_id'),
  origin: field.text('origin'),
  totalPetal: field.integer('total_petal'),
  isPhoto: field.text('is_photo'),
  isBio: field.text('is_bio'),
  isEducation: field.text('is_education'),
  isJobTitle: field.text('is_job_title'),
  /** 1 when the account follows the device's position, 0 for a chosen city. */
  isLiveLocation: field.integer('is_live_location'),
  /** Decimal text. */
  latitude: field.encoded('latitude'),
  /** Decimal text. */
  longitude: field.encoded('longitude'),
  userHairType: field.list('userHairType', UserHairType),
  userInterestCategory: field.list('userInterestCategory', UserInterestCategory),
  userPersonality: field.list('userPersonality', UserPersonality),
  userPrompt: field.list('userPrompt', UserPrompt),
  /** Never absent on a record read from JSON (an empty list then), and always written. */
  userProfileViewPetal: orEmpty(field.numbers('userProfileViewPetal')),
  userPetalHistory: field.list('userPetalHistory', UserPetalHistory),
  userWeekPetalHistory: field.list('userWeekPetalHistory', UserWeekPetalHistory),
  userPhotos: field.list('userPhotos', UserPhotos),
  events: field.list('events', Events),
  blockUsers: field.list('blockUsers', BlockUser),
  hideUsers: field.list('hideUsers', HideUser),
  /** Premium details, kept exactly as the back end sent them. */
  userPremium: field.json('userPremium'),
  /** 0 lets the home screen show the promoted-events dialog. */
  dontShowMeEvent: field.number('dont_show_me_event'),
  /** The last questionnaire step completed. */
  stepComplete: field.number('step_complete'),
  partner: field.record('partner', Partner),
  plan: field.record('plan', Plan),
  /** 0 while today's question is open, 1 once answered. */
  questionOfDayStatus: field.number('question_of_day_status'),
});
export type User = RecordType<typeof User>;

/**
 * Reads the user of the saved application state. The writer encoded six fields only
 * when the saved switch was on, so only then are they decoded, once; the phone number
 * was saved plain and is taken as it is.
 */
export function restoreSavedUser(map: JsonMap, savedIsEncrypted: boolean): User {
  const user = User.fromJson(map, { isEncrypted: savedIsEncrypted });
  delete user.phoneNumber;
  const phoneNumber = read.text(map, 'phone_number');
  if (phoneNumber !== undefined) user.phoneNumber = phoneNumber;
  return user;
}
