/*
 * Runs the payout status calls, the action items hook and the payout form against a local test
 * backend. Two users with fixed account states are created once and shared, and each test chooses
 * whose client the code talks through before it calls anything. Web storage is emptied before each
 * test, so a test that needs a cached snapshot writes its own. Cutting a user's connection is how
 * the failure paths are reached.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadTestingLibrary } from "../../../testing/unit/dom";
import { backendPerFile, type NetworkedUser, setBackendClient } from "../../../testing/unit/local-backend";

// Vitest hoists this call above the imports, so the modules loaded further down receive the
// double, whose client setBackendClient picks.
vi.mock("../../backend", () => import("../../../testing/unit/backend-double"));

const { act, renderHook, waitFor } = await loadTestingLibrary();
const { useSellerActionItems } = await import("./useSellerActionItems");
const { getConnectStatus, isUserVerified } = await import("./connectStatus");
const { submitCustomOnboarding } = await import("./customOnboarding");
const { canGoLive } = await import("./readiness");

/**
 * Repeats the key prefix of the snapshot cache. The two must change together, or the tests would
 * seed and read entries the hook does not use.
 */
const KEY = "duvo.connect_status.v2.";
const server = backendPerFile();
let overdue: NetworkedUser;
let ready: NetworkedUser;

beforeAll(async () => {
  overdue = await server.createNetworkedUser({ name: "Overdue" });
  ready = await server.createNetworkedUser({ name: "Ready", readySeller: true });
  await server.control("POST", "/payout-account", { user_id: overdue.id, state: "document_overdue" });
});

beforeEach(() => {
  // A snapshot left by an earlier test would show at once and break the checks that expect count 0
  // before the server answers.
  localStorage.clear();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("payout status", () => {
  it("reads the account from the server and applies the go-live rule", async () => {
    setBackendClient(overdue.client);
    const status = await getConnectStatus();
    expect(status.ok).toBe(true);
    expect(canGoLive(status)).toBe(false);
    setBackendClient(ready.client);
    expect(canGoLive(await getConnectStatus())).toBe(true);
    // The client is still the ready seller's: being able to go live does not imply that
    // isUserVerified answers true.
    expect(await isUserVerified()).toBe(false);
  });

  it("gives the failure record offline", async () => {
    setBackendClient(overdue.client);
    overdue.setOffline(true);
    expect(await getConnectStatus()).toMatchObject({ ok: false, charges_enabled: false });
  });
});

describe("seller action items", () => {
  it("shows the server's answer and keeps it for this user only", async () => {
    setBackendClient(overdue.client);
    const { result, rerender } = renderHook(
      ({ user }: { user: { id: string } | null }) => useSellerActionItems(user, false),
      { initialProps: { user: { id: overdue.id } as { id: string } | null } },
    );
    // Nothing is cached yet, so the default snapshot shows until the answer arrives.
    expect(result.current.count).toBe(0);
    await waitFor(() => expect(result.current).toMatchObject({ needsIdDocument: true, count: 1 }));
    expect(JSON.parse(localStorage.getItem(KEY + overdue.id)!)).toMatchObject({ idUrgency: "overdue" });

    // The hook's state still holds the overdue user's snapshot here. Its userId no longer matches,
    // so the new user falls back to an empty cache and count 0 in the same render.
    rerender({ user: { id: ready.id } });
    expect(result.current.count).toBe(0);
    rerender({ user: null });
    expect(result.current.count).toBe(0);
  });

  it("starts from the user's cached snapshot and keeps it when the status call fails", async () => {
    // An account with unfinished onboarding needs setup even though the hook is called with
    // hasListings false.
    const cached = { hasAccount: true, onboardingComplete: false, idUrgency: "none", idDueAt: null };
    localStorage.setItem(KEY + overdue.id, JSON.stringify(cached));
    setBackendClient(overdue.client);
    overdue.setOffline(true);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { result } = renderHook(() => useSellerActionItems({ id: overdue.id }, false));
    expect(result.current).toMatchObject({ needsSellerSetup: true, count: 1 });
    // The log entry is the sign that the status call has failed. Checking the items earlier would
    // prove nothing, and the wait may last longer than waitFor's default of one second.
    await waitFor(() => expect(errors).toHaveBeenCalledWith("[getConnectStatus] Error:", expect.anything()), {
      timeout: 6000,
    });
    expect(result.current).toMatchObject({ needsSellerSetup: true, needsIdDocument: false });
    // A status with ok false returns before the cache write, so the stored snapshot stays exactly
    // as seeded.
    expect(JSON.parse(localStorage.getItem(KEY + overdue.id)!)).toEqual(cached);
  });

  it("asks the server again on refresh, so a document just accepted clears the badge", async () => {
    // This test changes the account state halfway, so it uses its own seller and leaves the shared
    // users as they were.
    const seller = await server.createNetworkedUser({ name: "Refreshing" });
    await server.control("POST", "/payout-account", { user_id: seller.id, state: "document_due" });
    setBackendClient(seller.client);
    const { result } = renderHook(() => useSellerActionItems({ id: seller.id }, true));
    await waitFor(() => expect(result.current).toMatchObject({ needsIdDocument: true, count: 1 }));

    await server.control("POST", "/payout-account", { user_id: seller.id, state: "ready" });
    // The user id stays the same, so only the counter raised by refresh makes the effect run
    // again.
    act(() => result.current.refresh());
    await waitFor(() => expect(result.current).toMatchObject({ needsIdDocument: false, count: 0 }));
    expect(JSON.parse(localStorage.getItem(KEY + seller.id)!)).toMatchObject({ idUrgency: "none" });
  });

  it("ignores a cached value of the wrong shape", async () => {
    // Valid JSON that fails the schema. Used as it is, the truthy hasAccount and the missing
    // onboardingComplete would give count 1; the default snapshot gives 0.
    localStorage.setItem(KEY + overdue.id, JSON.stringify({ hasAccount: "yes" }));
    setBackendClient(overdue.client);
    overdue.setOffline(true);
    const { result } = renderHook(() => useSellerActionItems({ id: overdue.id }, true));
    expect(result.current.count).toBe(0);
  });
});

describe("sending the payout form", () => {
  // The bank number is left out on purpose, as each case below supplies its own.
  const form = {
    firstName: "Mari",
    lastName: "Tamm",
    dateOfBirth: { day: 1, month: 2, year: 1990 },
    email: "mari@duvo.test",
    phone: "+37255555555",
    address: { line1: "Pikk 1", city: "Tallinn", postalCode: "10123", country: "EE" },
    accountHolderName: "Mari Tamm",
    tosAccepted: true,
  };

  // Spaces and tabs alone count as empty, and the page language selects the message.
  it.each([
    ["en", "", "Account number is required"],
    ["en", "   ", "Account number is required"],
    ["et", " \t ", "Kontonumber on kohustuslik"],
  ])("refuses an empty bank number before sending anything (%s, %j)", async (language, iban, message) => {
    document.documentElement.lang = language;
    // The rejection alone would not show that no request went out, so fetch is watched too.
    const sent = vi.spyOn(globalThis, "fetch");
    await expect(submitCustomOnboarding({ ...form, iban })).rejects.toThrow(message);
    expect(sent).not.toHaveBeenCalled();
    document.documentElement.lang = "en";
  });
});
