/*
 * Exercises the referral calls against a local backend instead of canned answers. The backend
 * module is replaced by a double, and each test first picks with `setBackendClient` whose client
 * the referral functions act through. One inviter and their code are made once for the file, while
 * the kept code lives in a map that is emptied before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { backendPerFile, setBackendClient, type TestUser } from "../../testing/unit/local-backend";

vi.mock("../backend", () => import("../../testing/unit/backend-double"));

const { PENDING_REFERRAL_KEY, getReferralCount, getReferralLink, redeemPendingReferral } =
  await import("./referrals");
const { SITE_URL } = await import("./siteUrls");

const backend = backendPerFile();
let inviter: TestUser;
let code: string;

beforeAll(async () => {
  inviter = await backend.createUser({ name: "Inviter" });
  const rows = await backend.sql<{ referral_code: string }>(
    "select referral_code from public.users where id = $1",
    [inviter.id],
  );
  code = rows[0]?.referral_code ?? "";
});

// Web storage for the kept code; the backend itself needs Node's own environment.
const stored = new Map<string, string>();
const localStorage = {
  getItem: (key: string) => stored.get(key) ?? null,
  setItem: (key: string, value: string) => void stored.set(key, value),
  removeItem: (key: string) => void stored.delete(key),
  clear: () => stored.clear(),
};

beforeEach(() => {
  stored.clear();
  // Node has no `window`, so the stub supplies one that holds the map-backed storage.
  vi.stubGlobal("window", { localStorage });
});

describe("referrals against the local backend", () => {
  it("a friend redeems the kept code once; the inviter's link and count show it", async () => {
    expect(code).toMatch(/^[A-Z0-9]{6,10}$/);
    setBackendClient(inviter.client);
    await expect(getReferralLink()).resolves.toBe(`${SITE_URL}/?ref=${code}`);
    await expect(getReferralCount()).resolves.toBe(0);

    const friend = await backend.createUser({ name: "Friend" });
    setBackendClient(friend.client);
    localStorage.setItem(PENDING_REFERRAL_KEY, code);
    await redeemPendingReferral();
    expect(localStorage.getItem(PENDING_REFERRAL_KEY)).toBeNull();

    // The count belongs to the client in use, so it is read as the inviter again.
    setBackendClient(inviter.client);
    await expect(getReferralCount()).resolves.toBe(1);
  });

  it("drops a code the backend refuses", async () => {
    setBackendClient((await backend.createUser({ name: "Someone" })).client);
    // Ten capitals fit the format checked above; the refusal comes back as an answer, not a throw,
    // so the code is removed.
    localStorage.setItem(PENDING_REFERRAL_KEY, "NOSUCHCODE");
    await redeemPendingReferral();
    expect(localStorage.getItem(PENDING_REFERRAL_KEY)).toBeNull();
  });
});
