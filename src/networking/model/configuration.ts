import { orNull, putIfPresent, read, type JsonMap } from './json';
import { Meta } from './meta';

/*
 * The "common-config" reply: the catalogues that questionnaire and profile pages
 * offer, and the back end's two switches (update prompt, field encoding).
 */

const writeList = <T>(list: T[] | undefined, toJson: (item: T) => JsonMap) => list?.map(toJson);

/** A selectable interest inside an interest category. */
export interface SubCategory {
  categoryName?: string;
  interestCategoryId?: number;
}

export const SubCategory = {
  fromJson(map: JsonMap): SubCategory {
    return {
      categoryName: read.text(map, 'category_name'),
      interestCategoryId: read.number(map, 'interest_category_id'),
    };
  },
  toJson(item: SubCategory): JsonMap {
    return {
      category_name: orNull(item.categoryName),
      interest_category_id: orNull(item.interestCategoryId),
    };
  },
};

export interface InterestCategory {
  categoryName?: string;
  interestCategoryId?: number;
  /** An icon key of the app's interest icons. */
  icon?: string;
  subCategory?: SubCategory[];
}

export const InterestCategory = {
  fromJson(map: JsonMap): InterestCategory {
    return {
      categoryName: read.text(map, 'category_name'),
      interestCategoryId: read.number(map, 'interest_category_id'),
      icon: read.text(map, 'icon'),
      subCategory: read.list(map, 'subCategory', SubCategory.fromJson),
    };
  },
  toJson(item: InterestCategory): JsonMap {
    const json: JsonMap = {
      category_name: orNull(item.categoryName),
      interest_category_id: orNull(item.interestCategoryId),
      icon: orNull(item.icon),
    };
    putIfPresent(json, 'subCategory', writeList(item.subCategory, SubCategory.toJson));
    return json;
  },
};

/** Catalogue rows keyed id, name, image. */
interface NamedImageRow {
  id?: number;
  name?: string;
  /** Image URL. */
  image?: string;
}

const idNameImage = {
  fromJson(map: JsonMap): NamedImageRow {
    return {
      id: read.number(map, 'id'),
      name: read.text(map, 'name'),
      image: read.text(map, 'image'),
    };
  },
  toJson(item: NamedImageRow): JsonMap {
    return { id: orNull(item.id), name: orNull(item.name), image: orNull(item.image) };
  },
};

/** Catalogue rows keyed id, image, name. */
const idImageName = {
  fromJson(map: JsonMap): NamedImageRow {
    return {
      id: read.number(map, 'id'),
      image: read.text(map, 'image'),
      name: read.text(map, 'name'),
    };
  },
  toJson(item: NamedImageRow): JsonMap {
    return { id: orNull(item.id), image: orNull(item.image), name: orNull(item.name) };
  },
};

/** Catalogue rows keyed id, name. */
interface NamedRow {
  id?: number;
  name?: string;
}

const idName = {
  fromJson(map: JsonMap): NamedRow {
    return { id: read.number(map, 'id'), name: read.text(map, 'name') };
  },
  toJson(item: NamedRow): JsonMap {
    return { id: orNull(item.id), name: orNull(item.name) };
  },
};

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
export interface PersonalityGroup {
  personalityGroupId?: number;
  personalityStartId?: number;
  personalityEndId?: number;
  startName?: string;
  endName?: string;
}

export const PersonalityGroup = {
  fromJson(map: JsonMap): PersonalityGroup {
    return {
      personalityGroupId: read.number(map, 'personality_group_id'),
      personalityStartId: read.number(map, 'personality_start_id'),
      personalityEndId: read.number(map, 'personality_end_id'),
      startName: read.text(map, 'start_name'),
      endName: read.text(map, 'end_name'),
    };
  },
  toJson(item: PersonalityGroup): JsonMap {
    return {
      personality_group_id: orNull(item.personalityGroupId),
      personality_start_id: orNull(item.personalityStartId),
      personality_end_id: orNull(item.personalityEndId),
      start_name: orNull(item.startName),
      end_name: orNull(item.endName),
    };
  },
};

export interface ConfigurationData {
  interestCategory?: InterestCategory[];
  eye?: Eye[];
  education?: Education[];
  origin?: Origin[];
  hairColor?: HairColor[];
  hairType?: HairType[];
  physique?: Physique[];
  personality?: Personality[];
  personalityGroup?: PersonalityGroup[];
  prompt?: Prompt[];
  /** "2" update required, "1" update suggested, anything else no prompt. */
  forceUpdate?: string;
  /** 1 when personal fields travel encoded. */
  isEncrypt?: number;
}

export const ConfigurationData = {
  fromJson(map: JsonMap): ConfigurationData {
    return {
      interestCategory: read.list(map, 'interestCategory', InterestCategory.fromJson),
      eye: read.list(map, 'eye', Eye.fromJson),
      education: read.list(map, 'education', Education.fromJson),
      origin: read.list(map, 'origin', Origin.fromJson),
      hairColor: read.list(map, 'hairColor', HairColor.fromJson),
      hairType: read.list(map, 'hairType', HairType.fromJson),
      physique: read.list(map, 'physique', Physique.fromJson),
      personality: read.list(map, 'personality', Personality.fromJson),
      personalityGroup: read.list(map, 'personalityGroup', PersonalityGroup.fromJson),
      prompt: read.list(map, 'prompt', Prompt.fromJson),
      forceUpdate: read.text(map, 'force_update'),
      isEncrypt: read.number(map, 'is_encrypt'),
    };
  },
  /** Absent lists and switches leave their keys out entirely. */
  toJson(data: ConfigurationData): JsonMap {
    const json: JsonMap = {};
    putIfPresent(
      json,
      'interestCategory',
      writeList(data.interestCategory, InterestCategory.toJson),
    );
    putIfPresent(json, 'eye', writeList(data.eye, Eye.toJson));
    putIfPresent(json, 'education', writeList(data.education, Education.toJson));
    putIfPresent(json, 'origin', writeList(data.origin, Origin.toJson));
    putIfPresent(json, 'hairColor', writeList(data.hairColor, HairColor.toJson));
    putIfPresent(json, 'hairType', writeList(data.hairType, HairType.toJson));
    putIfPresent(json, 'physique', writeList(data.physique, Physique.toJson));
    putIfPresent(json, 'personality', writeList(data.personality, Personality.toJson));
    putIfPresent(
      json,
      'personalityGroup',
      writeList(data.personalityGroup, PersonalityGroup.toJson),
    );
    putIfPresent(json, 'prompt', writeList(data.prompt, Prompt.toJson));
    putIfPresent(json, 'force_update', data.forceUpdate);
    putIfPresent(json, 'is_encrypt', data.isEncrypt);
    return json;
  },
};

/** The "common-config" reply. */
export interface Configuration {
  data?: ConfigurationData;
  meta?: Meta;
}

export const Configuration = {
  fromJson(map: JsonMap): Configuration {
    return {
      data: read.record(map, 'data', ConfigurationData.fromJson),
      meta: read.record(map, 'meta', Meta.fromJson),
    };
  },
  toJson(config: Configuration): JsonMap {
    const json: JsonMap = {};
    putIfPresent(json, 'data', config.data && ConfigurationData.toJson(config.data));
    putIfPresent(json, 'meta', config.meta && Meta.toJson(config.meta));
    return json;
  },
};
