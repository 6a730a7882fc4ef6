import { asMap } from './json';
import { field, record, type RecordType } from './record';

/** The `meta` block that nearly every REST reply carries. */
export const Meta = record({
  /** The back end's message for the user. */
  message: field.text('message'),
  /** A status word or flag of whatever JSON kind the back end chose, kept as it came. */
  status: field.json('status'),
  /** The back end's result code; several screens treat 200 as success. */
  code: field.number('code'),
});

export type Meta = RecordType<typeof Meta>;

/**
 * Reads a reply (a map) for its `meta` block alone, as the record: a reply without
 * one fails with `what` as the name in the failure's text, or reads as an empty block
 * with `orEmpty`.
 */
export function metaOfReply(what: string, { orEmpty = false }: { orEmpty?: boolean } = {}) {
  return {
    fromJson(value: unknown): Meta {
      const meta = asMap(value, 'reply').meta;
      return Meta.fromJson(asMap(orEmpty ? (meta ?? {}) : meta, what));
    },
  };
}

/**
 * The meta block of a reply that is read for nothing else; a reply without one (or
 * one that is no map at all) fails, naming the reply.
 */
export function replyMetaBlock(reply: unknown): Meta {
  const meta =
    typeof reply === 'object' && reply !== null && !Array.isArray(reply)
      ? (reply as Record<string, unknown>).meta
      : undefined;
  return Meta.fromJson(asMap(meta, 'reply'));
}
