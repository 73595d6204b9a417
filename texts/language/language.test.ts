// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  LANGUAGE_EXPLICIT_KEY,
  LANGUAGE_STORAGE_KEY,
  getInitialLanguage,
  isLanguageChosen,
  isLanguageChosenHere,
  languageForRegion,
  markLanguageChosen,
  markLanguageFromAccount,
  resetLanguageChoiceForTests,
  saveLanguage,
} from "./language";

/**
 * Prepares the three sources getInitialLanguage reads: address, storage and browser. replaceState
 * changes location.search without a navigation. Leaving out `stored` writes no key, and leaving
 * out `browser` makes navigator.language undefined, which the code under test turns into "en"; the
 * cast is there to let that undefined through.
 */
function setUp({ query = "", stored, browser }: { query?: string; stored?: string; browser?: string }) {
  window.history.replaceState({}, "", `/${query}`);
  if (stored !== undefined) window.localStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
  vi.spyOn(navigator, "language", "get").mockReturnValue(browser as string);
}

// The in-memory choice lives in the module and outlasts a single test, so clearing storage alone
// would let one test's markLanguageChosen make isLanguageChosen true in the next.
beforeEach(() => {
  window.localStorage.clear();
  resetLanguageChoiceForTests();
});

afterEach(() => {
  window.history.replaceState({}, "", "/");
});

describe("getInitialLanguage", () => {
  // Where a source is rejected, the other sources are set so that the result shows which one was
  // used next. With "?lang=ET", stored "en" and browser "et", the answer "en" proves that the
  // stored language comes before the browser's.
  it.each([
    ["?lang=et on an English browser", { query: "?lang=et", browser: "en-US" }, "et"],
    ["?lang=en over a stored Estonian", { query: "?lang=en", stored: "et", browser: "et-EE" }, "en"],
    ["?lang=ET is not a supported code", { query: "?lang=ET", stored: "en", browser: "et" }, "en"],
    ["?lang=de is ignored", { query: "?lang=de", stored: "en" }, "en"],
    ["an empty ?lang= is ignored", { query: "?lang=", browser: "et-EE" }, "et"],
    ["bad percent-encoding is ignored", { query: "?lang=%E0%A4%A", browser: "en-GB" }, "en"],
    ["the stored language", { stored: "et", browser: "en-US" }, "et"],
    ["an unsupported stored value is skipped", { stored: "fr", browser: "et-EE" }, "et"],
    ["an Estonian browser", { browser: "et-EE" }, "et"],
    ["a browser language in capitals", { browser: "ET" }, "et"],
    ["an English browser", { browser: "en-US" }, "en"],
    ["another browser language", { browser: "fi-FI" }, "en"],
    ["no browser language", { browser: "" }, "en"],
  ])("%s", (_case, setup, expected) => {
    setUp(setup);
    expect(getInitialLanguage()).toBe(expected);
  });

  // The browser is Estonian, so "en" can come only from the address. Both keys are checked because
  // the language and the flag are written by separate calls.
  it("stores a supported ?lang= and counts it as chosen", () => {
    setUp({ query: "?lang=en", browser: "et-EE" });
    expect(getInitialLanguage()).toBe("en");
    expect(window.localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe("en");
    expect(window.localStorage.getItem(LANGUAGE_EXPLICIT_KEY)).toBe("true");
  });

  it("stores nothing for an unsupported ?lang=", () => {
    setUp({ query: "?lang=EN", browser: "en-US" });
    getInitialLanguage();
    expect(window.localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBeNull();
    expect(isLanguageChosen()).toBe(false);
  });

  it("falls back to the browser language when web storage cannot be read", () => {
    setUp({ stored: "en", browser: "et-EE" });
    // The stored "en" is written before reading is made to fail, so the answer "et" shows that the
    // failure was passed over and the browser asked. The spy sits on the prototype because that is
    // where localStorage gets its methods.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(getInitialLanguage()).toBe("et");
  });
});

describe("saving and the explicit choice", () => {
  it("a failing write is ignored, and the choice still holds for this run", () => {
    // With every write failing, the flag never reaches storage. isLanguageChosen can then be true
    // only through the variable that markLanguageChosen sets before it tries to write.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => saveLanguage("en")).not.toThrow();
    markLanguageChosen();
    expect(isLanguageChosen()).toBe(true);
  });

  it.each([
    ["true", true],
    ["false", false],
    ["TRUE", false],
    ["", false],
  ])("the stored flag %j counts as chosen: %s", (value, chosen) => {
    window.localStorage.setItem(LANGUAGE_EXPLICIT_KEY, value);
    expect(isLanguageChosen()).toBe(chosen);
  });
});

describe("a language from the account", () => {
  // Null stands for no stored flag. For "account", the language counts as chosen against the
  // region but not as chosen here, and the flag stays "account". Only an exact "true" withstands
  // markLanguageFromAccount; the other values are overwritten. After that call isLanguageChosen is
  // true in each row, since the flag is then "true" or "account".
  it.each([
    // stored flag, chosen against the region, chosen on this device, flag after an account's language
    ["true", true, true, "true"],
    ["account", true, false, "account"],
    [null, false, false, "account"],
    ["false", false, false, "account"],
    ["TRUE", false, false, "account"],
  ] as const)("the flag %j: chosen %s, chosen here %s, then %j", (flag, chosen, here, after) => {
    if (flag !== null) window.localStorage.setItem(LANGUAGE_EXPLICIT_KEY, flag);
    expect(isLanguageChosen()).toBe(chosen);
    expect(isLanguageChosenHere()).toBe(here);
    markLanguageFromAccount();
    expect(window.localStorage.getItem(LANGUAGE_EXPLICIT_KEY)).toBe(after);
    expect(isLanguageChosen()).toBe(true);
  });

  // markLanguageChosen replaces the stored "account" with "true", so the later call for the
  // account finds a choice made here and writes nothing.
  it("after a choice in this run the account's language leaves the flag as chosen here", () => {
    window.localStorage.setItem(LANGUAGE_EXPLICIT_KEY, "account");
    markLanguageChosen();
    expect(isLanguageChosenHere()).toBe(true);
    markLanguageFromAccount();
    expect(window.localStorage.getItem(LANGUAGE_EXPLICIT_KEY)).toBe("true");
  });
});

describe("languageForRegion", () => {
  // Names are matched with exact case. "toString" exists on every plain object through its
  // prototype, so a lookup without the own-property check would return a function instead of null.
  it.each([
    ["EE", "et"],
    ["Estonia", "et"],
    ["Latvia", null],
    ["estonia", null],
    ["toString", null],
    ["", null],
  ])("%j gives %j", (region, language) => {
    expect(languageForRegion(region)).toBe(language);
  });
});
