/*
 * Runs loadPaymentData and createSetupIntent against a backend of this file's own. The backend and
 * config modules are replaced before paymentData is imported, beforeAll creates a seller and a
 * buyer, and each test sets the client first to choose whose session the calls use.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { backendPerFile, setBackendClient, type TestUser } from "../../testing/unit/local-backend";
import type * as ConfigModule from "../../app/config";

vi.mock("../../app/backend", () => import("../../testing/unit/backend-double"));

const backend = backendPerFile();
let seller: TestUser;
let buyer: TestUser;

// The app's settings point at the file's own backend.
vi.mock("../../app/config", async () => {
  const actual = await vi.importActual<typeof ConfigModule>("../../app/config");
  return {
    config: new Proxy(actual.config, {
      // backend.url is looked up at each access and not when the mock is built; every other
      // setting passes through unchanged.
      get: (target, key) => (key === "backendUrl" ? backend.url : target[key as keyof typeof target]),
    }),
  };
});

/**
 * A static import would run before backend is assigned, and the mocked config reads backend.url
 * from it.
 */
const { createSetupIntent, loadPaymentData } = await import("./paymentData");

beforeAll(async () => {
  seller = await backend.createUser({ name: "Sally", readySeller: true });
  buyer = await backend.createUser({ name: "Ben" });
  // The default card is the older of the two, so the expected order 4242, 4444 proves that the
  // default comes first; sorting by newest alone would turn it round.
  await backend.sql(
    `insert into public.saved_payment_methods (user_id, brand, last_four, exp_month, exp_year, is_default, created_at)
     values ($1, 'visa', '4242', 12, 2030, true, '2026-01-01'), ($1, 'mastercard', '4444', 1, 2031, false, '2026-02-01')`,
    [buyer.id],
  );
});

describe("loadPaymentData", () => {
  it("reads the cards, default first, and the payout status together", async () => {
    setBackendClient(buyer.client);
    const data = await loadPaymentData();
    expect(data.cards?.map((card) => card.last_four)).toEqual(["4242", "4444"]);
    expect(data.status).toMatchObject({ ok: true, has_account: false });

    setBackendClient(seller.client);
    expect((await loadPaymentData()).status).toMatchObject({
      ok: true,
      has_account: true,
      charges_enabled: true,
      onboarding_complete: true,
    });
  });

  // The two empty answers differ for the screen: an empty array clears the cards shown, while a
  // null status leaves the last one standing.
  it("gives a guest no cards and keeps the last status", async () => {
    setBackendClient(await backend.guestClient());
    expect(await loadPaymentData()).toEqual({ cards: [], status: null });
  });
});

describe("createSetupIntent", () => {
  it("asks with the bearer token alone and answers the client secret", async () => {
    setBackendClient(buyer.client);
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    expect(await createSetupIntent()).toMatch(/^seti_[A-Za-z0-9]+_secret_/);
    // Looks at the last recorded request only. The names are sorted, so their order does not
    // matter, but an additional header fails the test.
    const headers = (fetchSpy.mock.calls.at(-1)?.[1]?.headers ?? {}) as Record<string, string>;
    expect(Object.keys(headers).sort()).toEqual(["Authorization", "Content-Type"]);
  });

  it("asks nothing without a session", async () => {
    setBackendClient(await backend.guestClient());
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    // On null the screen does not open the card sheet.
    expect(await createSetupIntent()).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
