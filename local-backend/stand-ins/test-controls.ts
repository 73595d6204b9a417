/**
 * Controls for tests and demos at /test-controls, mounted only on a test instance and open only to
 * the service key: scripted answers for functions and stand-ins, the test function's answer, stand-in
 * latency, REST latency, refused reads and refused procedure calls, settings, payout-account states, sales, the push outbox,
 * and the log of function calls received.
 */
import type { ServerResponse } from "node:http";
import { z } from "zod";
import type { RequestContext, RouteHandler, Tx } from "../hosted/server/types";
import { addScript, clearScripts, scriptSchema } from "../service/functions/scripts";
import { setTestAnswer } from "../service/functions/testing/scripted-answer";
import { clearRecordedCalls, recordedCalls } from "../service/functions/testing/call-log";
import { DOCUMENT_REQUIREMENT, processorNow } from "../service/functions/stripe/payout-accounts";
import { processorId } from "../service/functions/stripe/create-setup-intent";
import {
  resetRestKnobs,
  setProcedureRefusal,
  setRestLatency,
  setRestReadRefusal,
} from "../hosted/rest/test-knobs";
import { ControlError, controlBody } from "./control-body";
import { knobsOf, resetKnobs } from "./knobs";
import { saleAmounts } from "../service/seed/amounts";
import { TRANSACTION_STATUSES } from "../service/sale/escrow";

export const TEST_CONTROLS_PREFIX = "/test-controls";
/**
 * 24 × 3600 × 1000 = 86,400,000 milliseconds, the unit for moving payout due dates forwards or
 * backwards from the processor's time.
 */
const DAY_MS = 24 * 3600 * 1000;
const OTHER_REQUIREMENT = "external_account";

const testAnswerSchema = z.object({ status: z.number().int().min(200).max(599), body: z.unknown() });
/**
 * Both knobs are optional, and only those sent are merged into the current ones: posting latencyMs
 * alone leaves modelHubChunkDelayMs as it was.
 */
const standInKnobsSchema = z
  .object({
    latencyMs: z.number().int().min(0).max(60_000),
    modelHubChunkDelayMs: z.number().int().min(0).max(10_000),
  })
  .partial();
/**
 * One leading letter or underscore plus up to 62 more characters gives 63, the length PostgreSQL
 * keeps of a name. Dots are refused, so "public.listings" fails and the bare "listings" passes.
 */
const tableName = z.string().regex(/^[a-z_][a-z0-9_]{0,62}$/, "must be a table name");
const restLatencySchema = z.object({
  latencyMs: z.number().int().min(0).max(60_000),
  table: tableName.optional(),
  user_id: z.uuid().optional(),
});
/**
 * Leaving out refused means true, so a body with just a table turns the refusal on; lifting it
 * takes an explicit false.
 */
const restRefusalSchema = z.object({
  table: tableName,
  user_id: z.uuid().optional(),
  refused: z.boolean().default(true),
});
const procedureName = z.string().regex(/^[a-z_][a-z0-9_]{0,62}$/, "must be a procedure name");
const procedureRefusalSchema = z.object({
  procedure: procedureName,
  user_id: z.uuid().optional(),
  refused: z.boolean().default(true),
});
/**
 * Checks only the shape of the names; whether each setting exists is decided against the database
 * in changeSettings.
 */
const settingsSchema = z.record(z.string().min(1).max(64), z.unknown());
/**
 * Each state except "none" is looked up by name in the table inside setPayoutAccount, so a state
 * added here needs an entry there too.
 */
const payoutSchema = z.object({
  user_id: z.uuid(),
  state: z.enum([
    "none",
    "onboarding_incomplete",
    "ready",
    "document_due",
    "document_soon",
    "document_overdue",
    "other_requirement_due",
  ]),
});

const saleSchema = z.object({
  seller_id: z.uuid(),
  buyer_id: z.uuid(),
  listing_id: z.string().min(1).max(200),
  status: z.enum(TRANSACTION_STATUSES),
  delivery_method: z.enum(["shipping", "in_person"]),
  tracking_number: z.string().min(1).max(100).nullable().default(null),
});

/**
 * Builds the handler for the whole prefix. The role is checked before the path is looked at or a
 * body is read, so a caller with another role gets 403 even for a control that does not exist.
 */
export function createTestControls(): RouteHandler {
  return async (req, res, ctx) => {
    try {
      if (ctx.auth.role !== "service_role")
        throw new ControlError(403, "The test controls need the service key");
      // The prefix is cut off by length, so the handler must be mounted at exactly that prefix.
      // Trailing slashes go too: "/test-controls/scripts/" becomes "/scripts", and the bare prefix
      // becomes "/".
      const path = ctx.url.pathname.slice(TEST_CONTROLS_PREFIX.length).replace(/\/+$/, "") || "/";
      const answer = await route(ctx, `${req.method ?? "GET"} ${path}`);
      // The answer is complete before any header is written, so a control that throws can still be
      // answered with its own error status.
      sendJson(res, 200, answer);
    } catch (error) {
      // Only refusals raised on purpose become JSON here; any other error goes on to whoever
      // called the handler.
      if (error instanceof ControlError) return sendJson(res, error.status, { error: error.message });
      throw error;
    }
  };
}

/**
 * Matches method and path as one string and returns the value to be sent as JSON with status 200.
 * The query string is not part of the match, since the path comes from the URL's pathname;
 * refusals are thrown as ControlError.
 */
async function route(ctx: RequestContext, call: string): Promise<unknown> {
  const db = ctx.db;
  switch (call) {
    case "POST /scripts":
      await addScript(db, await body(ctx, scriptSchema));
      return { ok: true };
    case "DELETE /scripts":
      // A missing parameter reads as null, which is turned into undefined so that the call equals
      // the one without a target in the reset below.
      await clearScripts(db, ctx.url.searchParams.get("target") ?? undefined);
      return { ok: true };
    case "POST /functions/test-answer":
      setTestAnswer(db, await body(ctx, testAnswerSchema));
      return { ok: true };
    case "DELETE /functions/test-answer":
      setTestAnswer(db, null);
      return { ok: true };
    case "GET /functions/calls":
      return { calls: recordedCalls(db, ctx.url.searchParams.get("name") ?? undefined) };
    case "DELETE /functions/calls":
      clearRecordedCalls(db);
      return { ok: true };
    case "POST /stand-ins":
      // Changes the object that knobsOf returns in place, so it relies on later knobsOf calls for
      // the same database returning that same object.
      Object.assign(knobsOf(db), await body(ctx, standInKnobsSchema));
      return { ok: true, knobs: knobsOf(db) };
    case "POST /rest/latency": {
      const { latencyMs, table, user_id } = await body(ctx, restLatencySchema);
      setRestLatency(db, { table, userId: user_id }, latencyMs);
      return { ok: true };
    }
    case "POST /rest/refuse-reads": {
      const { table, user_id, refused } = await body(ctx, restRefusalSchema);
      setRestReadRefusal(db, { table, userId: user_id }, refused);
      return { ok: true };
    }
    case "POST /rest/refuse-calls": {
      const { procedure, user_id, refused } = await body(ctx, procedureRefusalSchema);
      setProcedureRefusal(db, { procedure, userId: user_id }, refused);
      return { ok: true };
    }
    case "POST /settings":
      return { ok: true, settings: await changeSettings(ctx, await body(ctx, settingsSchema)) };
    case "POST /payout-account": {
      const { user_id, state } = await body(ctx, payoutSchema);
      await db.asService((tx) => setPayoutAccount(tx, user_id, state));
      return { ok: true };
    }
    case "GET /payout-account": {
      const userId = ctx.url.searchParams.get("user_id");
      // Here user_id is required: a missing one is null, fails the uuid check and gives 400.
      if (!z.uuid().safeParse(userId).success) throw new ControlError(400, "user_id must be a uuid");
      // What the processor keeps of the account: never more of the bank number than its last four.
      const rows = await db.asService(async (tx) => {
        const { rows } = await tx.query(
          `select has_account, charges_enabled, onboarding_complete, account_status, identity_document_due,
                  requirements_due, requirements_past_due, country, currency, iban_last4
           from private.payout_accounts where user_id = $1`,
          [userId],
        );
        return rows;
      });
      // A user without a row, as after setting the state "none", gets account: null rather than an
      // error.
      return { account: rows[0] ?? null };
    }
    case "POST /sales": {
      const sale = await body(ctx, saleSchema);
      return db.asService((tx) => createSale(tx, sale));
    }
    case "GET /push-outbox": {
      const userId = ctx.url.searchParams.get("user_id");
      // Unlike the payout account, user_id may be left out here, and null then selects the pushes
      // of all users. An empty "user_id=" is not null and is refused.
      if (userId !== null && !z.uuid().safeParse(userId).success)
        throw new ControlError(400, "user_id must be a uuid");
      const rows = await db.asService(async (tx) => {
        const { rows } = await tx.query(
          `select id, user_id, token, platform, channel_id, title, body, data, created_at
           from private.push_outbox where $1::uuid is null or user_id = $1::uuid order by id`,
          [userId],
        );
        return rows;
      });
      return { pushes: rows };
    }
    // Has no step for settings, payout accounts or sales, so a test that changed those has to put
    // them back itself.
    case "POST /reset":
      await clearScripts(db);
      setTestAnswer(db, null);
      clearRecordedCalls(db);
      resetKnobs(db);
      resetRestKnobs(db);
      return { ok: true };
    default:
      // A known path with the wrong method also lands here: "PUT /settings" answers 404.
      throw new ControlError(404, `No such control: ${call}`);
  }
}

/** Only settings that exist may be changed, so a misspelt name is refused rather than stored. */
async function changeSettings(ctx: RequestContext, changes: Record<string, unknown>) {
  return ctx.db.asService(async (tx) => {
    const keys = Object.keys(changes);
    const { rows } = await tx.query<{ key: string }>(
      "select key from private.settings where key = any($1::text[])",
      [keys],
    );
    const known = new Set(rows.map((row) => row.key));
    const unknown = keys.filter((key) => !known.has(key));
    // Thrown before the first update, so one unknown name among several valid ones leaves all of
    // them unchanged.
    if (unknown.length > 0) throw new ControlError(400, `Unknown settings: ${unknown.join(", ")}`);
    for (const key of keys) {
      // Values are stored as JSON text cast to jsonb, so a null sent by the caller becomes a JSON
      // null, not an SQL NULL; false and 0 are kept as they are.
      await tx.query("update private.settings set value = $2::jsonb, updated_at = now() where key = $1", [
        key,
        JSON.stringify(changes[key] ?? null),
      ]);
    }
    // Read after the updates in the same callback, so the answer shows the new values, and every
    // setting rather than just the changed ones. An empty body therefore simply lists them.
    const all = await tx.query<{ key: string; value: unknown }>(
      "select key, value from private.settings order by key",
    );
    return Object.fromEntries(all.rows.map((row) => [row.key, row.value]));
  });
}

/**
 * Replaces the state of the user's account whatever it was before: "none" deletes the row, the
 * others insert or update it.
 */
async function setPayoutAccount(tx: Tx, userId: string, state: z.infer<typeof payoutSchema>["state"]) {
  if (state === "none") {
    await tx.query("delete from private.payout_accounts where user_id = $1", [userId]);
    return;
  }
  // Due dates are counted from the processor's clock instead of this process's, so they agree with
  // code that compares them with processorNow.
  const now = (await processorNow(tx)).getTime();
  // The document states differ in timing and effect: due in 3 days with charges off, due in 20
  // days with charges still on, or 2 days overdue with the requirement moved from due to pastDue.
  const shape = {
    onboarding_incomplete: {
      onboarding: false,
      charges: false,
      status: "pending",
      due: [],
      pastDue: [],
      dueAt: null,
    },
    ready: { onboarding: true, charges: true, status: "active", due: [], pastDue: [], dueAt: null },
    document_due: {
      onboarding: true,
      charges: false,
      status: "restricted",
      due: [DOCUMENT_REQUIREMENT],
      pastDue: [],
      dueAt: new Date(now + 3 * DAY_MS),
    },
    document_soon: {
      onboarding: true,
      charges: true,
      status: "active",
      due: [DOCUMENT_REQUIREMENT],
      pastDue: [],
      dueAt: new Date(now + 20 * DAY_MS),
    },
    document_overdue: {
      onboarding: true,
      charges: false,
      status: "restricted",
      due: [],
      pastDue: [DOCUMENT_REQUIREMENT],
      dueAt: new Date(now - 2 * DAY_MS),
    },
    // The processor wants more than the document, so the screen shows the whole form again.
    other_requirement_due: {
      onboarding: true,
      charges: false,
      status: "restricted",
      due: [DOCUMENT_REQUIREMENT, OTHER_REQUIREMENT],
      pastDue: [],
      dueAt: new Date(now + 3 * DAY_MS),
    },
  }[state];
  // Both lists count, so document_overdue gives true although its due list is empty, and ready
  // gives false.
  const documentDue = [...shape.due, ...shape.pastDue].some((name) => name === DOCUMENT_REQUIREMENT);
  // The conflict branch leaves out account_id, country and currency, so an existing account keeps
  // its own and the newly made id is used only for a first insert. Charges and payouts share $3
  // and switch together.
  await tx.query(
    `insert into private.payout_accounts (user_id, account_id, has_account, charges_enabled, payouts_enabled,
       onboarding_complete, account_status, identity_document_due, requirements_due, requirements_past_due,
       requirements_due_at, country, currency, updated_at)
     values ($1, $2, true, $3, $3, $4, $5, $6, $7, $8, $9, 'EE', 'eur', now())
     on conflict (user_id) do update set has_account = true, charges_enabled = excluded.charges_enabled,
       payouts_enabled = excluded.payouts_enabled, onboarding_complete = excluded.onboarding_complete,
       account_status = excluded.account_status, identity_document_due = excluded.identity_document_due,
       requirements_due = excluded.requirements_due, requirements_past_due = excluded.requirements_past_due,
       requirements_due_at = excluded.requirements_due_at, updated_at = now()`,
    [
      userId,
      processorId("acct"),
      shape.charges,
      shape.onboarding,
      shape.status,
      documentDue,
      shape.due,
      shape.pastDue,
      shape.dueAt,
    ],
  );
}

/**
 * A sale of a seller's listing as the payment functions would leave it in the given state, with the
 * amounts of the listing's price; the row's change reaches both parties over their "txns:" channels.
 */
async function createSale(tx: Tx, sale: z.infer<typeof saleSchema>): Promise<{ id: string }> {
  // Matching the owner as well as the id means a listing of another seller is refused just like
  // one that does not exist.
  const { rows } = await tx.query<{ price: string | null }>(
    "select price from public.listings where id = $1 and user_id = $2",
    [sale.listing_id, sale.seller_id],
  );
  const listing = rows[0];
  if (!listing) throw new ControlError(400, "The seller has no listing with that id");
  // A listing without a price is treated as costing 0 when the amounts are worked out.
  const amounts = saleAmounts(Number(listing.price ?? 0));
  // Tests plain membership, not progress: a status counts as having reached a stage only if it is
  // named in the call, so a new status must be added to the lists below.
  const reached = (...statuses: string[]) => statuses.includes(sale.status);
  const paid = !reached("pending");
  // In-person sales never get a shipping date. A completed shipping sale gets all four dates,
  // while a completed in-person one gets the paid, released and completed dates only.
  const shipped =
    reached("shipped", "escrow", "released", "completed") && sale.delivery_method === "shipping";
  const released = reached("released", "completed");
  // A case without else yields null, so stages not reached stay undated. now() is fixed for the
  // transaction, so all dates that are set are identical.
  const inserted = await tx.query<{ id: string }>(
    `insert into public.transactions (buyer_id, seller_id, listing_id, status, delivery_method, tracking_number,
        paid_at, shipped_at, released_at, completed_at, item_price_cents, platform_fee_cents, shipping_cost_cents,
        total_charged_cents, seller_payout_cents)
     values ($1, $2, $3, $4, $5, $6, case when $7 then now() end, case when $8 then now() end,
        case when $9 then now() end, case when $10 then now() end, $11, $12, $13, $14, $15)
     returning id`,
    [
      sale.buyer_id,
      sale.seller_id,
      sale.listing_id,
      sale.status,
      sale.delivery_method,
      sale.tracking_number,
      paid,
      shipped,
      released,
      sale.status === "completed",
      amounts.itemPriceCents,
      amounts.platformFeeCents,
      amounts.shippingCostCents,
      amounts.totalChargedCents,
      amounts.sellerPayoutCents,
    ],
  );
  // An insert of a single values row either returns that row or fails, which is why the first row
  // is taken without a check.
  return { id: inserted.rows[0]!.id };
}

/**
 * The type is the schema's output, so defaults are already filled in: refused is a boolean and
 * tracking_number is a string or null.
 */
function body<T>(ctx: RequestContext, schema: z.ZodType<T>): Promise<T> {
  return controlBody(ctx, schema, 1024 * 1024);
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length must be in bytes, not characters: "é" is one character but two bytes in UTF-8, and
  // too small a length would cut the answer short.
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
  });
  res.end(text);
}
