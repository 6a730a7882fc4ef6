import { orNull, putIfPresent, read, type JsonMap } from './json';
import { decodeFields, encodeFields, type FieldEncoding } from '../../utils/field_encoding';

/*
 * The one record of a person the REST API sends: the signed-in user in the application
 * state, and other people's profiles in replies. Personal fields may travel encoded;
 * the record decodes them while reading and encodes them while writing.
 */

const writeList = <T>(list: T[] | undefined, toJson: (item: T) => JsonMap) => list?.map(toJson);

export interface UserHairType {
  hairTypeId?: number;
  hairType?: string;
}

export const UserHairType = {
  fromJson(map: JsonMap): UserHairType {
    return { hairTypeId: read.number(map, 'hair_type_id'), hairType: read.text(map, 'hairType') };
  },
  toJson(item: UserHairType): JsonMap {
    return { hair_type_id: orNull(item.hairTypeId), hairType: orNull(item.hairType) };
  },
};

export interface UserInterestCategory {
  interestCategoryId?: number;
  interestCategory?: string;
  /** An icon key of the app's interest icons. */
  icon?: string;
}

export const UserInterestCategory = {
  fromJson(map: JsonMap): UserInterestCategory {
    return {
      interestCategoryId: read.number(map, 'interest_category_id'),
      interestCategory: read.text(map, 'interestCategory'),
      icon: read.text(map, 'icon'),
    };
  },
  toJson(item: UserInterestCategory): JsonMap {
    return {
      interest_category_id: orNull(item.interestCategoryId),
      interestCategory: orNull(item.interestCategory),
      icon: orNull(item.icon),
    };
  },
};

export interface UserPersonality {
  personalityGroupId?: number;
  /** The slider value, as text. */
  status?: string;
  /** Kept as the back end sent it. */
  personalityId?: unknown;
}

export const UserPersonality = {
  fromJson(map: JsonMap): UserPersonality {
    return {
      personalityGroupId: read.number(map, 'personality_group_id'),
      status: read.text(map, 'status'),
      personalityId: read.any(map, 'personality_id'),
    };
  },
  toJson(item: UserPersonality): JsonMap {
    return {
      personality_group_id: orNull(item.personalityGroupId),
      status: orNull(item.status),
      personality_id: orNull(item.personalityId),
    };
  },
};

export interface UserPrompt {
  id?: number;
  promptId?: number;
  /** The prompt's wording. */
  prompt?: string;
  /** The user's answer. */
  description?: string;
}

export const UserPrompt = {
  fromJson(map: JsonMap): UserPrompt {
    return {
      id: read.number(map, 'id'),
      promptId: read.number(map, 'prompt_id'),
      prompt: read.text(map, 'prompt'),
      description: read.text(map, 'description'),
    };
  },
  toJson(item: UserPrompt): JsonMap {
    return {
      id: orNull(item.id),
      prompt_id: orNull(item.promptId),
      prompt: orNull(item.prompt),
      description: orNull(item.description),
    };
  },
};

export interface UserPetalHistory {
  id?: number;
  userId?: number;
  userPetalAnsCountId?: number;
  type?: string;
  petal?: number;
  usedPetal?: number;
  date?: string;
  totalPetal?: number;
  moduleId?: unknown;
}

export const UserPetalHistory = {
  fromJson(map: JsonMap): UserPetalHistory {
    return {
      id: read.number(map, 'id'),
      userId: read.number(map, 'user_id'),
      userPetalAnsCountId: read.number(map, 'user_petal_ans_count_id'),
      type: read.text(map, 'type'),
      petal: read.number(map, 'petal'),
      usedPetal: read.number(map, 'used_petal'),
      date: read.text(map, 'date'),
      totalPetal: read.number(map, 'total_petal'),
      moduleId: read.any(map, 'module_id'),
    };
  },
  toJson(item: UserPetalHistory): JsonMap {
    return {
      id: orNull(item.id),
      user_id: orNull(item.userId),
      user_petal_ans_count_id: orNull(item.userPetalAnsCountId),
      type: orNull(item.type),
      petal: orNull(item.petal),
      used_petal: orNull(item.usedPetal),
      date: orNull(item.date),
      total_petal: orNull(item.totalPetal),
      module_id: orNull(item.moduleId),
    };
  },
};

export interface UserWeekPetalHistory {
  id?: number;
  userId?: number;
  questionId?: number;
  optionOfQuestionId?: number;
  questionAnsDate?: string;
  skipStatus?: number;
  days?: number;
  deletedFlag?: unknown;
}

export const UserWeekPetalHistory = {
  fromJson(map: JsonMap): UserWeekPetalHistory {
    return {
      id: read.number(map, 'id'),
      userId: read.number(map, 'user_id'),
      questionId: read.number(map, 'question_id'),
      optionOfQuestionId: read.number(map, 'option_of_question_id'),
      questionAnsDate: read.text(map, 'question_ans_date'),
      skipStatus: read.number(map, 'skip_status'),
      days: read.number(map, 'days'),
      deletedFlag: read.any(map, 'deleted_flag'),
    };
  },
  toJson(item: UserWeekPetalHistory): JsonMap {
    return {
      id: orNull(item.id),
      user_id: orNull(item.userId),
      question_id: orNull(item.questionId),
      option_of_question_id: orNull(item.optionOfQuestionId),
      question_ans_date: orNull(item.questionAnsDate),
      skip_status: orNull(item.skipStatus),
      days: orNull(item.days),
      deleted_flag: orNull(item.deletedFlag),
    };
  },
};

export interface UserPhotos {
  id?: number;
  fileName?: string;
  /** The photo's URL. */
  path?: string;
}

export const UserPhotos = {
  fromJson(map: JsonMap): UserPhotos {
    return {
      id: read.number(map, 'id'),
      fileName: read.text(map, 'file_name'),
      path: read.text(map, 'path'),
    };
  },
  toJson(item: UserPhotos): JsonMap {
    return { id: orNull(item.id), file_name: orNull(item.fileName), path: orNull(item.path) };
  },
};

export interface Event {
  id?: number;
  url?: string;
  startDate?: string;
  endDate?: string;
  shortDescription?: string;
  /** The event's own wall-clock time; shown as it is, with no time-zone conversion. */
  eventDateTime?: string;
  eventImageUrl?: string;
}

export const Event = {
  fromJson(map: JsonMap): Event {
    return {
      id: read.number(map, 'id'),
      url: read.text(map, 'url'),
      startDate: read.text(map, 'start_date'),
      endDate: read.text(map, 'end_date'),
      shortDescription: read.text(map, 'short_description'),
      eventDateTime: read.text(map, 'event_date_time'),
      eventImageUrl: read.text(map, 'event_image_url'),
    };
  },
  toJson(item: Event): JsonMap {
    return {
      id: orNull(item.id),
      url: orNull(item.url),
      start_date: orNull(item.startDate),
      end_date: orNull(item.endDate),
      short_description: orNull(item.shortDescription),
      event_date_time: orNull(item.eventDateTime),
      event_image_url: orNull(item.eventImageUrl),
    };
  },
};

/** A promoted-event entry of the home screen's dialog. */
export interface Events {
  id?: number;
  url?: string;
  startDate?: string;
  endDate?: string;
  shortDescription?: string;
  eventId?: number;
  eventImageUrl?: string;
  hasEvent?: boolean;
  event?: Event;
}

export const Events = {
  fromJson(map: JsonMap): Events {
    return {
      id: read.number(map, 'id'),
      url: read.text(map, 'url'),
      startDate: read.text(map, 'start_date'),
      endDate: read.text(map, 'end_date'),
      shortDescription: read.text(map, 'short_description'),
      eventId: read.number(map, 'event_id'),
      eventImageUrl: read.text(map, 'event_image_url'),
      hasEvent: read.truth(map, 'has_event'),
      event: read.record(map, 'event', Event.fromJson),
    };
  },
  toJson(item: Events): JsonMap {
    const json: JsonMap = {
      id: orNull(item.id),
      url: orNull(item.url),
      start_date: orNull(item.startDate),
      end_date: orNull(item.endDate),
      short_description: orNull(item.shortDescription),
      event_id: orNull(item.eventId),
      event_image_url: orNull(item.eventImageUrl),
      has_event: orNull(item.hasEvent),
    };
    putIfPresent(json, 'event', item.event && Event.toJson(item.event));
    return json;
  },
};

export interface BlockUser {
  id?: number;
  blockUserId?: number;
  reason?: string;
}

export const BlockUser = {
  fromJson(map: JsonMap): BlockUser {
    return {
      id: read.number(map, 'id'),
      blockUserId: read.number(map, 'block_user_id'),
      reason: read.text(map, 'reason'),
    };
  },
  toJson(item: BlockUser): JsonMap {
    return {
      id: orNull(item.id),
      block_user_id: orNull(item.blockUserId),
      reason: orNull(item.reason),
    };
  },
};

export interface HideUser {
  id?: number;
  hideUserId?: number;
}

export const HideUser = {
  fromJson(map: JsonMap): HideUser {
    return { id: read.number(map, 'id'), hideUserId: read.number(map, 'hide_user_id') };
  },
  toJson(item: HideUser): JsonMap {
    return { id: orNull(item.id), hide_user_id: orNull(item.hideUserId) };
  },
};

/** A personality wanted in a partner (not the configuration catalogue's `Personality`). */
export interface Personality {
  personalityId?: number;
  name?: string;
  langId?: number;
}

export const Personality = {
  fromJson(map: JsonMap): Personality {
    return {
      personalityId: read.number(map, 'personality_id'),
      name: read.text(map, 'name'),
      langId: read.number(map, 'lang_id'),
    };
  },
  toJson(item: Personality): JsonMap {
    return {
      personality_id: orNull(item.personalityId),
      name: orNull(item.name),
      lang_id: orNull(item.langId),
    };
  },
};

/** Partner preferences. */
export interface Partner {
  id?: number;
  userId?: number;
  /** Partner gender code. */
  gender?: string;
  startAge?: number;
  endAge?: number;
  personality?: Personality[];
}

export const Partner = {
  fromJson(map: JsonMap): Partner {
    return {
      id: read.number(map, 'id'),
      userId: read.number(map, 'user_id'),
      gender: read.text(map, 'gender'),
      startAge: read.number(map, 'start_age'),
      endAge: read.number(map, 'end_age'),
      personality: read.list(map, 'personality', Personality.fromJson),
    };
  },
  toJson(item: Partner): JsonMap {
    const json: JsonMap = {
      id: orNull(item.id),
      user_id: orNull(item.userId),
      gender: orNull(item.gender),
      start_age: orNull(item.startAge),
      end_age: orNull(item.endAge),
    };
    putIfPresent(json, 'personality', writeList(item.personality, Personality.toJson));
    return json;
  },
};

/** The premium plan. */
export interface Plan {
  /** The store product id of the plan. */
  itemId?: string;
  /** The plan's end, as date-and-time text. */
  endDate?: string;
  amount?: number;
}

export const Plan = {
  fromJson(map: JsonMap): Plan {
    return {
      itemId: read.text(map, 'item_id'),
      endDate: read.text(map, 'end_date'),
      amount: read.number(map, 'amount'),
    };
  },
  toJson(item: Plan): JsonMap {
    return {
      item_id: orNull(item.itemId),
      end_date: orNull(item.endDate),
      amount: orNull(item.amount),
    };
  },
};

export interface User {
  id?: number;
  distance?: number;
  addCount?: number;
  messageCount?: number;
  profileUnlockCount?: number;
  firstName?: string;
  email?: string;
  /** "1" when the e-mail address is verified. */
  isEmailVerify?: string;
  dialingCode?: string;
  phoneNumber?: string;
  /** "1" when the phone number is verified. */
  isOtpVerify?: string;
  /** Gender code "1".."4". */
  gender?: string;
  /** Free label for gender code "4". */
  otherGenderName?: string;
  status?: string;
  loginType?: string;
  countryName?: string;
  dob?: string;
  age?: number;
  isNew?: number;
  friendsDescribeMe?: string;
  selfDescription?: string;
  educationId?: number;
  education?: string;
  jobTitle?: string;
  cityName?: string;
  /** Height in centimetres, as decimal text. */
  height?: string;
  bodyDescription?: string;
  frontProfile?: string;
  /** "1" for a premium account. */
  isPremium?: string;
  /** 1 when the viewer has unlocked this user's photos. */
  isUnlock?: number;
  /** Selfie verification state; "0" means not verified. */
  isProfileVerified?: string;
  selfiePhoto?: string;
  /** Push notifications: "1" on, "2" off. */
  isPush?: string;
  deleteReason?: string;
  hairColorId?: number;
  hairColor?: string;
  hairColorImage?: string;
  physiqueId?: number;
  physique?: string;
  physiqueImage?: string;
  eyesColorId?: number;
  eyesColor?: string;
  eyesColorImage?: string;
  originId?: number;
  origin?: string;
  totalPetal?: number;
  isPhoto?: string;
  isBio?: string;
  isEducation?: string;
  isJobTitle?: string;
  /** 1 when the account follows the device's position, 0 for a chosen city. */
  isLiveLocation?: number;
  /** Decimal text. */
  latitude?: string;
  /** Decimal text. */
  longitude?: string;
  userHairType?: UserHairType[];
  userInterestCategory?: UserInterestCategory[];
  userPersonality?: UserPersonality[];
  userPrompt?: UserPrompt[];
  /** Never absent on a record read from JSON (an empty list then). */
  userProfileViewPetal?: number[];
  userPetalHistory?: UserPetalHistory[];
  userWeekPetalHistory?: UserWeekPetalHistory[];
  userPhotos?: UserPhotos[];
  events?: Events[];
  /** 0 lets the home screen show the promoted-events dialog. */
  dontShowMeEvent?: number;
  /** Premium details, kept exactly as the back end sent them. */
  userPremium?: unknown;
  /** The last questionnaire step completed. */
  stepComplete?: number;
  partner?: Partner;
  plan?: Plan;
  blockUsers?: BlockUser[];
  hideUsers?: HideUser[];
  /** 0 while today's question is open, 1 once answered. */
  questionOfDayStatus?: number;
}

/**
 * Reads a user. Personal fields are decoded while the field-encoding switch is on.
 * A value of the wrong JSON kind anywhere fails the whole read with a TypeError.
 */
function fromJson(map: JsonMap, encoding: FieldEncoding): User {
  const personal = (key: string) => decodeFields(read.text(map, key), encoding);
  return {
    id: read.number(map, 'id'),
    distance: read.number(map, 'distance'),
    addCount: read.number(map, 'add_count'),
    messageCount: read.number(map, 'message_count'),
    profileUnlockCount: read.number(map, 'profile_unlock_count'),
    firstName: personal('first_name'),
    email: personal('email'),
    isEmailVerify: read.text(map, 'is_email_verify'),
    dialingCode: read.text(map, 'dialing_code'),
    phoneNumber: personal('phone_number'),
    isOtpVerify: read.text(map, 'is_otp_verify'),
    gender: read.text(map, 'gender'),
    otherGenderName: read.text(map, 'other_gender_name'),
    status: read.text(map, 'status'),
    loginType: read.text(map, 'login_type'),
    countryName: read.text(map, 'country_name'),
    dob: personal('dob'),
    age: read.number(map, 'age'),
    isNew: read.number(map, 'is_new'),
    friendsDescribeMe: read.text(map, 'friends_describe_me'),
    selfDescription: read.text(map, 'self_description'),
    educationId: read.number(map, 'education_id'),
    education: read.text(map, 'education'),
    jobTitle: read.text(map, 'job_title'),
    cityName: personal('city_name'),
    height: read.text(map, 'height'),
    bodyDescription: read.text(map, 'body_description'),
    frontProfile: read.text(map, 'front_profile'),
    isPremium: read.text(map, 'is_premium'),
    // Some replies name the key "is_unlocked".
    isUnlock: read.number(map, 'is_unlock') ?? read.number(map, 'is_unlocked'),
    isProfileVerified: read.text(map, 'is_profile_verified'),
    selfiePhoto: read.text(map, 'selfie_photo'),
    isPush: read.text(map, 'is_push'),
    deleteReason: read.text(map, 'delete_reason'),
    hairColorId: read.number(map, 'hair_color_id'),
    hairColor: read.text(map, 'hair_color'),
    hairColorImage: read.text(map, 'hair_color_image'),
    physiqueId: read.number(map, 'physique_id'),
    physique: read.text(map, 'physique'),
    physiqueImage: read.text(map, 'physique_image'),
    eyesColorId: read.number(map, 'eyes_color_id'),
    eyesColor: read.text(map, 'eyes_color'),
    eyesColorImage: read.text(map, 'eyes_color_image'),
    originId: read.number(map, 'origin_id'),
    origin: read.text(map, 'origin'),
    totalPetal: read.integer(map, 'total_petal'),
    isPhoto: read.text(map, 'is_photo'),
    isBio: read.text(map, 'is_bio'),
    isEducation: read.text(map, 'is_education'),
    isJobTitle: read.text(map, 'is_job_title'),
    isLiveLocation: read.integer(map, 'is_live_location'),
    latitude: personal('latitude'),
    longitude: personal('longitude'),
    userHairType: read.list(map, 'userHairType', UserHairType.fromJson),
    userInterestCategory: read.list(map, 'userInterestCategory', UserInterestCategory.fromJson),
    userPersonality: read.list(map, 'userPersonality', UserPersonality.fromJson),
    userPrompt: read.list(map, 'userPrompt', UserPrompt.fromJson),
    userProfileViewPetal: read.numberList(map, 'userProfileViewPetal') ?? [],
    userPetalHistory: read.list(map, 'userPetalHistory', UserPetalHistory.fromJson),
    userWeekPetalHistory: read.list(map, 'userWeekPetalHistory', UserWeekPetalHistory.fromJson),
    userPhotos: read.list(map, 'userPhotos', UserPhotos.fromJson),
    events: read.list(map, 'events', Events.fromJson),
    blockUsers: read.list(map, 'blockUsers', BlockUser.fromJson),
    hideUsers: read.list(map, 'hideUsers', HideUser.fromJson),
    userPremium: read.any(map, 'userPremium'),
    stepComplete: read.number(map, 'step_complete'),
    dontShowMeEvent: read.number(map, 'dont_show_me_event'),
    partner: read.record(map, 'partner', Partner.fromJson),
    plan: read.record(map, 'plan', Plan.fromJson),
    questionOfDayStatus: read.number(map, 'question_of_day_status'),
  };
}

/**
 * Writes a user in the API's key order. Absent scalars are null; absent lists and
 * records are left out. Six personal fields pass through the field encoder (the empty
 * text when absent); the phone number is written as held.
 */
function toJson(user: User, encoding: FieldEncoding): JsonMap {
  const personal = (value: string | undefined) => encodeFields(value ?? '', encoding);
  const json: JsonMap = {
    id: orNull(user.id),
    distance: orNull(user.distance),
    add_count: orNull(user.addCount),
    message_count: orNull(user.messageCount),
    profile_unlock_count: orNull(user.profileUnlockCount),
    first_name: personal(user.firstName),
    email: personal(user.email),
    is_email_verify: orNull(user.isEmailVerify),
    dialing_code: orNull(user.dialingCode),
    phone_number: orNull(user.phoneNumber),
    is_otp_verify: orNull(user.isOtpVerify),
    gender: orNull(user.gender),
    other_gender_name: orNull(user.otherGenderName),
    status: orNull(user.status),
    login_type: orNull(user.loginType),
    country_name: orNull(user.countryName),
    dob: personal(user.dob),
    age: orNull(user.age),
    is_new: orNull(user.isNew),
    friends_describe_me: orNull(user.friendsDescribeMe),
    self_description: orNull(user.selfDescription),
    education_id: orNull(user.educationId),
    education: orNull(user.education),
    job_title: orNull(user.jobTitle),
    city_name: personal(user.cityName),
    height: orNull(user.height),
    body_description: orNull(user.bodyDescription),
    front_profile: orNull(user.frontProfile),
    is_premium: orNull(user.isPremium),
    is_unlock: orNull(user.isUnlock),
    is_profile_verified: orNull(user.isProfileVerified),
    selfie_photo: orNull(user.selfiePhoto),
    is_push: orNull(user.isPush),
    delete_reason: orNull(user.deleteReason),
    hair_color_id: orNull(user.hairColorId),
    hair_color: orNull(user.hairColor),
    hair_color_image: orNull(user.hairColorImage),
    physique_id: orNull(user.physiqueId),
    physique: orNull(user.physique),
    physique_image: orNull(user.physiqueImage),
    eyes_color_id: orNull(user.eyesColorId),
    eyes_color: orNull(user.eyesColor),
    eyes_color_image: orNull(user.eyesColorImage),
    origin_id: orNull(user.originId),
    origin: orNull(user.origin),
    total_petal: orNull(user.totalPetal),
    is_photo: orNull(user.isPhoto),
    is_bio: orNull(user.isBio),
    is_education: orNull(user.isEducation),
    is_job_title: orNull(user.isJobTitle),
    is_live_location: orNull(user.isLiveLocation),
    latitude: personal(user.latitude),
    longitude: personal(user.longitude),
  };
  putIfPresent(json, 'userHairType', writeList(user.userHairType, UserHairType.toJson));
  putIfPresent(
    json,
    'userInterestCategory',
    writeList(user.userInterestCategory, UserInterestCategory.toJson),
  );
  putIfPresent(json, 'userPersonality', writeList(user.userPersonality, UserPersonality.toJson));
  putIfPresent(json, 'userPrompt', writeList(user.userPrompt, UserPrompt.toJson));
  // Always written: a record read from JSON always holds this list.
  json.userProfileViewPetal = [...(user.userProfileViewPetal ?? [])];
  putIfPresent(json, 'userPetalHistory', writeList(user.userPetalHistory, UserPetalHistory.toJson));
  putIfPresent(
    json,
    'userWeekPetalHistory',
    writeList(user.userWeekPetalHistory, UserWeekPetalHistory.toJson),
  );
  putIfPresent(json, 'userPhotos', writeList(user.userPhotos, UserPhotos.toJson));
  putIfPresent(json, 'events', writeList(user.events, Events.toJson));
  putIfPresent(json, 'blockUsers', writeList(user.blockUsers, BlockUser.toJson));
  putIfPresent(json, 'hideUsers', writeList(user.hideUsers, HideUser.toJson));
  json.userPremium = orNull(user.userPremium);
  json.dont_show_me_event = orNull(user.dontShowMeEvent);
  json.step_complete = orNull(user.stepComplete);
  putIfPresent(json, 'partner', user.partner && Partner.toJson(user.partner));
  putIfPresent(json, 'plan', user.plan && Plan.toJson(user.plan));
  json.question_of_day_status = orNull(user.questionOfDayStatus);
  return json;
}

export const User = { fromJson, toJson };

/**
 * Reads the user of the saved application state. The writer encoded six fields only
 * when the saved switch was on, so only then are they decoded, once; the phone number
 * was saved plain and is taken as it is.
 */
export function restoreSavedUser(map: JsonMap, savedIsEncrypted: boolean): User {
  return {
    ...fromJson(map, { isEncrypted: savedIsEncrypted }),
    phoneNumber: read.text(map, 'phone_number'),
  };
}
