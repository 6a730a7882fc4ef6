/** The "meta" object of a decoded reply; nothing when the reply has none. */
export function replyMeta(reply: unknown): unknown {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return undefined;
  return (reply as Record<string, unknown>).meta;
}
