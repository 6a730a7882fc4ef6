import { Meta } from './meta';
import { field, record, type RecordType } from './record';

/*
 * The "common-config" reply: the catalogues that questionnaire and profile pages
 * offer, and the back end's two switches (update prompt, field encoding).
 */

/** A selectable interest inside an interest category. */
export const SubCategory = record({
  categoryName: field.text('category_name'),
  interestCategoryId: field.number('interest_category_id'),
});
export type SubCategory = RecordType<typeof SubCategory>;

export const InterestCategory = record({
  categoryName: field.text('category_name'),
  interestCategoryId: field.number('interest_category_id'),
  /** An icon key of the app's interest icons. */
  icon: field.text('icon'),
  subCategory: field.list('subCategory', SubCategory),
});
export type InterestCategory = RecordType<typeof InterestCategory>;

/** Catalogue rows keyed id, name, image. */
const idNameImage = record({
  id: field.number('id'),
  name: field.text('name'),
  /** Image URL. */
  image: field.text('image'),
});

/** Catalogue rows keyed id, image, name. */
const idImageName = record({
  id: field.number('id'),
  /** Image URL. */
  image: field.text('image'),
  name: field.text('name'),
});

/** Catalogue rows keyed id, name. */
const idName = record({ id: field.number('id'), name: field.text('name') });

type NamedImageRow = RecordType<typeof idNameImage>;
type NamedRow = RecordType<typeof idName>;

export type Eye = NamedImageRow;
export const Eye = idNameImage;

/** A personality a user may look for in a partner (not the user record's `Personality`). */
export type Personality = NamedImageRow;
export const Personality = idNameImage;

export type HairColor = NamedImageRow;
export const HairColor = idImageName;

export type HairType = NamedImageRow;
export const HairType = idImageName;

export type Physique = NamedImageRow;
export const Physique = idImageName;

export type Education = NamedRow;
export const Education = idName;

export type Origin = NamedRow;
export const Origin = idName;

/** A prompt a user may answer; `name` is its wording. */
export type Prompt = NamedRow;
export const Prompt = idName;

/** One personality slider: the two opposite personalities at its ends. */
export const PersonalityGroup = record({
  personalityGroupId: field.number('personality_group_id'),
  personalityStartId: field.number('personality_start_id'),
  personalityEndId: field.number('personality_end_id'),
  startName: field.text('start_name'),
  endName: field.text('end_name'),
});
export type PersonalityGroup = RecordType<typeof PersonalityGroup>;

/** Absent lists and switches leave their keys out entirely. */
export const ConfigurationData = record({
  interestCategory: field.list('interestCategory', InterestCategory),
  eye: field.list('eye', Eye),
  education: field.list('education', Education),
  origin: field.list('origin', Origin),
  hairColor: field.list('hairColor', HairColor),
  hairType: field.list('hairType', HairType),
  physique: field.list('physique', Physique),
  personality: field.list('personality', Personality),
  personalityGroup: field.list('personalityGroup', PersonalityGroup),
  prompt: field.list('prompt', Prompt),
  /** "2" update required, "1" update suggested, anything else no prompt. */
  forceUpdate: field.text('force_update', { absent: 'omit' }),
  /** 1 when personal fields travel encoded. */
  isEncrypt: field.number('is_encrypt', { absent: 'omit' }),
});
export type ConfigurationData = RecordType<typeof ConfigurationData>;

/** The "common-config" reply. */
export const Configuration = record({
  data: field.record('data', ConfigurationData),
  meta: field.record('meta', Meta),
});
export type Configuration = RecordType<typeof Configuration>;
