/**
 * Test knobs of the REST interface: added latency, refused reads and refused procedure calls, set through the test controls
 * and kept in memory beside the database they belong to. A knob may name one table (else it holds for
 * every REST request) and one caller (else it holds for everyone), so browser tests that share a
 * backend can each slow down or refuse only their own user's requests.
 */
import type { Database, RequestContext } from "../server/types";
import { RestError } from "./errors";

export interface RestKnobScope {
  /** A table or view of `public`; none for every REST request, function calls included. */
  readonly table?: string;
  /** The caller's user id; none for every caller. */
  readonly userId?: string;
}

/** The calls of one remote procedure, for one caller or for everyone. */
export interface ProcedureKnobScope {
  readonly procedure: string;
  readonly userId?: string;
}

interface RestKnobs {
  latencies: (RestKnobScope & { readonly latencyMs: number })[];
  refusals: RestKnobScope[];
  refusedCalls: ProcedureKnobScope[];
}

const knobs = new WeakMap<Database, RestKnobs>();

function knobsOf(db: Database): RestKnobs {
  let current = knobs.get(db);
  if (!current) {
    current = { latencies: [], refusals: [], refusedCalls: [] };
    knobs.set(db, current);
  }
  return current;
}

const sameScope = (a: RestKnobScope, b: RestKnobScope) => a.table === b.table && a.userId === b.userId;

/** Sets the latency of one scope; 0 removes it. */
export function setRestLatency(db: Database, scope: RestKnobScope, latencyMs: number): void {
  const current = knobsOf(db);
  current.latencies = current.latencies.filter((entry) => !sameScope(entry, scope));
  if (latencyMs > 0) current.latencies.push({ ...scope, latencyMs });
}

/** Reads of `scope.table` answer as a row-level-security refusal; `refused` false lifts it. */
export function setRestReadRefusal(
  db: Database,
  scope: RestKnobScope & { table: string },
  refused: boolean,
): void {
  const current = knobsOf(db);
  current.refusals = current.refusals.filter((entry) => !sameScope(entry, scope));
  if (refused) current.refusals.push({ ...scope });
}

/** Calls of `scope.procedure` fail as the database refusing them would; `refused` false lifts it. */
export function setProcedureRefusal(db: Database, scope: ProcedureKnobScope, refused: boolean): void {
  const current = knobsOf(db);
  current.refusedCalls = current.refusedCalls.filter(
    (entry) => entry.procedure !== scope.procedure || entry.userId !== scope.userId,
  );
  if (refused) current.refusedCalls.push({ ...scope });
}

export function resetRestKnobs(db: Database): void {
  knobs.delete(db);
}

function matches(scope: RestKnobScope, table: string | null, userId: string | null): boolean {
  return (
    (scope.table === undefined || scope.table === table) &&
    (scope.userId === undefined || scope.userId === userId)
  );
}

/**
 * The hook the REST handler calls before it answers a request on `table` (null for a function call,
 * then `procedure` names it): waits the longest latency that applies, then throws the refusal of a
 * read or of the call when one applies.
 */
export async function applyRestTestKnobs(
  ctx: RequestContext,
  table: string | null,
  method: string,
  procedure: string | null = null,
): Promise<void> {
  const current = knobs.get(ctx.db);
  if (!current) return;
  const userId = ctx.auth.userId;
  const latency = Math.max(
    0,
    ...current.latencies.filter((entry) => matches(entry, table, userId)).map((entry) => entry.latencyMs),
  );
  if (latency > 0) await new Promise((resolve) => setTimeout(resolve, latency));
  const isRead = method === "GET" || method === "HEAD";
  if (isRead && table !== null && current.refusals.some((entry) => matches(entry, table, userId))) {
    throw new RestError(403, "42501", `permission denied for table ${table}`);
  }
  const refusedCall = current.refusedCalls.some(
    (entry) => entry.procedure === procedure && (entry.userId === undefined || entry.userId === userId),
  );
  if (procedure !== null && refusedCall) {
    throw new RestError(403, "42501", `permission denied for function ${procedure}`);
  }
}
