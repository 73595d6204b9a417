/*
 * Checks the 24-hour limit, the shape check and the error handling of the user cache. Most cases
 * write raw text and stamps straight into the store and read them back through getCachedUserData,
 * which allows stamps and records that cacheUserData would not produce. The clock stands still at
 * one instant, so ages are exact to the millisecond, and the cache is emptied before each test.
 * The last test swaps in a store that rejects every call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetPlatformForTests, setPlatformForTests } from "../../testing/unit/platform-fakes";
import { appStorage } from "./app-storage";
import {
  USER_CACHE_KEY,
  USER_CACHE_LIFETIME_MS,
  USER_CACHE_TIMESTAMP_KEY,
  cacheUserData,
  clearCachedUserData,
  getCachedUserData,
} from "./user-cache";

/**
 * Months count from 0 in Date.UTC, so the 5 means June.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
const MINUTE = 60_000;
const record = { id: "u1", name: "Mari Maasikas", email: "mari@example.com", city: "Tartu" };

/**
 * Null leaves a key unset, while an empty string is stored; the "no stamp" and "empty stamp" cases
 * depend on that difference.
 */
async function store(text: string | null, stamp: string | null) {
  if (text !== null) await appStorage.setItem(USER_CACHE_KEY, text);
  if (stamp !== null) await appStorage.setItem(USER_CACHE_TIMESTAMP_KEY, stamp);
}

beforeEach(async () => {
  // Only Date is replaced; timers stay real, so awaited work that uses them can still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  await clearCachedUserData();
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatformForTests();
});

describe("getCachedUserData", () => {
  // Both limits are inclusive: an age of exactly 24 hours passes and one millisecond more does
  // not. A stamp may lie up to five minutes ahead, so one minute passes and a day fails. Number
  // would accept "1.7e12", but the digits-only check refuses it first.
  it.each([
    ["written 23 h 59 min ago", String(NOW - USER_CACHE_LIFETIME_MS + MINUTE), true],
    ["written exactly 24 h ago", String(NOW - USER_CACHE_LIFETIME_MS), true],
    ["written 24 h and 1 ms ago", String(NOW - USER_CACHE_LIFETIME_MS - 1), false],
    ["stamped a minute ahead (clock skew)", String(NOW + MINUTE), true],
    ["stamped a day ahead", String(NOW + USER_CACHE_LIFETIME_MS), false],
    ["with an unreadable stamp", "yesterday", false],
    ["with a stamp in another notation", "1.7e12", false],
    ["with an empty stamp", "", false],
  ])("a record %s: returned %s", async (_case, stamp, returned) => {
    await store(JSON.stringify(record), stamp);
    // For a refused stamp the function awaits the deletion before it returns null, so the store
    // can be checked straight afterwards.
    expect(await getCachedUserData()).toEqual(returned ? record : null);
    // Whatever is not returned is deleted.
    expect(await appStorage.getItem(USER_CACHE_KEY)).toBe(returned ? JSON.stringify(record) : null);
  });

  // With either key missing the function returns before it looks at the stamp's age.
  it.each([
    ["no stamp", JSON.stringify(record), null],
    ["no record", null, String(NOW)],
  ])("gives nothing with %s", async (_case, text, stamp) => {
    await store(text, stamp);
    expect(await getCachedUserData()).toBeNull();
  });

  it.each([
    ["a field of the wrong type", JSON.stringify({ id: 42, name: "Mari" })],
    ["a list instead of a record", JSON.stringify([record])],
    ["text that is not JSON", "{id: u1"],
  ])("discards %s", async (_case, text) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The stamp is current in all three cases, so the text alone leads to null: the first two fail
    // the schema and the third makes JSON.parse throw.
    await store(text, String(NOW));
    expect(await getCachedUserData()).toBeNull();
  });
});

describe("cacheUserData", () => {
  it("replaces the whole record, so fields not given are gone", async () => {
    await cacheUserData(record);
    await cacheUserData({ id: "u1", name: "Mari Maasikas", email: "mari@example.com" });
    const cached = await getCachedUserData();
    // A merge of the two records would still show the city of the first.
    expect(cached).toEqual({ id: "u1", name: "Mari Maasikas", email: "mari@example.com" });
    expect(await appStorage.getItem(USER_CACHE_TIMESTAMP_KEY)).toBe(String(NOW));
  });

  it("logs and goes on when the store is unavailable", async () => {
    const broken = {
      get: () => Promise.reject(new Error("blocked")),
      set: () => Promise.reject(new Error("blocked")),
      remove: () => Promise.reject(new Error("blocked")),
    };
    setPlatformForTests({ native: false, keyValueStore: broken });
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(cacheUserData(record)).resolves.toBeUndefined();
    await expect(getCachedUserData()).resolves.toBeNull();
    await expect(clearCachedUserData()).resolves.toBeUndefined();
    // One line per function: clearCachedUserData stops at the first rejected removal and does not
    // try the second key.
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      "Failed to cache user data:",
      "Failed to get cached user data:",
      "Failed to clear user cache:",
    ]);
  });
});
