import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadTestingLibrary } from "../test-support/dom";
import {
  control,
  createNetworkedUser,
  startBackend,
  type NetworkedUser,
  type TestBackend,
} from "../test-support/localBackend";

const backend = vi.hoisted(() => ({ client: null as unknown }));
vi.mock("../../backend", () => ({
  get supabase() {
    return backend.client;
  },
}));

const { cleanup, renderHook, waitFor } = await loadTestingLibrary();
const { useSellerActionItems } = await import("./useSellerActionItems");
const { getConnectStatus, isUserVerified } = await import("./connectStatus");
const { canGoLive } = await import("./readiness");

const KEY = "duvo.connect_status.v2.";
let server: TestBackend;
let overdue: NetworkedUser;
let ready: NetworkedUser;

beforeAll(async () => {
  server = await startBackend();
  overdue = await createNetworkedUser(server, { name: "Overdue" });
  ready = await createNetworkedUser(server, { name: "Ready", readySeller: true });
  await control(server, "POST", "/payout-account", { user_id: overdue.id, state: "document_overdue" });
});

beforeEach(() => {
  localStorage.clear();
  overdue.setOffline(false);
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => cleanup());

afterAll(async () => {
  await server?.stop();
});

describe("payout status", () => {
  it("reads the account from the server and applies the go-live rule", async () => {
    backend.client = overdue.client;
    const status = await getConnectStatus();
    expect(status.ok).toBe(true);
    expect(canGoLive(status)).toBe(false);
    backend.client = ready.client;
    expect(canGoLive(await getConnectStatus())).toBe(true);
    expect(await isUserVerified()).toBe(false);
  });

  it("gives the failure record offline", async () => {
    backend.client = overdue.client;
    overdue.setOffline(true);
    expect(await getConnectStatus()).toMatchObject({ ok: false, charges_enabled: false });
  });
});

describe("seller action items", () => {
  it("shows the server's answer and keeps it for this user only", async () => {
    backend.client = overdue.client;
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
    backend.client = overdue.client;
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
    backend.client = overdue.client;
    overdue.setOffline(true);
    const { result } = renderHook(() => useSellerActionItems({ id: overdue.id }, true));
    expect(result.current.count).toBe(0);
  });
});
