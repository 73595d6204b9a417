/**
 * The local backend's database: one embedded Postgres (PGlite), its migrations, and the doors through
 * which every module runs SQL — as the caller's role with the caller's claims, or as the service role.
 */
import { AsyncLocalStorage } from "node:async_hooks";
import type { PGlite } from "@electric-sql/pglite";
import { makeFolderPrivate, makePrivateFolder } from "../../hosted/server/data-folder";
import type { Database, DbRole, RequestAuth, Tx } from "../../hosted/server/types";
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
/** Announces the id of an object file that no row needs any more (its row went or moved on). */
export const FILES_RELEASED_CHANNEL = "object_files_released";
/** Announces the id of a sign-in session that has ended (sign-out, reuse of a refresh token, deletion). */
export const SESSIONS_ENDED_CHANNEL = "auth_sessions_ended";

/** Announces the id of an object whose bytes were stored in its row, to be moved into a file. */
export const OBJECT_BYTES_CHANNEL = "object_bytes_stored";
/** Announces the id of a listing with a primary photo and no embedding of it yet. */
export const EMBEDDING_DUE_CHANNEL = "listing_embedding_due";

/** The channels the database listens on from the start, so that no announcement is ever missed. */
export const NOTICE_CHANNELS = [
  CHANGE_CHANNEL,
  FILES_RELEASED_CHANNEL,
  SESSIONS_ENDED_CHANNEL,
  OBJECT_BYTES_CHANNEL,
  EMBEDDING_DUE_CHANNEL,
] as const;
export type NoticeChannel = (typeof NOTICE_CHANNELS)[number];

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
  const dataDir = options.dataDir;
  makePrivateFolder(dataDir);
  const pg = await openOnDisk(dataDir);
  try {
    await runMigrations(pg);
    makeFolderPrivate(dataDir);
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
  const listeners = new Map<NoticeChannel, Set<(payload: string) => void>>(
    NOTICE_CHANNELS.map((channel) => [channel, new Set()]),
  );
  let closed = false;

  // PGlite calls these from a microtask of the committing transaction, so they run inside that
  // transaction's async context; listeners leave it, or a query of theirs would count as nested.
  const unlistenReady = Promise.all(
    NOTICE_CHANNELS.map((channel) =>
      pg.listen(channel, (payload) => {
        inTransaction.exit(() => {
          for (const listener of listeners.get(channel) ?? []) {
            try {
              listener(payload);
            } catch (error) {
              console.error(`[db] ${channel} listener failed:`, error);
            }
          }
        });
      }),
    ),
  );

  function onNotice(channel: NoticeChannel, listener: (payload: string) => void): () => void {
    const set = listeners.get(channel);
    set?.add(listener);
    return () => {
      set?.delete(listener);
    };
  }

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
    onNotice,
    onChange(listener) {
      return onNotice(CHANGE_CHANNEL, (payload) => {
        const id = Number(payload);
        if (Number.isSafeInteger(id)) listener(id);
      });
    },
    async close() {
      if (closed) return;
      closed = true;
      for (const set of listeners.values()) set.clear();
      await queue.idle();
      const unlisteners = await unlistenReady.catch(() => []);
      for (const unlisten of unlisteners) await unlisten().catch(() => undefined);
      await pg.close();
    },
  };
}
