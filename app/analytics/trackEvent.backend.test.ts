import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  createUser,
  guestClient,
  sql,
  startBackend,
  type TestBackend,
} from "../../testing/unit/local-backend";

const live = vi.hoisted(() => ({ client: null as unknown }));
vi.mock("../backend", () => ({
  get supabase() {
    return live.client;
  },
}));

const { AnalyticsEvent, trackEvent } = await import("./trackEvent");

let backend: TestBackend;

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(async () => {
  await backend?.stop();
});

async function eventsOf(userId: string) {
  return sql<{ event_name: string; properties: unknown }>(
    backend,
    "select event_name, properties from public.analytics_events where user_id = $1 order by id",
    [userId],
  );
}

describe("stored events against the local backend", () => {
  it("are stored under the signed-in user", async () => {
    const user = await createUser(backend, { name: "Viewer" });
    live.client = user.client;
    trackEvent(AnalyticsEvent.FILTER_APPLIED, { category: "Electronics > Gaming" });
    // The event is stored in the background; under load that may take well over a second.
    await vi.waitFor(
      async () =>
        expect(await eventsOf(user.id)).toEqual([
          { event_name: "filter_applied", properties: { category: "Electronics > Gaming" } },
        ]),
      { timeout: 15_000, interval: 20 },
    );
  });

  it("are not stored for a guest", async () => {
    const guest = await guestClient(backend);
    const sessionRead = vi.spyOn(guest.auth, "getSession");
    const tableWrite = vi.spyOn(guest, "from");
    live.client = guest;
    trackEvent(AnalyticsEvent.HOME_VIEW);
    await vi.waitFor(() => expect(sessionRead).toHaveBeenCalled(), { timeout: 15_000, interval: 20 });
    await sessionRead.mock.results[0]?.value;
    expect(tableWrite).not.toHaveBeenCalled();
  });
});
