import { beforeAll, describe, expect, it, vi } from "vitest";
import { FunctionsHttpError } from "@supabase/supabase-js";
import {
  createTestUser,
  insertListing,
  newClient,
  randomTag,
  serviceQuery,
} from "../../../testing/backend/kit";
import { backendPerFile } from "../../../testing/backend/per-file";
import type { TestUser } from "../../../testing/backend/kit";
import { startLocalBackend } from "../../index";
import { encodeJpeg } from "../../stand-ins/images/jpeg";
import { Raster } from "../../stand-ins/images/raster";
import { ibanChecksumValid } from "./stripe/payout-countries";

const backend = backendPerFile();
let seller: TestUser;
let buyer: TestUser;

beforeAll(async () => {
  [seller, buyer] = await Promise.all([
    createTestUser(backend, { name: "Sally Seller" }),
    createTestUser(backend, { name: "Ben Buyer" }),
  ]);
});

async function call(name: string, token: string | null, body?: unknown, init: RequestInit = {}) {
  const response = await fetch(`${backend.url}/functions/v1/${name}`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
    ...init,
  });
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
}

async function control(path: string, body?: unknown, method = "POST") {
  const response = await fetch(`${backend.url}/test-controls${path}`, {
    method,
    headers: { Authorization: `Bearer ${backend.serviceKey}`, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Control ${path} failed: ${response.status} ${await response.text()}`);
  return response.json() as Promise<Record<string, unknown>>;
}

describe("the framework", () => {
  it.each([
    ["an unknown function", "no_such-function", "token", {}, 404, "Function not found"],
    ["a guest", "stripe_connect-status", "anon", undefined, 401, "Not authenticated"],
    ["broken JSON", "stripe_save-payment-method", "token", "{", 400, "Invalid request"],
    [
      "a body of the wrong shape",
      "stripe_save-payment-method",
      "token",
      { payment_method_id: 5 },
      400,
      "Invalid request",
    ],
  ])(
    "answers %s with {error, details?} and a non-2xx status",
    async (_what, name, who, body, status, error) => {
      const token = who === "anon" ? backend.anonKey : seller.accessToken;
      const answer = await call(name, token, body);
      expect(answer.status).toBe(status);
      expect(answer.body?.error).toBe(error);
      expect(Object.keys(answer.body ?? {}).every((key) => key === "error" || key === "details")).toBe(true);
    },
  );

  it("reports the offending field in details", async () => {
    const answer = await call("stripe_save-payment-method", seller.accessToken, {
      payment_method_id: "card",
    });
    expect(answer.body?.details).toMatch(/payment_method_id/);
  });

  it("refuses an expired or forged token before any function runs", async () => {
    const forged = `${seller.accessToken.slice(0, -3)}abc`;
    const answer = await call("stripe_connect-status", forged);
    expect(answer.status).toBe(401);
    expect(answer.body?.error).toBe("Not authenticated");
  });

  it("answers an account without a profile row, or one deleted since its token was made, without failing", async () => {
    const fresh = newClient(backend);
    const signUp = await fresh.auth.signUp({
      email: `no-profile-${randomTag()}@duvo.test`,
      password: "No-Profile-Yet-1",
    });
    const token = signUp.data.session?.access_token ?? "";
    expect(token).not.toBe("");
    const gone = await createTestUser(backend);
    await gone.client.rpc("delete_user_account");
    for (const [name, body] of [
      ["stripe_create-setup-intent", {}],
      ["stripe_connect-custom-onboard", form()],
    ] as const) {
      expect(await call(name, token, body), name).toMatchObject({
        status: 403,
        body: { error: "Finish creating your profile first" },
      });
      // The deletion ended the account's sessions, and with them its tokens.
      expect(await call(name, gone.accessToken, body), name).toMatchObject({
        status: 401,
        body: { error: "Not authenticated", details: "The session of this token has ended" },
      });
    }
    expect((await call("stripe_connect-status", token, {})).status).toBe(200);
  });

  it("needs no apikey: the bearer token alone identifies the caller", async () => {
    const answer = await call("stripe_create-setup-intent", seller.accessToken);
    expect(answer.status).toBe(200);
    expect(answer.body?.client_secret).toMatch(/^seti_[A-Za-z0-9]+_secret_[A-Za-z0-9]+$/);
  });

  it("reaches the client's own function call with the caller's session", async () => {
    const { data, error } = await seller.client.functions.invoke("test_scripted-answer", {
      body: { hello: "world" },
    });
    expect(error).toBeNull();
    expect(data).toMatchObject({
      ok: true,
      role: "authenticated",
      user_id: seller.id,
      body: { hello: "world" },
    });
  });
});

describe("scripted failures", () => {
  it("answer the scripted status the given number of times, then the real answer", async () => {
    await control("/scripts", {
      target: "functions/stripe_connect-status",
      status: 503,
      body: { error: "Service unavailable", details: "try later" },
      times: 2,
    });
    for (let i = 0; i < 2; i++) {
      const { error } = await seller.client.functions.invoke("stripe_connect-status", { method: "POST" });
      expect(error).toBeInstanceOf(FunctionsHttpError);
      const response = (error as FunctionsHttpError).context as Response;
      expect(response.status).toBe(503);
      expect(await response.json()).toEqual({ error: "Service unavailable", details: "try later" });
    }
    expect((await call("stripe_connect-status", seller.accessToken)).status).toBe(200);
  });

  it("for one caller answer only that caller, ahead of the function's own, and are cleared with them", async () => {
    const target = "functions/stripe_connect-status";
    await control("/scripts", { target, status: 500, times: 1 });
    await control("/scripts", { target, status: 503, times: 1, user_id: seller.id });
    expect((await call("stripe_connect-status", seller.accessToken)).status).toBe(503);
    expect((await call("stripe_connect-status", buyer.accessToken)).status).toBe(500);
    expect((await call("stripe_connect-status", seller.accessToken)).status).toBe(200);

    await control("/scripts", { target, status: 503, times: 3, user_id: buyer.id });
    await control(`/scripts?target=${encodeURIComponent(target)}`, undefined, "DELETE");
    expect((await call("stripe_connect-status", buyer.accessToken)).status).toBe(200);
  });

  it("can delay a call, or drop its connection", async () => {
    await control("/scripts", { target: "functions/stripe_connect-status", delayMs: 300 });
    const started = Date.now();
    expect((await call("stripe_connect-status", seller.accessToken)).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    await control("/scripts", { target: "functions/scan_analyze-items", drop: true });
    await expect(call("scan_analyze-items", seller.accessToken, {})).rejects.toThrow();
    // The real function answers next: an empty body is refused.
    expect((await call("scan_analyze-items", seller.accessToken, {})).status).toBe(400);
  });

  it("are cleared by a reset", async () => {
    await control("/scripts", { target: "functions/stripe_connect-status", status: 500, times: 5 });
    await control("/reset");
    expect((await call("stripe_connect-status", seller.accessToken)).status).toBe(200);
  });

  it("let a test set the test function's status and body", async () => {
    await control("/functions/test-answer", {
      status: 200,
      body: { error: "a success that carries an error" },
    });
    expect(await call("test_scripted-answer", seller.accessToken, {})).toEqual({
      status: 200,
      body: { error: "a success that carries an error" },
    });
    await control("/functions/test-answer", { status: 422, body: { error: "Nope", details: "Because" } });
    expect(await call("test_scripted-answer", null, {})).toEqual({
      status: 422,
      body: { error: "Nope", details: "Because" },
    });
    await control("/functions/test-answer", undefined, "DELETE");
  });

  it("are refused to anyone without the service key", async () => {
    const response = await fetch(`${backend.url}/test-controls/scripts`, {
      method: "POST",
      headers: { Authorization: `Bearer ${seller.accessToken}`, "Content-Type": "application/json" },
      body: JSON.stringify({ target: "functions/stripe_connect-status", status: 500 }),
    });
    expect(response.status).toBe(403);
  });

  it("and the test function exist only on a test instance", async () => {
    const plain = await startLocalBackend({ port: 0, dataDir: null, quiet: true });
    try {
      const client = newClient(plain);
      const { error } = await client.functions.invoke("test_scripted-answer");
      expect(((error as FunctionsHttpError).context as Response).status).toBe(404);
      expect((await fetch(`${plain.url}/test-controls/reset`, { method: "POST" })).status).toBe(404);
    } finally {
      await plain.stop();
    }
  });
});

describe("payout account status", () => {
  it("answers all false for a seller without an account", async () => {
    const { data, error } = await buyer.client.functions.invoke("stripe_connect-status", { method: "POST" });
    expect(error).toBeNull();
    expect(data).toEqual({
      has_account: false,
      charges_enabled: false,
      payouts_enabled: false,
      onboarding_complete: false,
      account_status: "none",
      identity_document_due: false,
      identity_document_urgency: "none",
      requirements_due: [],
      requirements_past_due: [],
      requirements_due_at: null,
    });
  });

  it.each([
    ["ready", false, "none", true],
    ["document_due", true, "now", false],
    ["document_soon", true, "soon", true],
    ["document_overdue", true, "overdue", false],
    ["onboarding_incomplete", false, "none", false],
  ])("reports a %s account's document state and urgency", async (state, due, urgency, charges) => {
    const user = await createTestUser(backend);
    await control("/payout-account", { user_id: user.id, state });
    const { data } = await user.client.functions.invoke("stripe_connect-status", { method: "POST" });
    expect(data).toMatchObject({
      has_account: true,
      identity_document_due: due,
      identity_document_urgency: urgency,
      charges_enabled: charges,
    });
  });
});

const form = (changes: Record<string, unknown> = {}) => ({
  first_name: "Sally",
  last_name: "Seller",
  dob_day: 14,
  dob_month: 3,
  dob_year: 1990,
  email: "sally@duvo.test",
  phone: "+372 5123 4567",
  address_line1: "Rüütli 10",
  address_line2: "",
  address_city: "Tartu",
  address_postal_code: "51007",
  address_country: "EE",
  iban: "EE38 2200 2210 2014 5685",
  routing_number: "",
  currency: "eur",
  account_holder_name: "Sally Seller",
  tos_accepted: true,
  ...changes,
});

const documentPhoto = (width: number, height: number) =>
  encodeJpeg(new Raster(width, height, [200, 200, 200]), 60).toString("base64");

describe("payout onboarding", () => {
  it("uses a valid test IBAN", () => {
    expect(ibanChecksumValid("EE382200221020145685")).toBe(true);
    expect(ibanChecksumValid("EE382200221020145686")).toBe(false);
  });

  const thisYear = new Date().getFullYear();
  it.each([
    ["an under-18 seller", { dob_year: thisYear - 17 }, /at least 18/],
    ["a date that does not exist", { dob_day: 31, dob_month: 2 }, /not a real date/],
    ["terms not accepted", { tos_accepted: false }, /Agreement/],
    ["an IBAN with a typing error", { iban: "EE382200221020145686" }, /not valid/],
    ["an IBAN of another country", { iban: "DE89370400440532013000" }, /payout country/],
    ["a country without payouts", { address_country: "RU" }, /not available/],
    ["an empty account number", { iban: "" }, /bank account number/],
    ["an empty account holder", { account_holder_name: "" }, /holder/],
    ["a missing field", { address_city: undefined }, /Invalid request/],
    ["a currency of another country", { currency: "sek" }, /currency/],
    [
      "a routing country without routing details",
      { address_country: "US", iban: "000123456789", currency: "usd" },
      /routing/,
    ],
  ])("refuses %s with a message", async (_what, changes, message) => {
    const answer = await call("stripe_connect-custom-onboard", seller.accessToken, form(changes));
    expect(answer.status).toBe(400);
    expect(`${String(answer.body?.error)} ${String(answer.body?.details ?? "")}`).toMatch(message);
  });

  it("opens a restricted account that asks for a document, which then makes the seller ready", async () => {
    const user = await createTestUser(backend);
    const waiting = await insertListing(backend, user.id, { status: "pending_seller_setup" });

    const onboard = await call("stripe_connect-custom-onboard", user.accessToken, form());
    expect(onboard).toMatchObject({ status: 200, body: { success: true, needs_identity_document: true } });
    const [account] = await serviceQuery(
      backend,
      "select iban_last4, country from private.payout_accounts where user_id = $1",
      [user.id],
    );
    expect(account).toEqual({ iban_last4: "5685", country: "EE" });
    const status = (await user.client.functions.invoke("stripe_connect-status", { method: "POST" })).data;
    expect(status).toMatchObject({
      account_status: "restricted",
      identity_document_due: true,
      identity_document_urgency: "now",
    });

    const tooSmall = await call("stripe_connect-submit-document", user.accessToken, {
      front_image: documentPhoto(300, 200),
    });
    expect(tooSmall).toEqual({ status: 400, body: { error: "Stripe could not accept that document" } });
    const notAnImage = await call("stripe_connect-submit-document", user.accessToken, {
      front_image: "aGVsbG8=",
    });
    expect(notAnImage.status).toBe(400);

    const accepted = await call("stripe_connect-submit-document", user.accessToken, {
      front_image: `data:image/jpeg;base64,${documentPhoto(640, 480)}`,
      back_image: null,
    });
    expect(accepted).toEqual({ status: 200, body: { success: true, charges_enabled: true } });
    const ready = (await user.client.functions.invoke("stripe_connect-status", { method: "POST" })).data;
    expect(ready).toMatchObject({
      account_status: "active",
      charges_enabled: true,
      identity_document_due: false,
    });
    const [listing] = await serviceQuery(backend, "select status from public.listings where id = $1", [
      waiting,
    ]);
    expect(listing).toEqual({ status: "listed" });
  });

  it("refuses a document from someone without an account", async () => {
    const user = await createTestUser(backend);
    const answer = await call("stripe_connect-submit-document", user.accessToken, {
      front_image: documentPhoto(640, 480),
    });
    expect(answer.status).toBe(409);
  });

  it("approves at once with instant approval, and never takes readiness away on a resubmission", async () => {
    await control("/settings", { instantPayoutApproval: true });
    try {
      const user = await createTestUser(backend);
      const first = await call(
        "stripe_connect-custom-onboard",
        user.accessToken,
        form({ address_country: "ee" }),
      );
      expect(first.body).toMatchObject({ success: true, needs_identity_document: false });
      await control("/settings", { instantPayoutApproval: false });
      const again = await call("stripe_connect-custom-onboard", user.accessToken, form());
      expect(again.body).toMatchObject({ success: true, needs_identity_document: false });
      const status = (await user.client.functions.invoke("stripe_connect-status", { method: "POST" })).data;
      expect(status).toMatchObject({ account_status: "active", charges_enabled: true });
    } finally {
      await control("/settings", { instantPayoutApproval: false });
    }
  });

  it("writes no bank number to the backend's log, whether the form is refused or taken", async () => {
    const lines: unknown[][] = [];
    const spies = (["log", "info", "warn", "error"] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args)),
    );
    try {
      const user = await createTestUser(backend);
      await call("stripe_connect-custom-onboard", user.accessToken, form({ iban: "EE382200221020145686" }));
      await call("stripe_connect-custom-onboard", user.accessToken, form({ dob_day: "x" }));
      await call(
        "stripe_connect-custom-onboard",
        user.accessToken,
        form({ address_country: "GB", iban: "41926819", routing_number: "12-34-56", currency: "gbp" }),
      );
      await call("stripe_connect-custom-onboard", user.accessToken, form());
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
    const logged = JSON.stringify(lines);
    for (const digits of ["2200221020145685", "2200221020145686", "41926819", "123456"]) {
      expect(logged).not.toContain(digits);
    }
  });

  it("refuses unknown settings in the control call", async () => {
    await expect(control("/settings", { instantPayoutAproval: true })).rejects.toThrow(/400/);
  });
});

describe("identity verification", () => {
  const selfie = () => documentPhoto(480, 640);
  const verifiedOf = async (userId: string) =>
    (await serviceQuery(backend, "select is_verified from public.users where id = $1", [userId]))[0];
  const sessionsOf = (userId: string) =>
    serviceQuery(backend, "select id_type, status from private.verification_sessions where user_id = $1", [
      userId,
    ]);

  it.each([
    ["an unknown document type", { id_type: "library_card" }, /id_type/],
    ["an ID card without its back", { id_type: "id_card", back_image: null }, /back of the document/],
    ["a driving licence without its back", { id_type: "drivers_license" }, /back of the document/],
    ["a selfie that is no JPEG", { selfie_image: "aGVsbG8gd29ybGQ=".repeat(8) }, /Invalid image.*selfie/],
    ["a missing front", { front_image: undefined }, /Invalid request/],
  ])("refuses %s and marks nothing", async (_what, changes, message) => {
    const user = await createTestUser(backend);
    const answer = await call("stripe_create-verification-session", user.accessToken, {
      id_type: "passport",
      front_image: documentPhoto(640, 400),
      back_image: null,
      selfie_image: selfie(),
      ...changes,
    });
    expect(answer.status).toBe(400);
    expect(`${String(answer.body?.error)} ${String(answer.body?.details ?? "")}`).toMatch(message);
    expect(await verifiedOf(user.id)).toEqual({ is_verified: false });
    expect(await sessionsOf(user.id)).toEqual([]);
  });

  it("accepts a passport without a back, marks the caller verified and keeps no photo", async () => {
    const user = await createTestUser(backend);
    const answer = await call("stripe_create-verification-session", user.accessToken, {
      id_type: "passport",
      front_image: documentPhoto(640, 400),
      back_image: null,
      selfie_image: selfie(),
    });
    expect(answer).toEqual({ status: 200, body: { success: true } });
    expect(await verifiedOf(user.id)).toEqual({ is_verified: true });
    expect(await sessionsOf(user.id)).toEqual([{ id_type: "passport", status: "verified" }]);
    const [columns] = await serviceQuery<{ names: string[] }>(
      backend,
      `select array_agg(column_name::text order by column_name) as names from information_schema.columns
       where table_schema = 'private' and table_name = 'verification_sessions'`,
    );
    expect(columns?.names).toEqual(["created_at", "id", "id_type", "status", "user_id"]);
  });

  it("answers success false when the check rejects, and leaves the caller unverified", async () => {
    const user = await createTestUser(backend);
    await control("/settings", { verificationOutcome: "reject" });
    try {
      const answer = await call("stripe_create-verification-session", user.accessToken, {
        id_type: "id_card",
        front_image: documentPhoto(640, 400),
        back_image: documentPhoto(640, 400),
        selfie_image: selfie(),
      });
      expect(answer).toEqual({ status: 200, body: { success: false } });
    } finally {
      await control("/settings", { verificationOutcome: "accept" });
    }
    expect(await verifiedOf(user.id)).toEqual({ is_verified: false });
    expect(await sessionsOf(user.id)).toEqual([{ id_type: "id_card", status: "rejected" }]);
  });
});

describe("the function-call log", () => {
  it("keeps the body's field names, its nulls and its photos' sizes, never a value", async () => {
    const user = await createTestUser(backend);
    await call("stripe_connect-custom-onboard", user.accessToken, form({ routing_number: null }));
    await call("stripe_connect-submit-document", user.accessToken, {
      front_image: documentPhoto(800, 600),
      back_image: null,
    });
    const { calls } = (await control("/functions/calls", undefined, "GET")) as {
      calls: { name: string; userId: string; fields?: string[]; nullFields?: string[]; images?: unknown }[];
    };
    const mine = calls.filter((entry) => entry.userId === user.id);
    expect(mine.map((entry) => entry.name)).toEqual([
      "stripe_connect-custom-onboard",
      "stripe_connect-submit-document",
    ]);
    expect(mine[0]?.fields).toEqual(Object.keys(form()));
    expect(mine[0]?.nullFields).toEqual(["routing_number"]);
    expect(mine[1]).toMatchObject({
      fields: ["front_image", "back_image"],
      nullFields: ["back_image"],
      images: { front_image: { width: 800, height: 600 } },
    });
    const logged = JSON.stringify(mine);
    expect(logged).not.toMatch(/2200|5685|Rüütli|sally@/);
    expect(logged).not.toContain(documentPhoto(800, 600).slice(0, 24));
  });
});

interface ProcessorAnswer {
  setupIntent: { id: string; status: string; payment_method: string };
  error: { type: string; code: string; message: string };
  requires_action?: boolean;
}

describe("saved cards", () => {
  async function confirmCard(user: TestUser, card: string, extra: Record<string, unknown> = {}) {
    const intent = await call("stripe_create-setup-intent", user.accessToken);
    const response = await fetch(`${backend.url}/stand-ins/stripe/confirm-setup`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        client_secret: intent.body?.client_secret,
        card_number: card,
        exp_month: 12,
        exp_year: 2099,
        ...extra,
      }),
    });
    return { status: response.status, body: (await response.json()) as ProcessorAnswer };
  }

  it("saves confirmed cards, the first as default, and lists them default first", async () => {
    const user = await createTestUser(backend);
    const visa = await confirmCard(user, "4242424242424242");
    expect(visa.body.setupIntent).toMatchObject({
      status: "succeeded",
      payment_method: expect.stringMatching(/^pm_/),
    });
    const first = await call("stripe_save-payment-method", user.accessToken, {
      payment_method_id: visa.body.setupIntent.payment_method,
      set_as_default: false,
    });
    expect(first.body).toMatchObject({ success: true, id: expect.any(String) });

    const mastercard = await confirmCard(user, "5555555555554444");
    await call("stripe_save-payment-method", user.accessToken, {
      payment_method_id: mastercard.body.setupIntent.payment_method,
      set_as_default: true,
    });
    const { data } = await user.client
      .from("saved_payment_methods")
      .select("brand, last_four, exp_month, exp_year, is_default")
      .order("is_default", { ascending: false })
      .order("created_at", { ascending: false });
    expect(data).toEqual([
      { brand: "mastercard", last_four: "4444", exp_month: 12, exp_year: 2099, is_default: true },
      { brand: "visa", last_four: "4242", exp_month: 12, exp_year: 2099, is_default: false },
    ]);

    const twice = await call("stripe_save-payment-method", user.accessToken, {
      payment_method_id: visa.body.setupIntent.payment_method,
    });
    expect(twice).toEqual({ status: 200, body: { success: true, id: first.body?.id } });
    const { count } = await user.client
      .from("saved_payment_methods")
      .select("id", { count: "exact", head: true });
    expect(count).toBe(2);
    const stolen = await call("stripe_save-payment-method", buyer.accessToken, {
      payment_method_id: visa.body.setupIntent.payment_method,
    });
    expect(stolen.status).toBe(403);
    const unknown = await call("stripe_save-payment-method", user.accessToken, {
      payment_method_id: "pm_unknown",
    });
    expect(unknown.status).toBe(404);
  });

  it.each([
    ["a declined card", "4000000000000002", {}, 402, "card_declined"],
    ["a mistyped number", "4242424242424241", {}, 402, "incorrect_number"],
    [
      "a card whose 3-D Secure failed",
      "4000002760003184",
      { three_d_secure: "fail" },
      402,
      "payment_intent_authentication_failure",
    ],
  ])("refuses %s at the processor", async (_what, card, extra, status, code) => {
    const answer = await confirmCard(buyer, card, extra);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatchObject({ type: "card_error", code });
  });

  it("asks for 3-D Secure before confirming such a card", async () => {
    const intent = await call("stripe_create-setup-intent", buyer.accessToken);
    const confirm = (extra: Record<string, unknown>) =>
      fetch(`${backend.url}/stand-ins/stripe/confirm-setup`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({
          client_secret: intent.body?.client_secret,
          card_number: "4000002760003184",
          exp_month: 1,
          exp_year: 2099,
          ...extra,
        }),
      }).then((r) => r.json() as Promise<ProcessorAnswer>);
    expect(await confirm({})).toEqual({ requires_action: true });
    expect((await confirm({ three_d_secure: "complete" })).setupIntent).toMatchObject({
      status: "succeeded",
    });
  });

  it("refuses an unknown client secret", async () => {
    const response = await fetch(`${backend.url}/stand-ins/stripe/confirm-setup`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        client_secret: "seti_forged_secret_x",
        card_number: "4242424242424242",
        exp_month: 1,
        exp_year: 2099,
      }),
    });
    expect(response.status).toBe(400);
  });
});
