/**
 * Takes one step of the sale graph against the database: the row is locked, the step planned from
 * it, and the plan written in the same transaction, with the refund at the processor and the push
 * it asks for. A refusal changes nothing.
 */
import { randomBytes } from "node:crypto";
import type { Tx } from "../../hosted/server/types";
import { planStep, type Actor, type Changes, type SaleRow, type StepFacts, type StepInput } from "./escrow";
import type { StepName } from "./escrow";

/** A signed-in user (the graph decides from the row whether buyer, seller or neither), or the service. */
export type Caller =
  { readonly userId: string } | { readonly system: Exclude<Actor, "buyer" | "seller" | "stranger"> };

export interface TransactionRow extends SaleRow {
  readonly id: string;
  readonly buyer_id: string | null;
  readonly seller_id: string | null;
  readonly listing_id: string;
  readonly total_charged_cents: number | null;
  readonly [column: string]: unknown;
}

export interface StepResult {
  readonly row: TransactionRow;
  /** The step had been taken before; nothing changed. */
  readonly repeated: boolean;
}

/** A step the graph refuses: 403 for the wrong caller, 404 for no such sale, 409 for the wrong moment. */
export class StepRefused extends Error {
  constructor(
    readonly status: 403 | 404 | 409,
    message: string,
  ) {
    super(message);
  }
}

const WRITABLE: ReadonlySet<string> = new Set([
  "tracking_number",
  "carrier",
  "return_tracking_number",
  "paid_at",
  "shipped_at",
  "parcel_arrived_at",
  "delivered_at",
  "released_at",
  "completed_at",
  "auto_release_at",
  "return_due_at",
  "dispute_opened_at",
  "dispute_reason",
  "refund_status",
]);

export const ARRIVAL_CODES = ["TRT_SHIPMENT_STORED_IN_PM", "TRT_SHIPMENT_DELIVERED"] as const;

export async function lockTransaction(tx: Tx, transactionId: string): Promise<TransactionRow | null> {
  const { rows } = await tx.query<TransactionRow>(
    "select * from public.transactions where id = $1 for update",
    [transactionId],
  );
  return rows[0] ?? null;
}

export function actorOf(row: TransactionRow, caller: Caller): Actor {
  if ("system" in caller) return caller.system;
  if (caller.userId === row.buyer_id) return "buyer";
  if (caller.userId === row.seller_id) return "seller";
  return "stranger";
}

async function factsOf(tx: Tx, row: TransactionRow): Promise<StepFacts> {
  const { rows } = await tx.query<{
    now: Date;
    arrived: boolean;
    refund_settles: boolean;
    payout_delay_ms: string | null;
  }>(
    `select private.clock_now() as now,
            exists (select 1 from private.tracking_events e
                     where e.barcode = $1 and e.code = any($2::text[])) as arrived,
            private.setting_bool('refundSettles') as refund_settles,
            private.setting('payoutDelayMs')::text as payout_delay_ms`,
    [row.tracking_number, ARRIVAL_CODES],
  );
  const facts = rows[0]!;
  return {
    now: facts.now,
    parcelArrived: row.parcel_arrived_at !== null || facts.arrived,
    refundSettles: facts.refund_settles,
    payoutDelayMs: Number(facts.payout_delay_ms ?? 0) || 0,
  };
}

async function writeChanges(tx: Tx, id: string, status: string, changes: Changes): Promise<TransactionRow> {
  const entries = Object.entries(changes);
  for (const [column] of entries) {
    if (!WRITABLE.has(column)) throw new Error(`A step may not write ${column}`);
  }
  const sets = entries.map(([column], index) => `${column} = $${index + 3}`);
  const { rows } = await tx.query<TransactionRow>(
    `update public.transactions set ${["status = $2", ...sets].join(", ")} where id = $1 returning *`,
    [id, status, ...entries.map(([, value]) => value)],
  );
  return rows[0]!;
}

async function recordRefund(tx: Tx, row: TransactionRow, status: "pending" | "succeeded"): Promise<void> {
  await tx.query(
    `insert into private.refunds (id, transaction_id, amount_cents, status)
     values ($1, $2, $3, $4)
     on conflict (transaction_id) do update set status = excluded.status`,
    [`re_${randomBytes(12).toString("hex")}`, row.id, row.total_charged_cents ?? 0, status],
  );
}

/** Takes the step or throws `StepRefused`; the caller's transaction holds the row until it ends. */
export async function applyStep(
  tx: Tx,
  transactionId: string,
  name: StepName,
  caller: Caller,
  input: StepInput = {},
): Promise<StepResult> {
  const row = await lockTransaction(tx, transactionId);
  if (!row) throw new StepRefused(404, "Transaction not found");
  const plan = planStep(name, row, actorOf(row, caller), await factsOf(tx, row), input);
  if (plan.outcome === "refused") throw new StepRefused(plan.status, plan.error);
  if (plan.outcome === "repeat") return { row, repeated: true };

  const after = await writeChanges(tx, row.id, plan.to, plan.changes);
  if (plan.refund) await recordRefund(tx, after, plan.refund === "settle" ? "succeeded" : "pending");
  if (plan.push) {
    const recipient = plan.push.to === "buyer" ? after.buyer_id : after.seller_id;
    await tx.query("select private.queue_push($1, 'orders', $2, $3, $4::jsonb)", [
      recipient,
      plan.push.title,
      plan.push.body,
      JSON.stringify({ type: plan.push.type, transaction_id: after.id }),
    ]);
  }
  return { row: after, repeated: false };
}
