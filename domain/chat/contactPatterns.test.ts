/*
 * Runs the shared tables of disguised details, lookalikes and display names through redaction and
 * detection, so a new table row becomes a new test. The later blocks pin the matching form both
 * functions start from, the order of the patterns, the price line and the shape of random test
 * tags. The tables spell the placeholder out themselves, so rewording it in one place alone fails
 * here.
 */
import { describe, expect, it } from "vitest";
import { CONTACT_BYPASSES, CONTACT_LOOKALIKES, DISPLAY_NAMES } from "./contactBypasses";
import { unlocksByPrice } from "./contactLock";
import {
  CONTACT_HIDDEN_TEXT,
  CONTACT_PATTERNS,
  containsContactInfo,
  matchingForm,
  redactContactInfo,
} from "./contactPatterns";
import { randomTag } from "../../testing/ids";

describe("details written past a plain pattern", () => {
  it.each(CONTACT_BYPASSES)("hides %s", (_case, text, shown) => {
    expect(redactContactInfo(text)).toBe(shown);
    expect(containsContactInfo(text)).toBe(true);
    // Neither the placeholder nor the text left around it may match a pattern, so redacting twice
    // changes nothing more.
    expect(containsContactInfo(redactContactInfo(text))).toBe(false);
    expect(redactContactInfo(text, true)).toBe(text);
  });

  it.each(CONTACT_LOOKALIKES.map((text) => [text]))("leaves %j as it was written", (text) => {
    // "１５００" normalises to "1500" and the "ﬁ" ligature to "fi", so equality proves the original
    // comes back, not its matching form.
    expect(redactContactInfo(text)).toBe(text);
    expect(containsContactInfo(text)).toBe(false);
  });

  it.each(DISPLAY_NAMES)("shows the name %j as %j while locked", (name, shown) => {
    expect(redactContactInfo(name)).toBe(shown);
  });
});

describe("the matching form", () => {
  it.each([
    ["fullwidth letters and digits", "ＡＢＣ１２３", "ABC123"],
    ["a ligature", "ﬁne", "fine"],
    ["zero-width and soft-hyphen characters", "a\u200bb\u00adc\u2060d\ufeffe", "abcde"],
    ["direction marks", "\u202ejaan\u202c", "jaan"],
    ["a variation selector", "5\ufe0f5", "55"],
    ["Estonian letters", "Tõnu Äär", "Tõnu Äär"],
    ["an emoji", "👍", "👍"],
  ])("of %s", (_case, text, plain) => {
    expect(matchingForm(text)).toBe(plain);
  });
});

describe("the five kinds", () => {
  it("stay five, in their order", () => {
    // Each pattern works on the previous one's result: with phone ahead of iban, an account's
    // digits would go and its country letters stay.
    expect(CONTACT_PATTERNS.map((pattern) => pattern.kind)).toEqual([
      "email",
      "iban",
      "phone",
      "social",
      "handle",
    ]);
  });

  // A handle ends where a word ends: a full stop or comma after it is the sentence's.
  it.each([
    ["I am @jaan_k. ok", `I am ${CONTACT_HIDDEN_TEXT}. ok`],
    ["(@abc.)", `(${CONTACT_HIDDEN_TEXT}.)`],
    ["@jaan_k, hi", `${CONTACT_HIDDEN_TEXT}, hi`],
    ["@jaan.kask", CONTACT_HIDDEN_TEXT],
    ["@ab.", "@ab."],
    ["@...", "@..."],
    ["x@abcd", "x@abcd"],
  ])("a handle in %j shows as %j", (text, shown) => {
    expect(redactContactInfo(text)).toBe(shown);
  });
});

describe("the price line", () => {
  it.each([
    [999.99, false],
    [1000, true],
    [1500, true],
    [null, false],
    [Number.NaN, false],
  ])("%s euros unlocks: %s", (price, unlocked) => {
    expect(unlocksByPrice(price)).toBe(unlocked);
  });
});

describe("the tests' own names", () => {
  // Browser tests name accounts "Name <tag>" and look for that name in chat headers, which hide
  // contact details; a tag that read as a phone number would hide the very name a test looks for.
  it("never read as a contact detail, nor lose their hexadecimal form", () => {
    const tags = Array.from({ length: 2000 }, randomTag);
    expect(tags.filter((tag) => containsContactInfo(`Teataja ${tag}`))).toEqual([]);
    // The letter in fourth place limits digit runs to four, below the seven characters a phone
    // match needs.
    for (const tag of tags) expect(tag).toMatch(/^[0-9a-f]{3}[a-f][0-9a-f]{4}$/);
  });
});
