import type { TaggedUser } from '../../../networking/model/circle_message';

/** One run of a chat text: plain words, a web address or a user tag. */
export type ChatTextSegment =
  | { kind: 'text'; text: string }
  /** `url` is what opens: http and https only, a bare address with "https://" added. */
  | { kind: 'link'; text: string; url: string }
  | { kind: 'tag'; text: string };

/**
 * Writes each tagged user's first name with "_" for every blank, so that a name of
 * several words reads as one tag ("@Anna Maria" becomes "@Anna_Maria"). Users
 * without a first name change nothing.
 */
export function tagMentions(text: string, taggedUsers: readonly TaggedUser[]): string {
  let out = text;
  for (const user of taggedUsers) {
    const name = user.firstName;
    if (!name) continue;
    out = out.split(name).join(name.replace(/ /g, '_'));
  }
  return out;
}

/*
 * A web address: an optional scheme, host labels joined by dots and a lower-case
 * ending of 2 to 6 letters, then an optional port and path. Any scheme is matched so
 * that "ftp://host.com" is recognised as a whole and then kept as plain text,
 * instead of its host being turned into an https link.
 */
const LINK =
  /(?:[A-Za-z][A-Za-z0-9+.-]*:\/\/)?(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[a-z]{2,6}(?![A-Za-z0-9-])(?::\d{1,5})?(?:[/?#][^\s]*)?/g;

/** A user tag: "@" and word characters, optionally continued after "." or "!". */
const TAG = /@[A-Za-z0-9_@]+(?:[.!][A-Za-z0-9_@]+)*/g;

const WORD_OR_AT = /[A-Za-z0-9_@]/;
/** Sentence punctuation right after an address belongs to the sentence. */
const TRAILING_PUNCTUATION = /[.,;:!?)'"\]]+$/;

/**
 * Where a link may open: http and https as written, a bare address under https.
 * Every other scheme (javascript:, intent:, file:, ftp:...) gives undefined and is
 * never opened.
 */
export function linkTarget(address: string): string | undefined {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):\/\//.exec(address);
  if (!scheme) return `https://${address}`;
  const name = scheme[1].toLowerCase();
  return name === 'http' || name === 'https' ? address : undefined;
}

interface Hit {
  start: number;
  end: number;
  segment: ChatTextSegment;
}

function linkHits(text: string): Hit[] {
  const hits: Hit[] = [];
  for (const match of text.matchAll(LINK)) {
    const start = match.index;
    // "a@host.com" and "@anna.rossi" are not web addresses, nor the tail of a word.
    if (start > 0 && /[A-Za-z0-9_@.-]/.test(text[start - 1])) continue;
    const raw = match[0].replace(TRAILING_PUNCTUATION, '');
    const url = linkTarget(raw);
    hits.push({
      start,
      end: start + raw.length,
      segment: url === undefined ? { kind: 'text', text: raw } : { kind: 'link', text: raw, url },
    });
  }
  return hits;
}

function tagHits(text: string): Hit[] {
  const hits: Hit[] = [];
  for (const match of text.matchAll(TAG)) {
    const start = match.index;
    if (start > 0 && WORD_OR_AT.test(text[start - 1])) continue;
    hits.push({ start, end: start + match[0].length, segment: { kind: 'tag', text: match[0] } });
  }
  return hits;
}

/**
 * Cuts a chat text into plain runs, web addresses and (with `withTags`) user tags,
 * left to right; where a tag and an address overlap, the one that starts first wins.
 * Joining the segments' texts gives the text back unchanged.
 */
export function splitChatText(text: string, withTags: boolean): ChatTextSegment[] {
  const hits = [...linkHits(text), ...(withTags ? tagHits(text) : [])].sort(
    (a, b) => a.start - b.start,
  );
  const out: ChatTextSegment[] = [];
  let plain = '';
  let at = 0;
  const flush = () => {
    if (plain !== '') out.push({ kind: 'text', text: plain });
    plain = '';
  };
  for (const hit of hits) {
    if (hit.start < at) continue;
    plain += text.slice(at, hit.start);
    if (hit.segment.kind === 'text') {
      plain += hit.segment.text;
    } else {
      flush();
      out.push(hit.segment);
    }
    at = hit.end;
  }
  plain += text.slice(at);
  flush();
  return out;
}
