import { orNull, putIfPresent, read, type JsonMap } from './json';
import { User } from './user';
import type { FieldEncoding } from '../../utils/field_encoding';

/*
 * A circle's chat message of any kind (text, poll, event card, info line) and its
 * parts. Every key is optional; kinds are strict, as everywhere.
 */

const writeList = <T>(list: T[] | undefined, toJson: (item: T) => JsonMap) => list?.map(toJson);

/** A file attached to a circle message. */
export interface Attachments {
  id?: number;
  type?: string;
  name?: string;
  clientOriginal?: string;
  mimeType?: string;
  extension?: string;
  size?: number;
  sizeString?: string;
  /** The file's address. */
  path?: string;
}

export const Attachments = {
  fromJson(map: JsonMap): Attachments {
    return {
      id: read.number(map, 'id'),
      type: read.text(map, 'type'),
      name: read.text(map, 'name'),
      clientOriginal: read.text(map, 'client_original'),
      mimeType: read.text(map, 'mime_type'),
      extension: read.text(map, 'extension'),
      size: read.number(map, 'size'),
      sizeString: read.text(map, 'size_string'),
      path: read.text(map, 'path'),
    };
  },
  toJson(item: Attachments): JsonMap {
    return {
      id: orNull(item.id),
      type: orNull(item.type),
      name: orNull(item.name),
      client_original: orNull(item.clientOriginal),
      mime_type: orNull(item.mimeType),
      extension: orNull(item.extension),
      size: orNull(item.size),
      size_string: orNull(item.sizeString),
      path: orNull(item.path),
    };
  },
};

/** One option of a poll. */
export interface Options {
  id?: number;
  option?: string;
  /** The signed-in user voted for it. */
  isVoted?: boolean;
  /** 0 to 100. */
  percentageVoted?: number;
  totalVotes?: number;
}

export const Options = {
  fromJson(map: JsonMap): Options {
    return {
      id: read.number(map, 'id'),
      option: read.text(map, 'option'),
      isVoted: read.truth(map, 'is_voted'),
      percentageVoted: read.number(map, 'percentage_voted'),
      totalVotes: read.number(map, 'total_votes'),
    };
  },
  toJson(item: Options): JsonMap {
    return {
      id: orNull(item.id),
      option: orNull(item.option),
      is_voted: orNull(item.isVoted),
      percentage_voted: orNull(item.percentageVoted),
      total_votes: orNull(item.totalVotes),
    };
  },
};

/** A user mentioned in a circle message. */
export interface TaggedUser {
  id?: number;
  firstName?: string;
}

export const TaggedUser = {
  fromJson(map: JsonMap): TaggedUser {
    return { id: read.number(map, 'id'), firstName: read.text(map, 'first_name') };
  },
  toJson(item: TaggedUser): JsonMap {
    return { id: orNull(item.id), first_name: orNull(item.firstName) };
  },
};

/**
 * The body of a circle message, one record for every kind: `id` is the poll's own id
 * for polls and the event's id for event cards.
 */
export interface Message {
  id?: number;
  question?: string;
  /** UTC "yyyy-MM-dd HH:mm:ss". */
  expiredAt?: string;
  allowMultipleAnswers?: boolean;
  options?: Options[];
  totalVotes?: number;
  /** The author. */
  user?: User;
  content?: string;
  attachments?: Attachments[];
  image?: string;
  name?: string;
  description?: string;
}

export const Message = {
  fromJson(map: JsonMap, encoding: FieldEncoding): Message {
    return {
      id: read.number(map, 'id'),
      question: read.text(map, 'question'),
      expiredAt: read.text(map, 'expired_at'),
      allowMultipleAnswers: read.truth(map, 'allow_multiple_answers'),
      options: read.list(map, 'options', Options.fromJson),
      totalVotes: read.number(map, 'total_votes'),
      user: read.record(map, 'user', (m) => User.fromJson(m, encoding)),
      content: read.text(map, 'content'),
      attachments: read.list(map, 'attachments', Attachments.fromJson),
      image: read.text(map, 'image'),
      name: read.text(map, 'name'),
      description: read.text(map, 'description'),
    };
  },
  toJson(item: Message, encoding: FieldEncoding): JsonMap {
    const json: JsonMap = {
      id: orNull(item.id),
      question: orNull(item.question),
      expired_at: orNull(item.expiredAt),
      allow_multiple_answers: orNull(item.allowMultipleAnswers),
    };
    putIfPresent(json, 'options', writeList(item.options, Options.toJson));
    json.total_votes = orNull(item.totalVotes);
    putIfPresent(json, 'user', item.user && User.toJson(item.user, encoding));
    json.content = orNull(item.content);
    putIfPresent(json, 'attachments', writeList(item.attachments, Attachments.toJson));
    json.image = orNull(item.image);
    json.name = orNull(item.name);
    json.description = orNull(item.description);
    return json;
  },
};

/** The copy of the answered message inside a circle message. */
export interface RepliedTo {
  id?: number;
  userId?: number;
  type?: string;
  message?: Message;
  createdAt?: string;
}

export const RepliedTo = {
  fromJson(map: JsonMap, encoding: FieldEncoding): RepliedTo {
    return {
      id: read.number(map, 'id'),
      userId: read.number(map, 'user_id'),
      type: read.text(map, 'type'),
      message: read.record(map, 'message', (m) => Message.fromJson(m, encoding)),
      createdAt: read.text(map, 'created_at'),
    };
  },
  toJson(item: RepliedTo, encoding: FieldEncoding): JsonMap {
    const json: JsonMap = {
      id: orNull(item.id),
      user_id: orNull(item.userId),
      type: orNull(item.type),
    };
    putIfPresent(json, 'message', item.message && Message.toJson(item.message, encoding));
    json.created_at = orNull(item.createdAt);
    return json;
  },
};

/** The kinds a circle message can be; any other `type` is an ordinary text message. */
export const CircleMessageType = {
  poll: 'poll',
  event: 'event',
  info: 'info',
} as const;

/** One message of a circle's chat. */
export interface CircleMessage {
  id?: number;
  /** The author's user id. */
  userId?: number;
  type?: string;
  message?: Message;
  repliedTo?: RepliedTo;
  /** Empty when the reply has none. */
  taggedUsers: TaggedUser[];
  /** UTC "yyyy-MM-dd HH:mm:ss". */
  createdAt?: string;
  deletedByAuthor?: boolean;
  /**
   * True for records made on the device or received live, absent in loaded pages;
   * the bubble pops such a message in once and then sets it to false.
   */
  isAnimated?: boolean;
}

function fromJson(map: JsonMap, encoding: FieldEncoding): CircleMessage {
  return {
    id: read.number(map, 'id'),
    userId: read.number(map, 'user_id'),
    type: read.text(map, 'type'),
    message: read.record(map, 'message', (m) => Message.fromJson(m, encoding)),
    repliedTo: read.record(map, 'replied_to', (m) => RepliedTo.fromJson(m, encoding)),
    taggedUsers: read.list(map, 'tagged_users', TaggedUser.fromJson) ?? [],
    createdAt: read.text(map, 'created_at'),
    deletedByAuthor: read.truth(map, 'deleted_by_author'),
    isAnimated: read.truth(map, 'isAnimated'),
  };
}

function toJson(item: CircleMessage, encoding: FieldEncoding): JsonMap {
  const json: JsonMap = {
    id: orNull(item.id),
    user_id: orNull(item.userId),
    type: orNull(item.type),
  };
  putIfPresent(json, 'message', item.message && Message.toJson(item.message, encoding));
  putIfPresent(json, 'replied_to', item.repliedTo && RepliedTo.toJson(item.repliedTo, encoding));
  json.tagged_users = item.taggedUsers.map(TaggedUser.toJson);
  json.created_at = orNull(item.createdAt);
  json.deleted_by_author = orNull(item.deletedByAuthor);
  json.isAnimated = orNull(item.isAnimated);
  return json;
}

/**
 * A copy with the given changes. Without changes it is a copy of every field marked
 * to pop in (`isAnimated` true), as a message is when it is shown afresh.
 */
function copyWith(item: CircleMessage, changes: Partial<CircleMessage> = {}): CircleMessage {
  return { ...item, taggedUsers: [...item.taggedUsers], isAnimated: true, ...changes };
}

export const CircleMessage = { fromJson, toJson, copyWith };
