import { parseValue, type Part, type TriggersConfig } from 'react-native-controlled-mentions';

import type { TaggedUser } from '@/networking/model/circle_message';
import { colors, Fonts, textSize } from '@/theme';

/*
 * The message field's value keeps each mention as "{@}[label](id)", the form the
 * mentions library parses; what the user sees and what is sent is the plain text,
 * where each mention reads "@" and the member's first name. Edits arrive as plain
 * text and are folded back into the value here, so that a mention is either whole
 * or gone: deleting into one, or typing inside one, removes it entirely.
 */

export const MENTION_TRIGGER = '@';

export const mentionTriggers: TriggersConfig<'mention'> = {
  mention: {
    trigger: MENTION_TRIGGER,
    isInsertSpaceAfterMention: true,
    textStyle: {
      color: colors.accent,
      fontSize: textSize('bodyLarge'),
      fontFamily: Fonts.interMedium,
    },
  },
};

const configs = [mentionTriggers.mention];

/** The value split into plain runs and mentions, with their places in the plain text. */
export function mentionParts(value: string): { parts: Part[]; plainText: string } {
  return parseValue(value, configs);
}

/** The text as shown and sent: each mention as "@" and its label. */
export function plainTextOf(value: string): string {
  return mentionParts(value).plainText;
}

/** The mentioned members in the order they stand. */
export function mentionsOf(value: string): TaggedUser[] {
  return mentionParts(value)
    .parts.filter((part) => part.data !== undefined)
    .map((part) => ({ id: Number(part.data!.id), firstName: part.data!.name }));
}

/**
 * One mention in the value's form. The brackets that delimit the form are left out
 * of the label, so that a name holding one cannot run into the text after it.
 */
export function mentionValue(user: TaggedUser): string {
  const label = (user.firstName ?? '').replace(/[[\]{}()]/g, '');
  return `{${MENTION_TRIGGER}}[${label}](${Math.trunc(user.id ?? 0)})`;
}

/**
 * Replaces the plain text from `start` to `end` with `insert` (already in value
 * form). A mention the range touches, or an insertion strictly inside, is taken
 * out whole.
 */
function replaceRange(value: string, start: number, end: number, insert: string): string {
  const { parts } = mentionParts(value);
  let from = start;
  let to = end;
  for (const part of parts) {
    if (part.data === undefined) continue;
    const { start: ms, end: me } = part.position;
    const overlaps = from < me && to > ms;
    const inside = from === to && from > ms && from < me;
    if (overlaps || inside) {
      from = Math.min(from, ms);
      to = Math.max(to, me);
    }
  }
  let out = '';
  let placed = false;
  for (const part of parts) {
    const { start: ps, end: pe } = part.position;
    if (!placed && pe > from) {
      // The runs before the range, the insertion, then the rest of this part.
      if (part.data === undefined) out += part.text.slice(0, Math.max(0, from - ps));
      out += insert;
      placed = true;
    }
    if (pe <= from) {
      out += part.data === undefined ? part.text : part.data.original;
    } else if (ps >= to) {
      out += part.data === undefined ? part.text : part.data.original;
    } else if (part.data === undefined && pe > to) {
      out += part.text.slice(to - ps);
    }
  }
  if (!placed) out += insert;
  return out;
}

/**
 * The value after the user changed the plain text to `next`; `caret` is where the
 * caret stood before the change, which tells a backspace at the end of a mention
 * from one just after it.
 */
export function editValue(value: string, next: string, caret?: number): string {
  const before = plainTextOf(value);
  if (next === before) return value;
  // A blank typed just after the one that came with a mention takes its place.
  if (caret !== undefined && typedOverMentionBlank(value, before, next, caret)) return value;
  const removed = before.length - next.length;
  if (caret !== undefined && removed > 0 && caret - removed >= 0) {
    const start = caret - removed;
    if (before.slice(0, start) + before.slice(caret) === next) {
      return replaceRange(value, start, caret, '');
    }
  }
  let prefix = 0;
  const limit = Math.min(before.length, next.length);
  while (prefix < limit && before[prefix] === next[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < limit - prefix &&
    before[before.length - 1 - suffix] === next[next.length - 1 - suffix]
  ) {
    suffix++;
  }
  return replaceRange(
    value,
    prefix,
    before.length - suffix,
    next.slice(prefix, next.length - suffix),
  );
}

/**
 * Where the mention being typed starts: the nearest "@" before the caret in plain
 * text, not crossing a finished mention; undefined when there is none.
 */
function typedMentionStart(value: string, caret: number): number | undefined {
  const { parts, plainText } = mentionParts(value);
  const inMention = (i: number) =>
    parts.some((p) => p.data !== undefined && i >= p.position.start && i < p.position.end);
  for (let i = Math.min(caret, plainText.length) - 1; i >= 0; i--) {
    if (inMention(i)) return undefined;
    if (plainText[i] === MENTION_TRIGGER) return i;
  }
  return undefined;
}

/** The text from the mention being typed's "@" up to the caret, or undefined. */
export function typedMention(value: string, caret: number): string | undefined {
  const start = typedMentionStart(value, caret);
  return start === undefined ? undefined : plainTextOf(value).slice(start, caret);
}

/**
 * The value with the mention being typed (from its "@" to the caret) replaced by
 * the member's mention and a blank (none when a blank already follows), and where
 * the caret goes: after that blank.
 */
export function insertMention(
  value: string,
  caret: number,
  user: TaggedUser,
): { value: string; caret: number } {
  const start = typedMentionStart(value, caret) ?? caret;
  const mention = mentionValue(user);
  const blankFollows = /^\s/.test(plainTextOf(value).slice(caret));
  const next = replaceRange(value, start, caret, blankFollows ? mention : `${mention} `);
  const label = plainTextOf(mention);
  return { value: next, caret: start + label.length + 1 };
}

/**
 * Whether `next` is `before` (the plain text of `value`) with one blank typed at
 * `caret`, right after a blank that follows a mention: the user typed the blank the
 * mention already brought.
 */
function typedOverMentionBlank(
  value: string,
  before: string,
  next: string,
  caret: number,
): boolean {
  if (next !== `${before.slice(0, caret)} ${before.slice(caret)}`) return false;
  if (caret < 1 || before[caret - 1] !== ' ') return false;
  return mentionParts(value).parts.some(
    (part) => part.data !== undefined && part.position.end === caret - 1,
  );
}

/** The word a typed mention searches for: its last blank-separated piece without "@". */
export function mentionSearchWord(typed: string): string | undefined {
  const last = typed.split(' ').pop() ?? '';
  if (!last.includes(MENTION_TRIGGER)) return undefined;
  return last.replace(/@/g, '');
}
