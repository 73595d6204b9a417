/*
 * Pins the chat's text rules: the clock preference and message times, date labels, relative ages,
 * inbox previews, the hiding of contact details, and initials avatars. Before each test the time
 * zone, the language and an empty storage are set, so that expected texts do not depend on the
 * machine and no stored preference carries over. Times are written as local wall-clock text and
 * converted inside the test, after the zone has been pinned. The relative ages also need a fixed
 * clock, which is released after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CONTACT_HIDDEN_TEXT,
  containsContactInfo,
  formatDateSeparator,
  formatMessagePreview,
  formatMessageTime,
  formatRelativeTime,
  initialsAvatarUrl,
  is24HourClock,
  redactContactInfo,
  set24HourClock,
} from ".";

/**
 * A Storage kept in a Map. A missing key reads as null, as in a browser, which is how the code
 * under test tells "no preference" from a stored value.
 */
function memoryStorage(initial: Record<string, string> = {}): Storage {
  const entries = new Map(Object.entries(initial));
  return {
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    getItem: (key) => entries.get(key) ?? null,
    key: (index) => [...entries.keys()][index] ?? null,
    removeItem: (key) => void entries.delete(key),
    setItem: (key, value) => void entries.set(key, value),
  };
}

beforeEach(() => {
  // Calendar days are the device's own: pin the zone the way a phone in Tallinn has it.
  vi.stubEnv("TZ", "Europe/Tallinn");
  // The expected "PM" and "March 13" are English, so the language is fixed along with the zone.
  vi.stubGlobal("navigator", { language: "en-US" });
  vi.stubGlobal("localStorage", memoryStorage());
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Date reads text without an offset as local time, so 13:45 in Tallinn in mid-March becomes 11:45
 * UTC. Call it inside a test: while the tables are being built, the zone is not pinned yet.
 */
const local = (text: string) => new Date(text).toISOString();
const HIDDEN = CONTACT_HIDDEN_TEXT;

describe("the clock preference and message times", () => {
  const quarterToTwo = "2026-03-15T13:45:00";

  it.each([
    ["no stored preference", null, "13:45"],
    ['"1"', "1", "13:45"],
    ['"0"', "0", /^01:45\sPM$/u],
    ["any other value", "yes", /^01:45\sPM$/u],
  ])("%s", (_case, stored, expected) => {
    if (stored !== null) localStorage.setItem("duvo_time_24h", stored);
    // The patterns use \s because newer Intl data puts a narrow no-break space before PM, which a
    // plain space would not match.
    expect(formatMessageTime(local(quarterToTwo))).toMatch(expected);
  });

  it("stores the choice and shows it on the next drawing", () => {
    set24HourClock(false);
    expect(localStorage.getItem("duvo_time_24h")).toBe("0");
    expect(formatMessageTime(local(quarterToTwo))).toMatch(/^01:45\sPM$/u);
    set24HourClock(true);
    expect(formatMessageTime(local(quarterToTwo))).toBe("13:45");
  });

  // The stub's getItem throws and it has no setItem at all, so reading and writing both fail. The
  // reader must fall back to 24 hours and the writer must swallow the error.
  it("falls back to the 24-hour clock when storage cannot be read", () => {
    vi.stubGlobal("localStorage", {
      getItem: () => {
        throw new Error("denied");
      },
    });
    expect(is24HourClock()).toBe(true);
    expect(() => set24HourClock(false)).not.toThrow();
  });

  // With hour12 set to false, Intl can write this time as 24:05 in English, so the hour cycle
  // matters here.
  it("shows midnight as 00, never 24", () => {
    expect(formatMessageTime(local("2026-03-15T00:05:00"))).toBe("00:05");
  });
});

describe("date labels", () => {
  it.each([
    ["five past midnight today, near midnight", "2026-03-15T00:05:00", "2026-03-15T23:59:00", "Today"],
    ["a minute before midnight yesterday", "2026-03-14T23:59:00", "2026-03-15T00:01:00", "Yesterday"],
    ["across a month's end", "2026-02-28T12:00:00", "2026-03-01T08:00:00", "Yesterday"],
    ["two days ago", "2026-03-13T12:00:00", "2026-03-15T08:00:00", "March 13"],
  ])("%s", (_case, time, now, label) => {
    // Calendar days decide, not elapsed hours: 23:59 to 00:01 is two minutes and yet "Yesterday",
    // while 00:05 to 23:59 is almost a day and still "Today".
    expect(formatDateSeparator(local(time), local(now))).toBe(label);
  });
});

describe("relative ages", () => {
  const now = Date.parse("2026-03-15T12:00:00Z");
  // A negative age gives a time in the future. The result rests on the fixed now above, so it can
  // be used while the table is built.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const minute = 60_000;

  it.each([
    ["59 seconds", ago(59_000), "just now"],
    ["a time in the future", ago(-5 * minute), "just now"],
    ["5 minutes", ago(5 * minute), "5m"],
    ["61 minutes", ago(61 * minute), "1h"],
    ["23 hours 59 minutes", ago((24 * 60 - 1) * minute), "23h"],
    ["6 days 23 hours", ago((7 * 24 - 1) * 60 * minute), "6d"],
    ["exactly 7 days", ago(7 * 24 * 60 * minute), "Mar 8"],
  ])("%s ago", (_case, time, expected) => {
    // The function takes no current time, so the clock itself is set. Ages are rounded down: 61
    // minutes gives "1h" and a minute short of 24 hours gives "23h"; from exactly 7 days on a date
    // is shown.
    vi.useFakeTimers({ now });
    expect(formatRelativeTime(time)).toBe(expected);
  });
});

describe("inbox previews", () => {
  it.each([
    ["no text", null, "No messages yet"],
    ["an empty text", "", "No messages yet"],
    ["two lines", "First line\nsecond line", "First line second line"],
    ["Windows line breaks", "One\r\ntwo\r\nthree", "One two three"],
    ["an offer with a second line", "💰 €180\nIs that fine?", "💰 €180"],
    ["a labelled offer", "💰 Offer: 1 200 Kč", "💰 1 200 Kč"],
    ["an e-mail address while locked", "Write to jaan@example.com", `Write to ${HIDDEN}`],
  ])("%s", (_case, text, expected) => {
    // Called without the second argument, the preview treats the chat as locked. Ordinary lines
    // are joined with a space, whereas an offer keeps its first line and loses the "Offer:" label.
    expect(formatMessagePreview(text)).toBe(expected);
  });

  it("shows the contact details once the chat is unlocked", () => {
    expect(formatMessagePreview("Call +372 5234 5678", true)).toBe("Call +372 5234 5678");
  });
});

describe("contact details", () => {
  it.each([
    ["an e-mail address with (at) and blanks", "Mail me: jaan.kask (at) example.com", `Mail me: ${HIDDEN}`],
    ["an e-mail address with [at]", "jaan[at]example.ee please", `${HIDDEN} please`],
    ["an e-mail address whole, before the handle pattern", "me@example.com", HIDDEN],
    ["an international phone number in groups", "Call +372 5234 5678 today", `Call ${HIDDEN} today`],
    ["a phone number in brackets and dashes", "(555) 123-4567", `(${HIDDEN}`],
    ["a short Telegram link", "t.me/jaan_k", HIDDEN],
    ["a profile link with scheme and www", "see https://www.Instagram.com/jaan.k!", `see ${HIDDEN}!`],
    ["a WhatsApp short link", "wa.me/jaankask", HIDDEN],
    ["an IBAN in groups", "Pay to EE38 2200 2210 2014 5685.", `Pay to ${HIDDEN}.`],
    ["a small-letter IBAN: only its digits, as a phone number", "ee382200221020145685", `ee${HIDDEN}`],
    ["a handle", "I am @jaan_k here", `I am ${HIDDEN} here`],
    ["a handle of two characters", "I am @jk", "I am @jk"],
    ["a date of ten characters, read as a phone number", "Free from 2026-05-01", `Free from ${HIDDEN}`],
    ["a four-digit price", "I can pay 1500 euros", "I can pay 1500 euros"],
    ["a letter of another alphabet before the address", "ümail@example.com", `ü${HIDDEN}`],
  ])("hides %s", (_case, text, expected) => {
    // The whole result is compared, which pins where each match begins and ends: the bracket
    // before 555 and the full stop after the IBAN stay, while an e-mail address goes entirely,
    // including the part before the @.
    expect(redactContactInfo(text)).toBe(expected);
    // Detection has to agree with redaction: it is true exactly when the text was changed, so
    // "1500 euros" and the two-character handle give false.
    expect(containsContactInfo(text)).toBe(expected !== text);
  });

  it("gives the text back unchanged once unlocked, and an empty text as it is", () => {
    expect(redactContactInfo("Call +372 5234 5678", true)).toBe("Call +372 5234 5678");
    expect(redactContactInfo("")).toBe("");
    expect(containsContactInfo("")).toBe(false);
  });

  // A regular expression with the g flag keeps its lastIndex between test() calls. A shared one
  // would answer true, false, true here, as the second search would start at the end of the
  // address.
  it("finds details on every call, not only the first", () => {
    expect([1, 2, 3].map(() => containsContactInfo("jaan@example.com"))).toEqual([true, true, true]);
  });
});

describe("initials avatars", () => {
  it.each([
    ["a name", "Mari Maasikas", "Mari%20Maasikas"],
    ["no name", "", "User"],
  ])("for %s", (_case, name, encoded) => {
    // The base address lets a relative result be parsed too; an absolute one ignores it.
    const url = new URL(initialsAvatarUrl(name), "http://app.test");
    // Compares the complete query, so a lost or extra parameter fails. The colours are appended
    // with "&", which works only if the service address already has its "?".
    expect(Object.fromEntries(url.searchParams)).toEqual({
      name: decodeURIComponent(encoded),
      background: "F0D6C7",
      color: "44403C",
    });
  });
});
