// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves `vi.mock` above the imports, so whatever its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const backend = vi.hoisted(() => ({
  rpc: vi.fn(),
  getSession: vi.fn(),
  /** The `users` table as the read finds it, or a failing read. */
  users: { rows: [] as Record<string, unknown>[], failure: null as { message: string } | null },
}));
vi.mock("../backend", async () => {
  const { fakeTables } = await import("../../testing/unit/fake-tables");
  // The table is built anew on every `from` call, so rows or a failure that a test assigns to
  // `backend.users` are seen even though the module was mocked long before.
  const from = (table: string) =>
    fakeTables(
      { users: { columns: ["id", "name", "referral_code"], rows: backend.users.rows } },
      { failRead: () => backend.users.failure },
    ).from(table);
  return { supabase: { rpc: backend.rpc, from, auth: { getSession: backend.getSession } } };
});

import { memoryStore, resetPlatformForTests, setPlatformForTests } from "../../testing/unit/platform-fakes";
import { getDeviceId } from "./deviceId";
import {
  PENDING_REFERRAL_KEY,
  captureReferralCode,
  getReferralCount,
  getReferralLink,
  redeemPendingReferral,
} from "./referrals";
import { itemShareUrl, shareLink } from "./shareLinks";
import { SITE_URL } from "./siteUrls";

beforeEach(() => {
  localStorage.clear();
  // `mockReset` also drops the answers set by the previous test, not just the recorded calls.
  backend.rpc.mockReset();
  backend.getSession.mockReset();
  backend.users = { rows: [], failure: null };
  // Keeps expected warnings out of the test output, and lets the failed-call test check what was
  // logged.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// Platform fakes are set for the whole module, so without this one test's plugins would reach the
// next.
afterEach(() => resetPlatformForTests());

describe("pending referral", () => {
  it("keeps the code trimmed and in capitals, and keeps it when a later address has none", () => {
    // The parameter decodes to " ab12cd ", which is trimmed and raised to "AB12CD".
    captureReferralCode("?ref=%20ab12cd%20&lang=en");
    expect(localStorage.getItem(PENDING_REFERRAL_KEY)).toBe("AB12CD");
    captureReferralCode("?lang=et");
    // An empty `ref` counts as none, just like a missing one: neither writes, so the first code
    // survives.
    captureReferralCode("?ref=");
    expect(localStorage.getItem(PENDING_REFERRAL_KEY)).toBe("AB12CD");
    // A later address with a code of its own does replace the kept one.
    captureReferralCode("?ref=zz9");
    expect(localStorage.getItem(PENDING_REFERRAL_KEY)).toBe("ZZ9");
  });

  it.each([
    ["an answer", { data: null, error: null }, null],
    ["a refusal", { data: null, error: { message: "Unknown code" } }, null],
  ])("is removed after %s", async (_case, answer, left) => {
    localStorage.setItem(PENDING_REFERRAL_KEY, "AB12CD");
    // A refusal is a resolved answer with `error` set. Redeeming does not look at it, so both
    // cases reach the removal.
    backend.rpc.mockResolvedValue(answer);
    await redeemPendingReferral();
    expect(backend.rpc).toHaveBeenCalledWith("redeem_referral", { p_code: "AB12CD" });
    expect(localStorage.getItem(PENDING_REFERRAL_KEY)).toBe(left);
  });

  it("is kept when the call itself fails", async () => {
    localStorage.setItem(PENDING_REFERRAL_KEY, "AB12CD");
    // Only a rejected call lands in the catch, which returns before the removal so that the code
    // can be sent another time.
    backend.rpc.mockRejectedValue(new TypeError("Failed to fetch"));
    await expect(redeemPendingReferral()).resolves.toBeUndefined();
    expect(localStorage.getItem(PENDING_REFERRAL_KEY)).toBe("AB12CD");
    expect(console.warn).toHaveBeenCalledWith("[referral] redeem failed", expect.any(TypeError));
  });

  it("sends nothing without a code", async () => {
    await redeemPendingReferral();
    expect(backend.rpc).not.toHaveBeenCalled();
  });
});

describe("referral link and count", () => {
  const session = { data: { session: { user: { id: "u1" } } } };

  const coded = { id: "u1", referral_code: "AB12CD" };

  // All but one case fall back to the bare site address. The guest's case still has a matching
  // row, so only the missing session explains its result; in the last case the read filtered by
  // "u1" must not pick up the code of "u2".
  it.each([
    ["a guest", { data: { session: null } }, [coded], null, SITE_URL],
    ["a user without a code", session, [{ id: "u1", referral_code: null }], null, SITE_URL],
    ["a user without a row", session, [], null, SITE_URL],
    ["a failed read", session, [coded], { message: "x" }, SITE_URL],
    ["a user with a code", session, [coded], null, `${SITE_URL}/?ref=AB12CD`],
    ["a user beside another user's code", session, [{ id: "u2", referral_code: "ZZ9" }], null, SITE_URL],
  ])("for %s", async (_case, sessionAnswer, rows, failure, link) => {
    backend.getSession.mockResolvedValue(sessionAnswer);
    backend.users = { rows, failure };
    await expect(getReferralLink()).resolves.toBe(link);
  });

  // A null answer without an error counts as 0 through `data ?? 0`, and an error gives 0 as well,
  // so the caller gets a number in each case.
  it.each([
    [{ data: 3, error: null }, 3],
    [{ data: null, error: null }, 0],
    [{ data: null, error: { message: "x" } }, 0],
  ])("count of %j is %i", async (answer, count) => {
    backend.rpc.mockResolvedValue(answer);
    await expect(getReferralCount()).resolves.toBe(count);
  });
});

describe("device id", () => {
  it("prefers the device's own identifier", async () => {
    setPlatformForTests({
      native: true,
      deviceId: { getId: async () => "native-id" },
      preferences: memoryStore(),
    });
    await expect(getDeviceId()).resolves.toBe("native-id");
  });

  it("without the device plugin makes one UUID and keeps returning it", async () => {
    const preferences = memoryStore();
    setPlatformForTests({
      native: true,
      deviceId: {
        // The throw ends in the first catch of `getDeviceId`, which warns and goes on to the
        // preferences.
        getId: async () => {
          throw new Error("plugin missing");
        },
      },
      preferences,
    });
    const first = await getDeviceId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // The key is spelled out instead of taken from the constant: a changed key would give existing
    // devices a new id, and this line would fail.
    expect(preferences.entries.get("duvo_device_id")).toBe(first);
    // The second call finds the stored value and returns it before a new UUID is made.
    await expect(getDeviceId()).resolves.toBe(first);
  });

  it("gives none when the preferences fail too", async () => {
    const preferences = memoryStore();
    vi.spyOn(preferences, "get").mockRejectedValue(new Error("broken"));
    // A null identifier is no error; it just moves on to the preferences, whose failing read then
    // ends in null.
    setPlatformForTests({ native: true, deviceId: { getId: async () => null }, preferences });
    await expect(getDeviceId()).resolves.toBeNull();
  });
});

describe("share links", () => {
  // Only the "scan-" prefix is dropped, so "manual-17" stays whole. In "a b/c?" the slash and
  // question mark are escaped, which keeps the id one path segment.
  it.each([
    ["scan-1735200000000-2", `${SITE_URL}/item/1735200000000-2`],
    ["manual-17", `${SITE_URL}/item/manual-17`],
    ["a b/c?", `${SITE_URL}/item/a%20b%2Fc%3F`],
  ])("itemShareUrl(%j) is %s", (id, url) => {
    expect(itemShareUrl(id)).toBe(url);
  });

  it("copies the link when no share sheet is available", async () => {
    const share = { canShare: async () => false, share: vi.fn(), copyText: vi.fn(async () => {}) };
    setPlatformForTests({ native: false, share });
    await expect(shareLink({ title: "T", url: "https://x/item/1" })).resolves.toBe("copied");
    expect(share.copyText).toHaveBeenCalledWith("https://x/item/1");
    expect(share.share).not.toHaveBeenCalled();
  });

  it("passes a failing share sheet on", async () => {
    // The rejection must reach the caller: falling back to copying would report "copied" to
    // someone who had dismissed the sheet.
    const share = {
      canShare: async () => true,
      share: vi.fn().mockRejectedValue(new Error("Share canceled")),
      copyText: vi.fn(),
    };
    setPlatformForTests({ native: true, share });
    await expect(shareLink({ title: "T", url: "u", text: "Join me" })).rejects.toThrow("Share canceled");
    expect(share.share).toHaveBeenCalledWith({ title: "T", url: "u", text: "Join me" });
  });
});
