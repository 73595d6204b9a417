/**
 * Ways people write contact details past a plain pattern, each with the text a locked chat shows for it.
 * The app's tests and the backend's push tests read this one table. The texts hold no real person's data.
 */
const HIDDEN = "[hidden until purchase]";

/** [how the detail is disguised, the text, what a locked chat shows] */
export const CONTACT_BYPASSES: readonly (readonly [string, string, string])[] = [
  ["fullwidth digits", "Call ５５５ １２３ ４５６７ tonight", `Call ${HIDDEN} tonight`],
  ["a fullwidth at sign and dot", "jaan＠example．com", HIDDEN],
  ["a small at sign", "jaan﹫example.com", HIDDEN],
  ["mathematical bold digits", "𝟓𝟓𝟓 𝟏𝟐𝟑𝟒", HIDDEN],
  ["circled digits", "⑤⑤⑤①②③④", HIDDEN],
  ["digits split by zero-width spaces", "5\u200b5\u200b5\u200b1\u200b2\u200b3\u200b4", HIDDEN],
  ["digits split by word joiners", "+372\u2060 5234\u2060 5678", HIDDEN],
  ["digits split by invisible tag characters", "5\u{e0020}5\u{e0020}5\u{e0020}1234", HIDDEN],
  ["an address split by soft hyphens", "jaan\u00ad@exam\u00adple.com", HIDDEN],
  ["an address split by a zero-width joiner", "jaan@\u200dexample.com", HIDDEN],
  ["at and dot spelled out", "write jaan at example dot com", `write ${HIDDEN}`],
  ["at and dot in brackets", "jaan (at) example (dot) com", HIDDEN],
  ["at and dot in square brackets", "jaan [at] gmail [dot] com please", `${HIDDEN} please`],
  ["at and dot spelled out in capitals", "JAAN AT GMAIL DOT COM", HIDDEN],
  ["only the dot spelled out", "jaan@gmail dot com", HIDDEN],
  ["blanks around the dots", "jaan (at) example . ee", HIDDEN],
  ["a spaced profile link", "instagram . com / jaan.k", HIDDEN],
  ["a spaced link with its scheme", "https://www.instagram.com / jaan", HIDDEN],
  ["a spaced Telegram short link", "t . me / jaan_k", HIDDEN],
  ["a short link", "see bit.ly/3xYz9 for it", `see ${HIDDEN} for it`],
  ["a short link of another service", "tinyurl.com/jaan-k", HIDDEN],
  ["a link page", "linktr.ee/jaan", HIDDEN],
  ["a Messenger short link", "m.me/jaan.kask", HIDDEN],
  ["an Instagram short link", "ig.me/jaan", HIDDEN],
  ["a WhatsApp link page", "wa.link/x7y8z9", HIDDEN],
  ["a handle before a full stop", "I am @jaan_k. ok", `I am ${HIDDEN}. ok`],
];

/** Texts that hold no contact detail: a locked chat shows each exactly as written. */
export const CONTACT_LOOKALIKES: readonly string[] = [
  "I can pay １５００ euros",
  "Meet at 5 pm… ok?",
  "ﬁne, see you at the market.",
  "The price is 20.50 at most",
  "Is it still there? @ 5 pm",
  "I am @jk.",
];

/** Display names, with what a locked chat shows for each. */
export const DISPLAY_NAMES: readonly (readonly [string, string])[] = [
  ["Mari Maasikas", "Mari Maasikas"],
  ["Jaan 5551 2345", `Jaan ${HIDDEN}`],
  ["jaan＠mail．ee", HIDDEN],
  ["Kalle t.me/kalle", `Kalle ${HIDDEN}`],
];
