import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadTestingLibrary } from "../test-support/dom";
import {
  backendPerFile,
  control,
  createNetworkedUser,
  type NetworkedUser,
} from "../test-support/localBackend";
import { setBackendClient } from "../test-support/backendDouble";

vi.mock("../../backend", () => import("../test-support/backendDouble"));

const { renderHook, waitFor } = await loadTestingLibrary();
const { useSellerActionItems } = await import("./useSellerActionItems");
const { getConnectStatus, isUserVerified } = await import("./connectStatus");
const { canGoLive } = await import("./readiness");

const KEY = "duvo.connect_status.v2.";
const server = backendPerFile();
let overdue: NetworkedUser;
let ready: NetworkedUser;

beforeAll(async () => {
  overdue = await createNetworkedUser(server, { name: "Overdue" });
  ready = await createNetworkedUser(server, { name: "Ready", readySeller: true });
  await control(server, "POST", "/payout-account", { user_id: overdue.id, state: "document_overdue" });
});

beforeEach(() => {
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
    expect(result.current.count).toBe(0);
    await waitFor(() => expect(result.current).toMatchObject({ needsIdDocument: true, count: 1 }));
    expect(JSON.parse(localStorage.getItem(KEY + overdue.id)!)).toMatchObject({ idUrgency: "overdue" });

    rerender({ user: { id: ready.id } });
    expect(result.current.count).toBe(0);
    rerender({ user: null });
    expect(result.current.count).toBe(0);
  });

  it("starts from the user's cached snapshot and keeps it when the status call fails", async () => {
    const cached = { hasAccount: true, onboardingComplete: false, idUrgency: "none", idDueAt: null };
    localStorage.setItem(KEY + overdue.id, JSON.stringify(cached));
    setBackendClient(overdue.client);
    overdue.setOffline(true);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { result } = renderHook(() => useSellerActionItems({ id: overdue.id }, false));
    expect(result.current).toMatchObject({ needsSellerSetup: true, count: 1 });
    await waitFor(() => expect(errors).toHaveBeenCalledWith("[getConnectStatus] Error:", expect.anything()), {
      timeout: 6000,
    });
    expect(result.current).toMatchObject({ needsSellerSetup: true, needsIdDocument: false });
    expect(JSON.parse(localStorage.getItem(KEY + overdue.id)!)).toEqual(cached);
  });

  it("ignores a cached value of the wrong shape", async () => {
    localStorage.setItem(KEY + overdue.id, JSON.stringify({ hasAccount: "yes" }));
    setBackendClient(overdue.client);
    overdue.setOffline(true);
    const { result } = renderHook(() => useSellerActionItems({ id: overdue.id }, true));
    expect(result.current.count).toBe(0);
  });
});
