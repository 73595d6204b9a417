/**
 * The local backend's database: one embedded Postgres (PGlite), its migrations, and the doors through
 * which every module runs SQL — as the caller's role with the caller's claims, or as the service role.
 */
import { AsyncLocalStorage } from "node:async_hooks";
import { mkdirSync } from "node:fs";
import type { PGlite } from "@electric-sql/pglite";
import type { Database, DbRole, RequestAuth, Tx } from "../server/types";
import { runMigrations } from "./migrate";
import { SerialQueue } from "./queue";
import { openMigratedMemory, openOnDisk } from "./template";

export interface OpenDatabaseOptions {
  /** Directory of the on-disk data; null for an in-memory instance. */
  readonly dataDir: string | null;
}

const ROLES: ReadonlySet<DbRole> = new Set(["anon", "authenticated", "service_role"]);

/** The channel on which the change-capture triggers announce a committed `private.realtime_changes` row. */
export const CHANGE_CHANNEL = "realtime_changes";

export const SERVICE_AUTH: RequestAuth = Object.freeze({
  role: "service_role",
  claims: Object.freeze({ role: "service_role" }),
  userId: null,
});

export const ANON_AUTH: RequestAuth = Object.freeze({
  role: "anon",
  claims: Object.freeze({ role: "anon" }),
  userId: null,
});

/** The auth of a signed-in user, with the claims an access token of that user would carry. */
export function userAuth(userId: string, extraClaims: Record<string, unknown> = {}): RequestAuth {
  return {
    role: "authenticated",
    userId,
    claims: { sub: userId, role: "authenticated", aud: "authenticated", ...extraClaims },
  };
}

export async function openDatabase(options: OpenDatabaseOptions): Promise<Database> {
  if (!options.dataDir) return createDatabase(await openMigratedMemory());
  mkdirSync(options.dataDir, { recursive: true });
  const pg = await openOnDisk(options.dataDir);
  try {
    await runMigrations(pg);
  } catch (error) {
    await pg.close().catch(() => undefined);
    throw error;
  }
  return createDatabase(pg);
}

function createDatabase(pg: PGlite): Database {
  const queue = new SerialQueue();
  // Marks code running inside one of our transactions, so that a nested call fails at once instead
  // of waiting forever behind the transaction that made it.
  const inTransaction = new AsyncLocalStorage<true>();
  const listeners = new Set<(changeId: number) => void>();
  let closed = false;

  // PGlite calls this from a microtask of the committing transaction, so it runs inside that
  // transaction's async context; listeners leave it, or a query of theirs would count as nested.
  const unlistenReady = pg.listen(CHANGE_CHANNEL, (payload) => {
    const id = Number(payload);
    if (!Number.isSafeInteger(id)) return;
    inTransaction.exit(() => {
      for (const listener of listeners) {
        try {
          listener(id);
        } catch (error) {
          console.error("[db] change listener failed:", error);
        }
      }
    });
  });

  function run<T>(auth: RequestAuth, fn: (tx: Tx) => Promise<T>): Promise<T> {
    if (closed) return Promise.reject(new Error("The database is closed"));
    if (inTransaction.getStore()) {
      return Promise.reject(new Error("Nested database transaction: pass the open transaction instead"));
    }
    if (!ROLES.has(auth.role))
      return Promise.reject(new Error(`Unknown database role: ${String(auth.role)}`));
    return queue.run(async () => {
      await unlistenReady;
      return inTransaction.run(true, () =>
        pg.transaction(async (tx) => {
          await tx.query(
            `select set_config('request.jwt.claims', $1, true),
                    set_config('request.jwt.claim.sub', $2, true),
                    set_config('request.jwt.claim.role', $3, true)`,
            [JSON.stringify(auth.claims ?? {}), auth.userId ?? "", auth.role],
          );
          // The role is one of the three fixed names checked above, never text from a request.
          await tx.query(`set local role ${auth.role}`);
          return fn(tx);
        }),
      );
    });
  }

  return {
    pg,
    withAuth: run,
    asService: (fn) => run(SERVICE_AUTH, fn),
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async close() {
      if (closed) return;
      closed = true;
      listeners.clear();
      await queue.idle();
      const unlisten = await unlistenReady.catch(() => null);
      await unlisten?.().catch(() => undefined);
      await pg.close();
    },
  };
}
