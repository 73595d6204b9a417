/*
 * Runs the pickup-point and profile lookups against a local test backend instead of stubbed
 * answers. Each test first installs the client of the user it acts as, a guest or a signed-in
 * account, because the functions take no client argument and use the current one. Profile rows are
 * prepared with SQL beforehand, so the tests control what the lookups find.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { backendPerFile, setBackendClient, type TestUser } from "../../testing/unit/local-backend";

vi.mock("../../app/backend", () => import("../../testing/unit/backend-double"));

/**
 * Loaded dynamically after the mock is registered, so that an import of the backend module in
 * either file resolves to the double.
 */
const { fetchPickupPoints } = await import("./pickupPoints");
const { fetchProfileContact } = await import("./recipient");

const backend = backendPerFile();
let buyer: TestUser;

beforeAll(async () => {
  buyer = await backend.createUser({ name: "Mari Maasikas" });
});

describe("fetchPickupPoints", () => {
  it("asks with the query in the function's name, for a guest too", async () => {
    setBackendClient(await backend.guestClient());
    const all = await fetchPickupPoints("Omniva", "EE");
    expect(all).toHaveLength(15);
    expect((await fetchPickupPoints("Omniva", "EE", "Pärnu")).map((point) => point.city)).toEqual([
      "Pärnu",
      "Pärnu",
    ]);
    // A country without points for the carrier is an empty list, not an error.
    expect(await fetchPickupPoints("Omniva", "LV")).toEqual([]);
  });

  it("raises the call's error to the caller", async () => {
    setBackendClient(await backend.guestClient());
    // An empty carrier must reject, because the picker tells a failed load from an empty result by
    // the rejection.
    await expect(fetchPickupPoints("", "EE")).rejects.toBeTruthy();
  });
});

describe("fetchProfileContact", () => {
  it("reads name, e-mail and phone from the profile row, trimmed", async () => {
    await backend.sql("update public.users set name = $2, phone_number = $3 where id = $1", [
      buyer.id,
      "  Mari Maasikas ",
      " +372 5555 1234",
    ]);
    setBackendClient(buyer.client);
    expect(await fetchProfileContact()).toEqual({
      name: "Mari Maasikas",
      email: buyer.email,
      phone: "+372 5555 1234",
    });
  });

  it("falls back to the sign-in e-mail when the row has none, and gives a guest nothing", async () => {
    const noEmail = await backend.createUser({ name: "Nora" });
    // The account still has its sign-in e-mail after the row's is nulled, so the expected address
    // can only come from the session. The null phone must become an empty string.
    await backend.sql("update public.users set email = null, phone_number = null where id = $1", [
      noEmail.id,
    ]);
    setBackendClient(noEmail.client);
    expect(await fetchProfileContact()).toEqual({ name: "Nora", email: noEmail.email, phone: "" });
    setBackendClient(await backend.guestClient());
    expect(await fetchProfileContact()).toEqual({ name: "", email: "", phone: "" });
  });
});
