/*
 * Checks two test controls against a running backend: the reset of a user's onboarding and the
 * instant approval of payouts for chosen accounts. One backend, started with the test controls on,
 * serves all tests, so a setting changed by one test has to be put back before the next. Requests
 * go over HTTP through post(), with the service key unless another key or a user's token is given,
 * and the results are then read straight from the database. The main tests pair the user acted on
 * with a second one who must stay unaffected.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestUser, serviceQuery, startTestBackend } from "../../testing/backend/kit";
import type { LocalBackend } from "../hosted/server/types";

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startTestBackend({ testControls: true });
});

afterAll(async () => {
  // The optional call covers a failed start, when there is no backend to stop.
  await backend?.stop();
});

/**
 * The default key is looked up at each call, after the backend has started. Passing undefined
 * selects it too, which the table of refusals below makes use of.
 */
async function post(path: string, body: unknown, key = backend.serviceKey) {
  const response = await fetch(`${backend.url}${path}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${key}`, apikey: key, "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  // Read as text first, because parsing an empty body as JSON would throw; an empty body is
  // reported as null.
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
}

const onboardingForm = {
  first_name: "Mari",
  last_name: "Maasikas",
  dob_day: 1,
  dob_month: 1,
  dob_year: 1990,
  email: "mari@duvo.test",
  phone: "+37255555555",
  address_line1: "Rüütli 10",
  address_line2: "",
  address_city: "Tartu",
  address_postal_code: "51007",
  address_country: "EE",
  iban: "EE382200221020145685",
  routing_number: "",
  currency: "eur",
  account_holder_name: "Mari Maasikas",
  tos_accepted: true,
};

/**
 * The user's own token replaces the service key, so the payout account is opened for that user.
 */
async function onboard(token: string) {
  return post("/functions/v1/stripe_connect-custom-onboard", onboardingForm, token);
}

describe("the onboarding reset control", () => {
  it("returns one account to a new user's wizard state and leaves the rest of the row and other users", async () => {
    const [user, other] = await Promise.all([createTestUser(backend), createTestUser(backend)]);
    // Every column the reset should clear gets a value first, so a null afterwards can only come
    // from the reset. City and region are filled to show that they survive it.
    for (const id of [user.id, other.id]) {
      await serviceQuery(
        backend,
        `update public.users set onboarding_completed = true, role = 'both', interests = '{Toys}',
           looking_for = 'Bikes', city = 'Tartu', region = 'Estonia' where id = $1`,
        [id],
      );
    }
    // Both users need a payout account before the reset; without one, its absence afterwards would
    // prove nothing.
    expect((await onboard(user.accessToken)).status).toBe(200);
    expect((await onboard(other.accessToken)).status).toBe(200);

    expect(await post("/__local/onboarding/reset", { user_id: user.id })).toEqual({
      status: 200,
      body: { ok: true },
    });

    const rows = await serviceQuery(
      backend,
      `select id, onboarding_completed, role, interests, looking_for, city, region,
         exists (select 1 from private.payout_accounts p where p.user_id = u.id) as has_payout_account
       from public.users u where id = any($1::uuid[])`,
      [[user.id, other.id]],
    );
    // Keyed by id because the query has no "order by" and may return the two rows in either order.
    const byId = new Map(rows.map((row) => [row.id, row]));
    expect(byId.get(user.id)).toMatchObject({
      onboarding_completed: false,
      role: null,
      interests: null,
      looking_for: null,
      city: "Tartu",
      region: "Estonia",
      has_payout_account: false,
    });
    expect(byId.get(other.id)).toMatchObject({
      onboarding_completed: true,
      role: "both",
      interests: ["Toys"],
      looking_for: "Bikes",
      has_payout_account: true,
    });
  });

  // The first and last rows send the same body and differ only in the key, yet one expects 404 and
  // the other 403: the key is refused whether or not the user exists. The id is a well-formed
  // UUID, so the 404 is about a user who is not there and not about a malformed value.
  it.each([
    ["an unknown user", { user_id: "00000000-0000-4000-8000-000000000000" }, "service", 404],
    ["a body without a user id", { user: "x" }, "service", 400],
    ["the anonymous key", { user_id: "00000000-0000-4000-8000-000000000000" }, "anon", 403],
  ])("refuses %s", async (_what, body, key, status) => {
    const answer = await post(
      "/__local/onboarding/reset",
      body,
      key === "anon" ? backend.anonKey : undefined,
    );
    expect(answer.status).toBe(status);
  });
});

describe("instant payout approval for named accounts", () => {
  it("makes only the named account ready at once", async () => {
    const [named, other] = await Promise.all([createTestUser(backend), createTestUser(backend)]);
    // Set before either user onboards, since the approval is expected in the answer to the
    // onboarding request itself.
    await post("/test-controls/settings", { instantPayoutApprovalFor: [named.id] });
    try {
      expect((await onboard(named.accessToken)).body).toMatchObject({
        success: true,
        needs_identity_document: false,
      });
      expect((await onboard(other.accessToken)).body).toMatchObject({
        success: true,
        needs_identity_document: true,
      });
      const accounts = await serviceQuery(
        backend,
        "select user_id, charges_enabled, account_status from private.payout_accounts where user_id = any($1::uuid[])",
        [[named.id, other.id]],
      );
      expect(
        new Map(accounts.map((row) => [row.user_id, [row.charges_enabled, row.account_status]])),
      ).toEqual(
        new Map([
          [named.id, [true, "active"]],
          [other.id, [false, "restricted"]],
        ]),
      );
    } finally {
      // Cleared even when an expectation fails, because the backend and its settings are shared
      // with the tests that follow.
      await post("/test-controls/settings", { instantPayoutApprovalFor: [] });
    }
  });

  // Only the account number differs from the form that succeeds above, so the refusal can be put
  // down to it.
  it("refuses an empty account number", async () => {
    const user = await createTestUser(backend);
    const answer = await post(
      "/functions/v1/stripe_connect-custom-onboard",
      { ...onboardingForm, iban: "" },
      user.accessToken,
    );
    expect(answer).toEqual({ status: 400, body: { error: "Enter your bank account number" } });
  });
});
