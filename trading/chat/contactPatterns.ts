/**
 * Contact details that a chat hides until the sale unlocks them. The backend hides the same details in the
 * pushes it sends, with these very patterns (its test reads them from here), so every pattern is written in
 * the subset that JavaScript and Postgres regular expressions read alike. Neither lookbehind (older phone
 * web views lack it) nor the word-boundary escape (`\b` in one, `\y` in the other, and Postgres counts "ü" as a
 * word character) is used: a word boundary is spelled out as "the character before is not a letter, digit or
 * underscore" (a kept first group) followed by a lookahead, and "the next one is not" as a lookahead.
 */

export const CONTACT_HIDDEN_TEXT = "[hidden until purchase]";

export interface ContactPattern {
  readonly kind: "email" | "iban" | "phone" | "social" | "handle";
  readonly source: string;
  readonly ignoreCase: boolean;
  /** The pattern's first group is the character just before the detail (or nothing); it stays in the text. */
  readonly keepsLead: boolean;
}

const WORD_START = "(^|[^A-Za-z0-9_])(?=[A-Za-z0-9_])";
const WORD_END = "(?![A-Za-z0-9_])";

/** The five kinds, in the order they are applied: an e-mail address goes whole before the handle pattern. */
export const CONTACT_PATTERNS: readonly ContactPattern[] = [
  {
    kind: "email",
    source: String.raw`${WORD_START}[A-Za-z0-9._%+-]+ *(?:@|[(]at[)]|\[at\]) *[A-Za-z0-9.-]+[.][A-Za-z]{2,}${WORD_END}`,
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
    source: String.raw`(?:https?://)?(?:www[.])?(?:(?:instagram|facebook|fb|telegram|whatsapp|snapchat|tiktok)[.](?:com|me)|t[.]me|wa[.]me)/[A-Za-z0-9._-]+`,
    ignoreCase: true,
    keepsLead: false,
  },
  {
    kind: "handle",
    source: String.raw`(^|[^A-Za-z0-9._%+-])@[A-Za-z0-9._]{3,}${WORD_END}`,
    ignoreCase: false,
    keepsLead: true,
  },
];

const REPLACERS = CONTACT_PATTERNS.map((pattern) => ({
  pattern: new RegExp(pattern.source, pattern.ignoreCase ? "gi" : "g"),
  probe: new RegExp(pattern.source, pattern.ignoreCase ? "i" : ""),
  replacement: pattern.keepsLead ? `$1${CONTACT_HIDDEN_TEXT}` : CONTACT_HIDDEN_TEXT,
}));

export function containsContactInfo(text: string | null | undefined): boolean {
  if (!text) return false;
  return REPLACERS.some(({ probe }) => probe.test(text));
}

/** The text with every contact detail replaced by `CONTACT_HIDDEN_TEXT`; unchanged once unlocked. */
export function redactContactInfo(text: string, unlocked = false): string {
  if (!text || unlocked) return text;
  return REPLACERS.reduce((result, { pattern, replacement }) => result.replace(pattern, replacement), text);
}
