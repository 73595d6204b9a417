/**
 * The service's clock: the steps of the sale graph that come due with time, and the carrier's own
 * pace when `autoAdvanceCarrierMs` is set. A tick offers each step to every sale in a status the
 * step starts from; the graph's guard decides under the row's lock whether it is due, so a sale that
 * changed meanwhile is simply left alone.
 */
import type { Database } from "../../hosted/server/types";
import { applyStep, StepRefused } from "./apply";
import { advanceParcel, parcelsDue } from "./carrier";
import { STEPS, type StepName } from "./escrow";

/** In the order a tick takes them. */
const TIMED_STEPS: readonly StepName[] = [
  "expire_unpaid",
  "dispatch_deadline",
  "release_on_time",
  "payout",
  "settle_refund",
];

export interface TickMove {
  readonly transaction_id: string;
  readonly step: string;
  readonly status: string;
}

export interface TickOptions {
  /** Only this sale: tests and demos running side by side leave each other's sales alone. */
  readonly transactionId?: string;
}

async function candidates(db: Database, step: StepName, only: string | undefined): Promise<string[]> {
  const { rows } = await db.asService((tx) =>
    tx.query<{ id: string }>(
      `select id from public.transactions
       where status = any($1::text[]) and ($2::uuid is null or id = $2::uuid)
       order by created_at`,
      [STEPS[step].from, only ?? null],
    ),
  );
  return rows.map((row) => row.id);
}

async function carrierWait(db: Database): Promise<number> {
  const { rows } = await db.asService((tx) =>
    tx.query<{ ms: string | null }>("select private.setting('autoAdvanceCarrierMs')::text as ms"),
  );
  return Number(rows[0]?.ms ?? 0) || 0;
}

/** Moves the parcels that have waited `autoAdvanceCarrierMs` at their last event; nothing while it is 0. */
export async function advanceDueParcels(db: Database, options: TickOptions = {}): Promise<TickMove[]> {
  const wait = await carrierWait(db);
  if (wait <= 0) return [];
  const due = await db.asService((tx) => parcelsDue(tx, wait));
  const moves: TickMove[] = [];
  for (const id of due) {
    if (options.transactionId && id !== options.transactionId) continue;
    try {
      const step = await db.asService((tx) => advanceParcel(tx, id));
      moves.push({ transaction_id: id, step: step.code, status: step.status });
    } catch (error) {
      if (!(error instanceof StepRefused)) throw error;
    }
  }
  return moves;
}

/** Runs every timed step that is due now (on the stand-ins' clock), one sale per transaction. */
export async function runTimers(db: Database, options: TickOptions = {}): Promise<TickMove[]> {
  const moves: TickMove[] = [];
  for (const step of TIMED_STEPS) {
    for (const id of await candidates(db, step, options.transactionId)) {
      try {
        const result = await db.asService((tx) => applyStep(tx, id, step, { system: "clock" }));
        if (!result.repeated) moves.push({ transaction_id: id, step, status: result.row.status });
      } catch (error) {
        if (!(error instanceof StepRefused)) throw error;
      }
    }
  }
  moves.push(...(await advanceDueParcels(db, options)));
  return moves;
}

/** Moves the stand-ins' clock by `advanceMs` (or back to real time), then runs what came due. */
export async function moveClock(
  db: Database,
  change: { readonly advanceMs: number } | { readonly reset: true },
): Promise<{ offsetMs: number; moves: TickMove[] }> {
  const offsetMs = await db.asService(async (tx) => {
    const { rows } = await tx.query<{ value: string }>(
      `update private.settings
         set value = to_jsonb(case when $1::boolean then 0
                                   else coalesce((value #>> '{}')::numeric, 0) + $2::numeric end),
             updated_at = now()
       where key = 'clockOffsetMs'
       returning value::text as value`,
      ["reset" in change, "advanceMs" in change ? change.advanceMs : 0],
    );
    return Number(rows[0]?.value ?? 0);
  });
  return { offsetMs, moves: await runTimers(db) };
}

/** The carrier's own pace: a loop while the backend runs, doing nothing while the knob is 0. */
export function startCarrierPace(db: Database, everyMs = 1000): { stop(): void } {
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    advanceDueParcels(db)
      .catch((error: unknown) => console.error("[carrier] advancing parcels failed:", error))
      .finally(() => {
        running = false;
      });
  }, everyMs);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
