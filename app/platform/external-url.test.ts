// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openableUrl, openExternalUrl } from "./external-url";
import type { BrowserApi } from "./browser";
import { resetPlatformForTests, setPlatformForTests } from "../../testing/unit/platform-fakes";

// Each refused address writes a console warning, which would otherwise fill the test output.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(resetPlatformForTests);

const ADDRESSES: [string, string, string | null][] = [
  ["https", "https://www.example.com/chair?id=1", "https://www.example.com/chair?id=1"],
  ["http", "http://example.com", "http://example.com/"],
  ["upper-case scheme", "HTTPS://Example.com/a", "https://example.com/a"],
  ["javascript:", "javascript:alert(document.cookie)", null],
  ["javascript: behind a tab and blanks", "  java\tscript:alert(1)", null],
  ["data:", "data:text/html,<script>alert(1)</script>", null],
  ["relative", "/listings/12", null],
  ["protocol-relative", "//example.com/a", null],
  ["malformed", "https://", null],
  ["not an address", "price sources", null],
  ["another scheme", "ftp://example.com/file", null],
];

describe("the external opener", () => {
  it.each(ADDRESSES)("%s: %s", (_case, address, opened) => {
    expect(openableUrl(address)).toBe(opened);
  });

  it.each(ADDRESSES)(
    "in the shell, %s goes to the in-app browser only when it is a web address",
    async (_case, address, opened) => {
      // A fresh fake for each row, so calls from an earlier row cannot satisfy or break the checks
      // below.
      const browser: BrowserApi = { open: vi.fn(async () => undefined), close: vi.fn(async () => undefined) };
      setPlatformForTests({ native: true, browser });
      await expect(openExternalUrl(address)).resolves.toBe(opened !== null);
      // The browser must receive the normalised address, not the text that was passed in.
      if (opened) expect(browser.open).toHaveBeenCalledWith(opened);
      else expect(browser.open).not.toHaveBeenCalled();
    },
  );

  it("outside the shell opens a new window without a handle on the app", async () => {
    // No browser fake is installed here, so the call runs through the real web implementation down
    // to `window.open`.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    setPlatformForTests({ native: false });
    await openExternalUrl("https://example.com/a");
    expect(open).toHaveBeenCalledWith("https://example.com/a", "_blank", "noopener,noreferrer");
    // Forgets the accepted call, so that the last check counts only the refused address.
    open.mockClear();
    await openExternalUrl("javascript:alert(1)");
    expect(open).not.toHaveBeenCalled();
  });
});
