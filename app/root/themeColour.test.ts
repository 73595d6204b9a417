// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fakeStatusBar, resetPlatformForTests, setPlatformForTests } from "../../testing/unit/platform-fakes";
import { AppView } from "../types/AppView";
import { applyThemeColour } from "./themeColour";

// Two elements, one of them limited to dark mode, so a change that reached only the first would
// show up. The head is rebuilt each time because the tests overwrite the colours.
beforeEach(() => {
  document.head.innerHTML =
    '<meta name="theme-color" content="#F4C4A4" />' +
    '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#F4C4A4" />';
});
// The fake platform is shared between tests, so it is put back after each one.
afterEach(resetPlatformForTests);

/**
 * Lists the colours in document order, one entry per element.
 */
const metaColours = () =>
  [...document.querySelectorAll('meta[name="theme-color"]')].map((meta) => meta.getAttribute("content"));

describe("theme colour and status bar", () => {
  it.each([
    [AppView.CAMERA, "#000000", "dark"],
    [AppView.MAP_SEARCH, "#000000", "dark"],
    [AppView.DASHBOARD, "#F4C4A4", "light"],
    [AppView.ITEM_DETAIL, "#F4C4A4", "light"],
  ] as const)("%s: every meta and, in the shell, the status bar take %s", async (view, colour, style) => {
    // The fake must be installed before the call, which reaches the status bar through the
    // platform.
    const statusBar = fakeStatusBar();
    setPlatformForTests({ native: true, statusBar });
    await applyThemeColour(view);
    expect(metaColours()).toEqual([colour, colour]);
    expect({ style: statusBar.style, colour: statusBar.colour }).toEqual({ style, colour });
  });

  // Starting from the camera's dark style proves that light is set again, not just left in place.
  it("back from the camera, the bar is light again", async () => {
    const statusBar = fakeStatusBar();
    setPlatformForTests({ native: true, statusBar });
    await applyThemeColour(AppView.CAMERA);
    await applyThemeColour(AppView.DASHBOARD);
    expect(metaColours()).toEqual(["#F4C4A4", "#F4C4A4"]);
    expect(statusBar.style).toBe("light");
  });
});
