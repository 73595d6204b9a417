// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Mock factories are lifted above the imports, so the object they read must be lifted too. Its
 * fields are changed by the cases, which saves mocking again for each.
 */
const start = vi.hoisted(() => ({ native: false, pageSettled: Promise.resolve() }));
vi.mock("../platform/core", async (original) => ({
  ...(await original<object>()),
  isNativeApp: () => start.native,
}));
// The promise is looked up at the call, so a case may replace `pageSettled` up to the moment the
// wait begins.
vi.mock("../holders/listings/firstFeedPage", () => ({ firstFeedPageSettled: () => start.pageSettled }));

/** A fresh start: the decision is taken once per start, so each case loads the modules anew. */
async function fresh(address: string, stored: Record<string, string> = {}) {
  // Address and storage must be in place before the modules are loaded, and the module cache
  // emptied before the imports; otherwise a case could get the answer an earlier one left behind.
  window.history.replaceState({}, "", address);
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  vi.resetModules();
  return {
    ...(await import("../storage/noSessionToRestore")),
    ...(await import("./firstDrawing")),
  };
}

beforeEach(() => {
  start.native = false;
  start.pageSettled = Promise.resolve();
});
// Storage and timers are shared by the cases, so they are put back here even when a case fails
// halfway.
afterEach(() => {
  localStorage.clear();
  vi.useRealTimers();
});

describe("a start with no session to restore", () => {
  // The last column is the expected answer. A stored language leaves it true, while a session, a
  // code verifier or a sign-in's return in the query or the hash, even a refused one, turns it
  // false.
  it.each([
    ["a browser with nothing stored", "/", {}, true],
    ["the app's own values only", "/", { "duvo.language": "en" }, true],
    ["a stored session", "/", { "sb-127-auth-token": "{}" }, false],
    ["a sign-in's code verifier", "/", { "sb-127-auth-token-code-verifier": "x" }, false],
    ["a sign-in's code in the address", "/?code=abc", {}, false],
    ["a session in the address", "/#access_token=abc&type=bearer", {}, false],
    ["a refused sign-in in the address", "/?error=access_denied&error_description=no", {}, false],
  ])("%s: %s", async (_, address, stored, expected) => {
    const { hasNoSessionToRestore } = await fresh(address, stored);
    expect(hasNoSessionToRestore()).toBe(expected);
  });

  it("is never taken inside the shell, which keeps its session in the device's storage", async () => {
    // Storage and address are those of the first case above, which gives true; only the shell
    // makes the difference.
    start.native = true;
    const { hasNoSessionToRestore } = await fresh("/");
    expect(hasNoSessionToRestore()).toBe(false);
  });

  it("is taken once per start", async () => {
    const { hasNoSessionToRestore } = await fresh("/");
    expect(hasNoSessionToRestore()).toBe(true);
    // A session key stored after the first answer would give false on a new start; the second call
    // still says true, so the answer is kept.
    localStorage.setItem("sb-127-auth-token", "{}");
    expect(hasNoSessionToRestore()).toBe(true);
  });
});

describe("the first drawing's wait", () => {
  it.each([
    ["an item's address", "/item/abc", {}],
    ["a start with a session to restore", "/", { "sb-127-auth-token": "{}" }],
  ])("is none for %s", async (_, address, stored) => {
    const { firstDrawingWait } = await fresh(address, stored);
    // The texts are already there, yet the result must be null and not a settled promise: null is
    // what lets the root draw at once.
    expect(firstDrawingWait(Promise.resolve())).toBeNull();
  });

  it("holds a visitor's home feed for its texts and its first page", async () => {
    // Two separate handles let the page answer first and the texts later, which shows that one
    // alone does not end the wait.
    let answerPage!: () => void;
    let answerTexts!: () => void;
    start.pageSettled = new Promise((resolve) => (answerPage = resolve));
    const { firstDrawingWait } = await fresh("/");
    let over = false;
    void firstDrawingWait(new Promise((resolve) => (answerTexts = resolve)))!.then(() => (over = true));
    answerPage();
    await Promise.resolve();
    await Promise.resolve();
    expect(over).toBe(false);
    answerTexts();
    // The result passes through several chained promises before `over` is set, so the check is
    // repeated until it holds.
    await vi.waitFor(() => expect(over).toBe(true));
  });

  it("stops waiting for a first page that has not answered within the hold", async () => {
    // The fake clock has to be in place before the wait starts its timer, or advancing it would
    // not move that timer.
    vi.useFakeTimers();
    // This promise never settles, so only the timer can end the wait: at 2999 ms it still holds,
    // and one more millisecond ends it.
    start.pageSettled = new Promise(() => {});
    const { firstDrawingWait, FIRST_PAGE_HOLD_MS } = await fresh("/");
    let over = false;
    void firstDrawingWait(Promise.resolve())!.then(() => (over = true));
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_HOLD_MS - 1);
    expect(over).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(over).toBe(true);
  });
});
