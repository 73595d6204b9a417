// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SettingsProvider, useSettings } from "../../app/settings";
import { i18n, LANGUAGE_EXPLICIT_KEY } from "../../texts";
import { resetLanguageChoiceForTests } from "../../texts/language/language";
import { LanguageSwitcher } from "./LanguageSwitcher";
import { nextLanguage } from "./next-language";

/**
 * Exposes the language held by the settings, apart from what the switcher draws. An output element
 * has the implicit role "status", which is how the tests find it.
 */
function Shown() {
  return <output>{useSettings().language}</output>;
}

/**
 * Leaving out `dropdown` passes undefined, so the component's default applies and the menu form is
 * drawn; false gives the single button. The "Elsewhere" paragraph is there to be pressed as a
 * point outside the switcher.
 */
function renderSwitcher(dropdown?: boolean) {
  render(
    <SettingsProvider>
      <p>Elsewhere</p>
      <LanguageSwitcher dropdown={dropdown} className="corner" />
      <Shown />
    </SettingsProvider>,
  );
}

/**
 * A function, so that each use queries the current document instead of keeping an element from
 * before a redraw.
 */
const button = () => screen.getByRole("button", { name: "Change language" });

// Every test starts in Estonian with no recorded choice. Without the clearing, an explicit flag
// left by one test would spoil the null checks in another.
beforeEach(async () => {
  window.localStorage.clear();
  resetLanguageChoiceForTests();
  await i18n.changeLanguage("et");
});

afterEach(cleanup);

describe("LanguageSwitcher menu", () => {
  it("lists the supported languages in order with the current one ticked", () => {
    renderSwitcher();
    expect(button()).toHaveProperty("textContent", "ET");
    act(() => button().click());
    const options = screen.getAllByRole("menuitemradio");
    expect(options.map((option) => option.textContent)).toEqual(["English", "Eesti"]);
    expect(options.map((option) => option.getAttribute("aria-checked"))).toEqual(["false", "true"]);
    expect(button().getAttribute("aria-expanded")).toBe("true");
  });

  it("a pick sets the language, makes it explicit and closes the menu", () => {
    renderSwitcher();
    act(() => button().click());
    act(() => screen.getByRole("menuitemradio", { name: "English" }).click());
    expect(screen.getByRole("status").textContent).toBe("en");
    expect(button().textContent).toBe("EN");
    expect(screen.queryByRole("menu")).toBeNull();
    expect(window.localStorage.getItem(LANGUAGE_EXPLICIT_KEY)).toBe("true");
  });

  // The shown language stays "et" here, so only the stored flag can prove that the pick was passed
  // on to the settings.
  it("picking the language already shown still records the choice", () => {
    renderSwitcher();
    act(() => button().click());
    act(() => screen.getByRole("menuitemradio", { name: "Eesti" }).click());
    expect(screen.getByRole("status").textContent).toBe("et");
    expect(window.localStorage.getItem(LANGUAGE_EXPLICIT_KEY)).toBe("true");
  });

  // Two ways to dismiss the menu without a pick. The null flag shows that closing alone never
  // reaches setLanguage. A scripted click sends no pointerdown, so the second case exercises the
  // button's own toggle and not the outside-press listener.
  it.each([
    ["a press outside", () => fireEvent.pointerDown(screen.getByText("Elsewhere"))],
    ["a second tap on the button", () => button().click()],
  ])("%s closes the menu without a change", (_case, close) => {
    renderSwitcher();
    act(() => button().click());
    act(close);
    expect(screen.queryByRole("menu")).toBeNull();
    expect(screen.getByRole("status").textContent).toBe("et");
    expect(window.localStorage.getItem(LANGUAGE_EXPLICIT_KEY)).toBeNull();
  });

  // Only the pointerdown is sent, without the click that would pick the option, so the test
  // isolates the listener's check for presses inside the switcher.
  it("a press inside the menu does not close it", () => {
    renderSwitcher();
    act(() => button().click());
    fireEvent.pointerDown(screen.getByRole("menuitemradio", { name: "English" }));
    expect(screen.getByRole("menu")).toBeTruthy();
  });
});

describe("LanguageSwitcher single button", () => {
  // The supported order is en, et. From "et" at index 1 the step is (1 + 1) % 2 = 0, which gives
  // "en"; the second tap moves from 0 to 1, back to "et".
  it("steps to the next language on each tap", () => {
    renderSwitcher(false);
    act(() => button().click());
    expect(screen.getByRole("status").textContent).toBe("en");
    act(() => button().click());
    expect(screen.getByRole("status").textContent).toBe("et");
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it.each([
    ["en", "et"],
    ["et", "en"],
  ] as const)("after %s comes %s", (from, to) => {
    expect(nextLanguage(from)).toBe(to);
  });
});

it("fails outside the settings provider", () => {
  // React reports a render error through console.error as well as throwing it; the empty mock
  // keeps that expected report out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  expect(() => render(<LanguageSwitcher />)).toThrow("useSettings must be used within a SettingsProvider");
});
