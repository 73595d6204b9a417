/**
 * Contact details that a chat hides until the sale unlocks them: the one module of the patterns, which
 * the app applies to messages and names and the backend to the pushes it sends (its database function is
 * written from this module at every start). Every pattern is therefore written in the subset that
 * JavaScript and Postgres regular expressions read alike. Neither lookbehind (older phone web views lack
 * it) nor the word-boundary escape (`\b` in one, `\y` in the other, and Postgres counts "ü" as a word
 * character) is used: a word boundary is spelled out as "the character before is not a letter, digit or
 * underscore" (a kept first group) followed by a lookahead, and "the next one is not" as a lookahead.
 *
 * A text is matched in its compatibility form (Unicode NFKC: fullwidth digits and "＠" become plain ones)
 * with the characters that show as nothing removed, so neither can split or disguise a detail. A text in
 * which something is hidden is shown in that form; any other text is shown exactly as written.
 */

export const CONTACT_HIDDEN_TEXT = "[hidden until purchase]";

export interface ContactPattern {
  readonly kind: "email" | "iban" | "phone" | "social" | "handle";
  readonly source: string;
  readonly ignoreCase: boolean;
  /** The pattern's first group is the character just before the detail (or nothing); it stays in the text. */
  readonly keepsLead: boolean;
}

/**
 * Code points that show as nothing: the soft hyphen, joiners and zero-width spaces, direction marks,
 * invisible operators, fillers, variation selectors and tag characters. Removed before matching.
 */
export const INVISIBLE_RANGES: readonly (readonly [number, number])[] = [
  [0x00ad, 0x00ad],
  [0x034f, 0x034f],
  [0x061c, 0x061c],
  [0x115f, 0x1160],
  [0x17b4, 0x17b5],
  [0x180b, 0x180f],
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x206f],
  [0x3164, 0x3164],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
  [0xffa0, 0xffa0],
  [0x1bca0, 0x1bca3],
  [0x1d173, 0x1d17a],
  [0xe0000, 0xe0fff],
];

/** Hosts of short links and of the networks' own short addresses ("t.me/jaan"); a dot stands for any dot. */
export const SHORT_LINK_HOSTS: readonly string[] = [
  "t.me",
  "wa.me",
  "wa.link",
  "ig.me",
  "m.me",
  "instagr.am",
  "bit.ly",
  "tinyurl.com",
  "goo.gl",
  "t.co",
  "ow.ly",
  "is.gd",
  "cutt.ly",
  "rebrand.ly",
  "tiny.cc",
  "shorturl.at",
  "linktr.ee",
];

const WORD_START = "(^|[^A-Za-z0-9_])(?=[A-Za-z0-9_])";
const WORD_END = "(?![A-Za-z0-9_])";
/** "(at)", "[at]", "{at}" with or without blanks inside. */
const bracketed = (word: string) => String.raw`[(\[{] *${word} *[)\]}]`;
/** "@" or a bracketed "at" with blanks around, or a bare "at" between blanks. */
const AT = String.raw`(?: *(?:@|${bracketed("at")}) *| +at +)`;
/** A dot, a bracketed "dot" or a bare "dot" between blanks, with blanks around. */
const DOT = String.raw`(?: *(?:[.]|${bracketed("dot")}) *| +dot +)`;
const SLASH = " *[/] *";
const hostPattern = (host: string) => host.split(".").join(DOT);

/** The five kinds, in the order they are applied: an e-mail address goes whole before the handle pattern. */
export const CONTACT_PATTERNS: readonly ContactPattern[] = [
  {
    kind: "email",
    source: `${WORD_START}[A-Za-z0-9._%+-]+${AT}[A-Za-z0-9-]+(?:${DOT}[A-Za-z0-9-]+)*${DOT}[A-Za-z]{2,}${WORD_END}`,
    ignoreCase: true,
    keepsLead: true,
  },
  {
    kind: "iban",
    source: String.raw`${WORD_START}[A-Z]{2}[0-9]{2}(?: ?[A-Z0-9]){11,30}${WORD_END}`,
    ignoreCase: false,
    keepsLead: true,
  },
  {
    kind: "phone",
    source: String.raw`[+]?[0-9][0-9. ()-]{5,}[0-9]`,
    ignoreCase: false,
    keepsLead: false,
  },
  {
    kind: "social",
    source:
      `(?:https?://)?(?:www${DOT})?` +
      `(?:(?:instagram|facebook|fb|telegram|whatsapp|snapchat|tiktok)${DOT}(?:com|me)|` +
      `${SHORT_LINK_HOSTS.map(hostPattern).join("|")})${SLASH}[A-Za-z0-9._-]+`,
    ignoreCase: true,
    keepsLead: false,
  },
  {
    // A handle ends on a letter, digit or underscore: "@jaan_k." keeps its full stop.
    kind: "handle",
    source: String.raw`(^|[^A-Za-z0-9._%+-])@[A-Za-z0-9._]{2,}[A-Za-z0-9_]${WORD_END}`,
    ignoreCase: false,
    keepsLead: true,
  },
];

const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, "0");

/** The invisible characters as a JavaScript character class (for a regular expression with the "u" flag). */
export const INVISIBLE_CLASS_JS = `[${INVISIBLE_RANGES.map(([from, to]) =>
  from === to ? `\\u{${hex(from)}}` : `\\u{${hex(from)}}-\\u{${hex(to)}}`,
).join("")}]`;

const INVISIBLE = new RegExp(INVISIBLE_CLASS_JS, "gu");

/** The text as the patterns read it: its compatibility form without the characters that show as nothing. */
export function matchingForm(text: string): string {
  return text.normalize("NFKC").replace(INVISIBLE, "");
}

const REPLACERS = CONTACT_PATTERNS.map((pattern) => ({
  pattern: new RegExp(pattern.source, pattern.ignoreCase ? "gi" : "g"),
  probe: new RegExp(pattern.source, pattern.ignoreCase ? "i" : ""),
  replacement: pattern.keepsLead ? `$1${CONTACT_HIDDEN_TEXT}` : CONTACT_HIDDEN_TEXT,
}));

export function containsContactInfo(text: string | null | undefined): boolean {
  if (!text) return false;
  const plain = matchingForm(text);
  return REPLACERS.some(({ probe }) => probe.test(plain));
}

/**
 * The text with every contact detail replaced by `CONTACT_HIDDEN_TEXT`, in its matching form; a text
 * without any comes back as written, and so does every text once unlocked.
 */
export function redactContactInfo(text: string, unlocked = false): string {
  if (!text || unlocked) return text;
  const plain = matchingForm(text);
  const redacted = REPLACERS.reduce(
    (result, { pattern, replacement }) => result.replace(pattern, replacement),
    plain,
  );
  return redacted === plain ? text : redacted;
}
