/*
 * Checks what the function caller and its wrappers send over HTTP, and how an answer becomes a
 * value or an error. The session source, the device id and the global fetch are replaced, so no
 * request leaves the process. The first group passes a token directly, the second scripts the
 * session lookup and its refresh, and the wrapper group signs in first and mostly reads back the
 * body sent. A test stubs fetch before it makes its call.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is lifted above the imports, and importing the caller runs the factory that reads this
 * object, so the object must be hoisted too.
 */
const auth = vi.hoisted(() => ({
  getSession: vi.fn(),
  refreshSession: vi.fn(),
}));
vi.mock("../backend", () => ({ supabase: { auth } }));
vi.mock("../referrals", () => ({ getDeviceId: vi.fn(async () => "device-1") }));

import { callFunction, callServerFunction } from "./callFunction";
import {
  createPaymentIntent,
  listRefundableTransactions,
  markShipped,
  openDispute,
  savePaymentMethod,
  submitConnectDocument,
} from "./wrappers";

const TOKEN = "secret-access-token";

/**
 * Builds a new Response for each call, because a body can be read just once. The typed parameters
 * let tests read the address and options from the recorded calls.
 */
function respond(status: number, body: string) {
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }));
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

/**
 * Lets the token lookup end at getSession, so no refresh is attempted.
 */
function signedIn() {
  auth.getSession.mockResolvedValue({ data: { session: { access_token: TOKEN } }, error: null });
}

/**
 * Parses the first request's body, so the tests see what went over the wire: a key set to
 * undefined is gone, while one set to null remains.
 */
function sentBody(fetchMock: ReturnType<typeof respond>): Record<string, unknown> {
  return JSON.parse(String(fetchMock.mock.calls[0]?.[1]?.body));
}

// mockReset also drops scripted answers, so one test's session cannot carry over to the next. The
// console spies keep the output quiet and record it for the logging test.
beforeEach(() => {
  auth.getSession.mockReset();
  auth.refreshSession.mockReset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("callFunction", () => {
  // An empty details text is dropped along with its colon, and a body that is not JSON or has no
  // error field falls back to the status. The last row fails despite its 200, because a non-empty
  // error text is a refusal at any status.
  it.each([
    [400, JSON.stringify({ error: "A", details: "B" }), "A: B"],
    [400, JSON.stringify({ error: "A" }), "A"],
    [400, JSON.stringify({ error: "A", details: "" }), "A"],
    [500, "<html>oops</html>", "Edge function returned 500"],
    [500, "", "Edge function returned 500"],
    [403, JSON.stringify({ message: "nope" }), "Edge function returned 403"],
    [200, JSON.stringify({ error: "Refused" }), "Refused"],
  ])("a %i answer %j fails with %j", async (status, body, message) => {
    respond(status, body);
    // An Error object makes toThrow compare the whole message. A plain string would match a part
    // of it, so "A" would also accept "A: B".
    await expect(callFunction("stripe_capture-payment", TOKEN, { transaction_id: "t1" })).rejects.toThrow(
      new Error(message),
    );
  });

  // Answers that must not count as failures: a null or empty error is no error text, and a
  // successful body that is not JSON gives the same null as a JSON null.
  it.each([
    ["null", null],
    ['{"error":null,"ok":1}', { error: null, ok: 1 }],
    ['{"error":"","ok":1}', { error: "", ok: 1 }],
    ["not json", null],
  ])("a 200 answer %s resolves to %j", async (body, expected) => {
    respond(200, body);
    await expect(callFunction("x", TOKEN, {})).resolves.toEqual(expected);
  });

  it("sends the three headers and the JSON body to the function's address", async () => {
    const fetchMock = respond(200, "{}");
    await callFunction("transaction_return", TOKEN, { action: "ship", note: null });
    const [url, init] = fetchMock.mock.calls[0]!;
    // The pattern is tied to the end alone, because the start of the address comes from the
    // configuration.
    expect(url).toMatch(/\/functions\/v1\/transaction_return$/);
    expect(init?.method).toBe("POST");
    expect(init?.headers).toMatchObject({
      "Content-Type": "application/json",
      Authorization: `Bearer ${TOKEN}`,
    });
    // Its value comes from the configuration as well, so the test asks just for its presence.
    expect(init?.headers).toHaveProperty("apikey");
    // Compared as text to show that a null field is written out and not left out.
    expect(init?.body).toBe('{"action":"ship","note":null}');
  });

  // fetch refuses a GET request with a body, so the body passed here has to be dropped before the
  // call.
  it("sends no body with GET", async () => {
    const fetchMock = respond(200, "{}");
    await callFunction("x", TOKEN, { a: 1 }, "GET");
    expect(fetchMock.mock.calls[0]?.[1]?.body).toBeUndefined();
  });

  // toBe asks for the very same error object, so wrapping it or copying its message would fail
  // here.
  it("passes a network failure on unchanged", async () => {
    const failure = new TypeError("Failed to fetch");
    vi.stubGlobal("fetch", vi.fn().mockRejectedValue(failure));
    await expect(callFunction("x", TOKEN, {})).rejects.toBe(failure);
  });

  // A refused request passes through both log statements, the one before sending and the one for
  // the failure.
  it("never logs the token, the key or the body", async () => {
    respond(400, JSON.stringify({ error: "Bad IBAN", details: "checksum" }));
    await expect(
      callFunction("stripe_connect-custom-onboard", TOKEN, { iban: "EE382200221020145685" }),
    ).rejects.toThrow();
    const logged = JSON.stringify([
      ...vi.mocked(console.log).mock.calls,
      ...vi.mocked(console.error).mock.calls,
    ]);
    // These two checks show that the spies did record the lines; with an empty log the checks for
    // absence would pass without proving anything.
    expect(logged).toContain("stripe_connect-custom-onboard");
    expect(logged).toContain("400");
    expect(logged).not.toContain(TOKEN);
    expect(logged).not.toContain("EE382200221020145685");
  });
});

describe("callServerFunction", () => {
  // With no session the lookup tries a refresh, and the refresh error makes it throw before the
  // request is built.
  it("without a session and with a failed refresh sends nothing", async () => {
    const fetchMock = respond(200, "{}");
    auth.getSession.mockResolvedValue({ data: { session: null }, error: null });
    auth.refreshSession.mockResolvedValue({ data: { session: null }, error: new Error("no refresh token") });
    await expect(callServerFunction("x", {})).rejects.toThrow("Not authenticated");
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // An error from getSession leads to the refresh just as a missing session does, and the new
  // token is the one sent.
  it("uses the refreshed session's token when the current one cannot be read", async () => {
    const fetchMock = respond(200, "{}");
    auth.getSession.mockResolvedValue({ data: { session: null }, error: new Error("storage") });
    auth.refreshSession.mockResolvedValue({ data: { session: { access_token: "fresh" } }, error: null });
    await callServerFunction("x", {});
    expect(fetchMock.mock.calls[0]?.[1]?.headers).toMatchObject({ Authorization: "Bearer fresh" });
  });
});

describe("wrapper bodies", () => {
  // The wrappers look up a token before sending, so without a session they would all fail with
  // "Not authenticated".
  beforeEach(signedIn);

  // An empty reason is treated like a missing one: the key is left out, not sent as an empty
  // string.
  it.each([
    [undefined, { transaction_id: "t1" }],
    ["", { transaction_id: "t1" }],
    ["Broken screen", { transaction_id: "t1", reason: "Broken screen" }],
  ])("openDispute with reason %j sends %j", async (reason, body) => {
    const fetchMock = respond(200, "{}");
    await openDispute("t1", reason);
    expect(sentBody(fetchMock)).toEqual(body);
  });

  // Here the missing value is sent as an explicit null, unlike the reason of a dispute, whose key
  // disappears.
  it("submitConnectDocument without a back image sends back_image null", async () => {
    const fetchMock = respond(200, '{"success":true}');
    await submitConnectDocument("FRONT");
    expect(sentBody(fetchMock)).toEqual({ front_image: "FRONT", back_image: null });
  });

  // Nothing but the boolean true counts: "yes" is truthy, yet it gives false. The body check also
  // shows a missing carrier sent as null.
  it.each([
    ["{}", false],
    ['{"success":"yes"}', false],
    ['{"success":true}', true],
  ])("markShipped resolves %s to %s", async (answer, expected) => {
    const fetchMock = respond(200, answer);
    await expect(markShipped("t1", "CE1EE")).resolves.toBe(expected);
    expect(sentBody(fetchMock)).toEqual({ transaction_id: "t1", tracking_number: "CE1EE", carrier: null });
  });

  // A missing field, an answer that is no object and a field that is no array all end as an empty
  // list, so a caller can loop over the result without a check.
  it.each([["{}"], ["null"], ['{"transactions":"x"}']])(
    "listRefundableTransactions gives an empty list for %s",
    async (answer) => {
      respond(200, answer);
      await expect(listRefundableTransactions()).resolves.toEqual([]);
    },
  );

  it("savePaymentMethod leaves out a missing nickname", async () => {
    const fetchMock = respond(200, "{}");
    await savePaymentMethod("pm_1", true);
    expect(sentBody(fetchMock)).toEqual({ payment_method_id: "pm_1", set_as_default: true });
  });

  // An address and a carrier are passed on purpose, to show that in-person delivery drops them.
  // toEqual compares the whole body, so an extra key would fail.
  it("an in-person payment intent carries no address, carrier or billing country", async () => {
    const fetchMock = respond(200, '{"client_secret":"s"}');
    const address = { name: "A", street: "S", city: "Tallinn", postalCode: "10111", country: "Estonia" };
    await createPaymentIntent("manual-1", "in_person", address, "USD", 1.08, "Omniva", 1);
    expect(sentBody(fetchMock)).toEqual({
      listing_id: "manual-1",
      delivery_method: "in_person",
      currency: "USD",
      exchange_rate: 1.08,
      eur_usd_rate: 1,
      device_id: "device-1",
    });
  });

  // toMatchObject looks at these three fields and ignores the rest of the body. The billing
  // country is copied from the address as it stands.
  it("a shipping payment intent carries the address, the carrier and the address's country", async () => {
    const fetchMock = respond(200, '{"client_secret":"s"}');
    const address = { name: "A", street: "S", city: "Tartu", postalCode: "50090", country: "EE" };
    await createPaymentIntent("manual-1", "shipping", address, "EUR", 1, "Omniva", 1);
    expect(sentBody(fetchMock)).toMatchObject({
      shipping_address: address,
      delivery_carrier: "Omniva",
      billing_country: "EE",
    });
  });

  it("a payment intent carries its idempotency key when given one", async () => {
    const fetchMock = respond(200, '{"client_secret":"s"}');
    await createPaymentIntent("manual-1", "in_person", null, "EUR", 1, null, 1, "key-1234-abcd");
    expect(sentBody(fetchMock)).toMatchObject({ idempotency_key: "key-1234-abcd" });
  });

  it("wrappers pass the caller's error on unchanged", async () => {
    respond(409, JSON.stringify({ error: "This item is no longer available" }));
    await expect(createPaymentIntent("manual-1", "in_person", null, "EUR", 1, null, 1)).rejects.toThrow(
      "This item is no longer available",
    );
  });
});
