/*
 * Checks listing, deleting and re-defaulting saved cards against a test backend, as the owner, as
 * another user and as a guest. Cards are inserted by SQL and then handled through the functions
 * under test, which act as whichever client was set last. The tests share two users and their
 * cards are not removed in between, so later tests run with earlier rows present.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { backendPerFile, setBackendClient, type TestUser } from "../../testing/unit/local-backend";

vi.mock("../backend", () => import("../../testing/unit/backend-double"));

const { deleteSavedPaymentMethod, fetchSavedPaymentMethods, setDefaultPaymentMethod } =
  await import("./savedCards");

const server = backendPerFile();
let owner: TestUser;
let stranger: TestUser;

/**
 * The creation time is passed in because the list order depends on it.
 */
async function card(user: TestUser, lastFour: string, isDefault: boolean, createdAt: string) {
  const [row] = await server.sql<{ id: string }>(
    `insert into public.saved_payment_methods (user_id, brand, last_four, exp_month, exp_year, is_default, created_at)
     values ($1, 'visa', $2, 12, 2030, $3, $4) returning id`,
    [user.id, lastFour, isDefault, createdAt],
  );
  return row!.id;
}

beforeAll(async () => {
  owner = await server.createUser({ name: "Owner" });
  stranger = await server.createUser({ name: "Stranger" });
});

describe("saved cards", () => {
  it("lists the default first, then the newest, and switches the default", async () => {
    const older = await card(owner, "4242", true, "2026-01-01T00:00:00Z");
    const newer = await card(owner, "4444", false, "2026-02-01T00:00:00Z");
    setBackendClient(owner.client);
    // The older card leads because it is the default, although the other was created a month
    // later.
    expect((await fetchSavedPaymentMethods()).map((entry) => entry.id)).toEqual([older, newer]);

    expect(await setDefaultPaymentMethod(newer)).toBe(true);
    const after = await fetchSavedPaymentMethods();
    // Checking both flags shows that the old default was cleared as well as the new one set.
    expect(after.map((entry) => [entry.id, entry.is_default])).toEqual([
      [newer, true],
      [older, false],
    ]);
  });

  it("cannot delete or re-default another user's card", async () => {
    const theirs = await card(stranger, "1111", true, "2026-01-05T00:00:00Z");
    setBackendClient(owner.client);
    expect(await deleteSavedPaymentMethod(theirs)).toBe(false);
    expect(await setDefaultPaymentMethod(theirs)).toBe(false);
    // Read by SQL, independent of the owner's client, to show that the stranger's card still
    // exists and is still the default.
    const [kept] = await server.sql<{ is_default: boolean }>(
      "select is_default from public.saved_payment_methods where id = $1",
      [theirs],
    );
    expect(kept?.is_default).toBe(true);
  });

  it("deletes an own card", async () => {
    const mine = await card(owner, "9999", false, "2026-03-01T00:00:00Z");
    setBackendClient(owner.client);
    expect(await deleteSavedPaymentMethod(mine)).toBe(true);
    // The row is already gone, so a repeated delete reports false instead of success.
    expect(await deleteSavedPaymentMethod(mine)).toBe(false);
  });

  it("gives a guest nothing", async () => {
    setBackendClient(await server.guestClient());
    expect(await fetchSavedPaymentMethods()).toEqual([]);
    expect(await setDefaultPaymentMethod("00000000-0000-4000-8000-000000000000")).toBe(false);
  });
});
