// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { i18n, LANGUAGE_EXPLICIT_KEY, LANGUAGE_STORAGE_KEY } from "../../texts";
import { resetLanguageChoiceForTests } from "../../texts/language/language";
import { SettingsProvider } from "./SettingsProvider";
import { useSettings } from "./settings-context";

/**
 * Shows the context's language and offers one button for each language, so the tests can read and
 * change the setting as a component would.
 */
function Probe() {
  const { language, setLanguage } = useSettings();
  return (
    <>
      <output>{language}</output>
      <button onClick={() => setLanguage("en")}>English</button>
      <button onClick={() => setLanguage("et")}>Eesti</button>
    </>
  );
}

/**
 * Storage and address are filled before rendering, so the provider finds them on its first render.
 * The address is replaced in place, without loading a page.
 */
function start(storage: Record<string, string> = {}, query = "") {
  for (const [key, value] of Object.entries(storage)) window.localStorage.setItem(key, value);
  window.history.replaceState({}, "", `/${query}`);
  render(
    <SettingsProvider>
      <Probe />
    </SettingsProvider>,
  );
}

/**
 * An output element has the implicit ARIA role "status", which is how the probe's text is found.
 */
const shown = () => screen.getByRole("status").textContent;

beforeEach(async () => {
  window.localStorage.clear();
  resetLanguageChoiceForTests();
  // The browser claims English, so a start in Estonian cannot have come from the browser's
  // language.
  vi.spyOn(navigator, "language", "get").mockReturnValue("en-US");
  // The i18n instance is shared by all the tests here, and one that ended in English would
  // otherwise pass that on to the next.
  await i18n.changeLanguage("et");
});

afterEach(() => {
  cleanup();
  window.history.replaceState({}, "", "/");
});

describe("SettingsProvider", () => {
  it.each([
    ["no choice on an English browser: the home region's", {}, "", "et"],
    ["a stored English without a choice: the home region's", { [LANGUAGE_STORAGE_KEY]: "en" }, "", "et"],
    ["a chosen English", { [LANGUAGE_STORAGE_KEY]: "en", [LANGUAGE_EXPLICIT_KEY]: "true" }, "", "en"],
    ["?lang=en", {}, "?lang=en", "en"],
    [
      "?lang=et over a chosen English",
      { [LANGUAGE_STORAGE_KEY]: "en", [LANGUAGE_EXPLICIT_KEY]: "true" },
      "?lang=et",
      "et",
    ],
  ])("starts in %s language", (_case, storage, query, expected) => {
    // The context, the library, the page's lang attribute and the storage must all agree. In the
    // second case the stored "en" was no explicit choice, so it is overwritten with "et".
    start(storage, query);
    expect(shown()).toBe(expected);
    expect(i18n.language).toBe(expected);
    expect(document.documentElement.lang).toBe(expected);
    expect(window.localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe(expected);
  });

  it("a choice switches the library, is stored and counts as explicit", () => {
    start();
    act(() => screen.getByRole("button", { name: "English" }).click());
    expect(shown()).toBe("en");
    expect(i18n.language).toBe("en");
    expect(document.documentElement.lang).toBe("en");
    expect(window.localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe("en");
    expect(window.localStorage.getItem(LANGUAGE_EXPLICIT_KEY)).toBe("true");
  });

  it("choosing the language already shown still counts as explicit", () => {
    start();
    // Estonian is already shown, so the language alone could not tell whether the click did
    // anything; the stored flag does.
    act(() => screen.getByRole("button", { name: "Eesti" }).click());
    expect(shown()).toBe("et");
    expect(window.localStorage.getItem(LANGUAGE_EXPLICIT_KEY)).toBe("true");
  });

  it("follows a switch made directly on the library, without the region rule undoing it", async () => {
    start();
    // Goes round the context's setLanguage. The change is asynchronous, so act is awaited to let
    // the provider's update finish before the checks.
    await act(() => i18n.changeLanguage("en"));
    expect(shown()).toBe("en");
    expect(window.localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe("en");
    expect(i18n.language).toBe("en");
  });

  it("keeps working when web storage refuses every call", () => {
    const refuse = () => {
      throw new DOMException("denied", "SecurityError");
    };
    // The methods live on the prototype, so replacing them there reaches localStorage. It happens
    // before the start, so the first read is refused as well.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(refuse);
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(refuse);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    start();
    expect(shown()).toBe("et");
    act(() => screen.getByRole("button", { name: "English" }).click());
    expect(shown()).toBe("en");
    expect(i18n.language).toBe("en");
  });
});

describe("useSettings", () => {
  it("fails outside a provider", () => {
    // React reports an error thrown while rendering on the console too; this keeps the expected
    // one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow("useSettings must be used within a SettingsProvider");
  });
});
