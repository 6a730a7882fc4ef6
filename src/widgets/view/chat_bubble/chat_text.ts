import type { TaggedUser } from '@/networking/model/circle_message';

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
 * Web addresses are found by one left-to-right scan over tables built from the
 * right, so the work grows with the length of the text: a regular expression with
 * nested repetition took seconds over a long run of letters, per bubble. An
 * address is an optional scheme ("letters://"), host labels joined by dots
 * (letters, digits and inner hyphens) and a lower-case ending of 2 to 6 letters
 * not followed by a host character, then an optional port of up to 5 digits and a
 * path from "/", "?" or "#" to the next blank. Any scheme is matched so that
 * "ftp://host.com" is recognised as a whole and then kept as plain text, instead
 * of its host being turned into an https link.
 */

const DOT = 0x2e;
const COLON = 0x3a;

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isLower(c: number): boolean {
  return c >= 0x61 && c <= 0x7a;
}

function isLetter(c: number): boolean {
  return isLower(c) || (c >= 0x41 && c <= 0x5a);
}

function isAlnum(c: number): boolean {
  return isLetter(c) || isDigit(c);
}

function isLabelChar(c: number): boolean {
  return isAlnum(c) || c === 0x2d;
}

function isSchemeChar(c: number): boolean {
  return isLabelChar(c) || c === 0x2b || c === DOT;
}

/**
 * Marks that change the reading order of what follows them (embeddings, overrides,
 * isolates and the implicit marks). A path ends at one, so that no link's text can
 * be shown in an order other than the address it opens.
 */
export function isBidiControl(c: number): boolean {
  return (
    c === 0x061c ||
    c === 0x200e ||
    c === 0x200f ||
    (c >= 0x202a && c <= 0x202e) ||
    (c >= 0x2066 && c <= 0x2069)
  );
}

const BLANK = /\s/;

/** For each position, the first position at or after it whose character fails `test`. */
function runEnds(text: string, test: (c: number) => boolean): Int32Array {
  const ends = new Int32Array(text.length + 1);
  ends[text.length] = text.length;
  for (let p = text.length - 1; p >= 0; p--) {
    ends[p] = test(text.charCodeAt(p)) ? ends[p + 1] : p;
  }
  return ends;
}

class AddressScanner {
  private readonly labelEnd: Int32Array;
  private readonly schemeEnd: Int32Array;
  /** Where the longest host tail from a label start ends (its labels, then the ending), or -1. */
  private readonly tailEnd: Int32Array;

  constructor(private readonly text: string) {
    const n = text.length;
    this.labelEnd = runEnds(text, isLabelChar);
    this.schemeEnd = runEnds(text, isSchemeChar);
    const lowerEnd = runEnds(text, isLower);
    this.tailEnd = new Int32Array(n + 1).fill(-1);
    for (let p = n - 1; p >= 0; p--) {
      const end = this.labelEnd[p];
      // More labels win over an ending here, as the longest host is the one meant.
      const further = this.isLabel(p) && text.charCodeAt(end) === DOT ? this.tailEnd[end + 1] : -1;
      const length = end - p;
      const isEnding = length >= 2 && length <= 6 && lowerEnd[p] >= end;
      this.tailEnd[p] = further >= 0 ? further : isEnding ? end : -1;
    }
  }

  /** The end of the address that starts at `start`, or -1 when none does. */
  matchAt(start: number): number {
    const text = this.text;
    if (isLetter(text.charCodeAt(start))) {
      const afterScheme = this.schemeEnd[start];
      if (text.startsWith('://', afterScheme)) {
        const host = this.hostEnd(afterScheme + 3);
        if (host >= 0) return this.portAndPathEnd(host);
      }
    }
    const host = this.hostEnd(start);
    return host >= 0 ? this.portAndPathEnd(host) : -1;
  }

  private isLabel(p: number): boolean {
    const end = this.labelEnd[p];
    return end > p && isAlnum(this.text.charCodeAt(p)) && isAlnum(this.text.charCodeAt(end - 1));
  }

  /** A host is at least one label and a dot before its tail. */
  private hostEnd(p: number): number {
    const end = this.labelEnd[p];
    if (!this.isLabel(p) || this.text.charCodeAt(end) !== DOT) return -1;
    return this.tailEnd[end + 1];
  }

  private portAndPathEnd(hostEnd: number): number {
    const text = this.text;
    let at = hostEnd;
    if (text.charCodeAt(at) === COLON) {
      let digits = 0;
      while (digits < 5 && isDigit(text.charCodeAt(at + 1 + digits))) digits++;
      if (digits > 0) at += 1 + digits;
    }
    const c = text[at];
    if (c === '/' || c === '?' || c === '#') {
      at++;
      while (at < text.length && !BLANK.test(text[at]) && !isBidiControl(text.charCodeAt(at))) {
        at++;
      }
    }
    return at;
  }
}

/**
 * A user tag: "@" and word characters, optionally continued after "." or "!". Letters
 * of any script count, so that "@Zoë" or "@Niccolò" is one tag, not cut at the accent.
 */
const TAG = /@[\p{L}\p{M}\p{N}_@]+(?:[.!][\p{L}\p{M}\p{N}_@]+)*/gu;

const WORD_OR_AT = /[\p{L}\p{M}\p{N}_@]/u;
/** Sentence punctuation right after an address belongs to the sentence. */
const TRAILING_PUNCTUATION = new Set(['.', ',', ';', ':', '!', '?', ')', "'", '"', ']']);

function withoutTrailingPunctuation(raw: string): string {
  let end = raw.length;
  while (end > 0 && TRAILING_PUNCTUATION.has(raw[end - 1])) end--;
  return raw.slice(0, end);
}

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

/** A reading-order mark as visible text: "[U+202E]". */
function escapedMark(mark: string): string {
  return `[U+${mark.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}]`;
}

/** `word` with every reading-order mark shown as its code, or undefined when it holds none. */
function withMarksEscaped(word: string): string | undefined {
  let out = '';
  let found = false;
  for (const c of word) {
    if (isBidiControl(c.charCodeAt(0))) {
      out += escapedMark(c);
      found = true;
    } else {
      out += c;
    }
  }
  return found ? out : undefined;
}

function linkHits(text: string): Hit[] {
  const hits: Hit[] = [];
  const scanner = new AddressScanner(text);
  const blankBefore = (p: number) => {
    let at = p;
    while (at > 0 && !BLANK.test(text[at - 1])) at--;
    return at;
  };
  const blankAfter = (p: number) => {
    let at = p;
    while (at < text.length && !BLANK.test(text[at])) at++;
    return at;
  };
  let start = 0;
  // The end of the last word looked at: each word is looked at once, so the work
  // stays in proportion to the text.
  let checkedUpTo = -1;
  while (start < text.length) {
    const end = scanner.matchAt(start);
    if (end < 0) {
      start++;
      continue;
    }
    const from = start;
    // The scan goes on after the address, whether or not it is taken.
    start = end;
    // An address whose word holds a reading-order mark could show one address and
    // open another ("evil.test/" and a reversed "moc.knab" read as "bank.com"): the
    // word is no link, and its marks are shown as codes so that it reads as it is.
    if (from >= checkedUpTo) {
      const wordStart = blankBefore(from);
      const wordEnd = blankAfter(end);
      checkedUpTo = wordEnd;
      const escaped = withMarksEscaped(text.slice(wordStart, wordEnd));
      if (escaped !== undefined) {
        hits.push({ start: wordStart, end: wordEnd, segment: { kind: 'text', text: escaped } });
        start = wordEnd;
        continue;
      }
    }
    // "a@host.com" and "@anna.rossi" are not web addresses, nor the tail of a word.
    if (from > 0 && /[A-Za-z0-9_@.-]/.test(text[from - 1])) continue;
    const raw = withoutTrailingPunctuation(text.slice(from, end));
    const url = linkTarget(raw);
    hits.push({
      start: from,
      end: from + raw.length,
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
 * Joining the segments' texts gives the text back unchanged, but for an address's
 * word that holds reading-order marks: it is plain text with the marks as codes.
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
