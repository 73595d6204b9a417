/**
 * Scripted answers for the next calls of a named target (a server function, or a stand-in), set by
 * tests through the test controls and kept in `private.scripted_failures`.
 */
import type { ServerResponse } from "node:http";
import { z } from "zod";
import type { Database } from "../../hosted/server/types";

export interface ScriptedAnswer {
  readonly status: number | null;
  readonly body: unknown;
  readonly delayMs: number;
  readonly dropConnection: boolean;
}

export const scriptSchema = z
  .object({
    target: z.string().min(1).max(100),
    status: z.number().int().min(100).max(599).optional(),
    body: z.unknown().optional(),
    delayMs: z.number().int().min(0).max(600_000).default(0),
    drop: z.boolean().default(false),
    times: z.number().int().min(1).max(100_000).default(1),
    /** Only this caller's calls get the answer, so tests running side by side do not take each other's. */
    user_id: z.uuid().optional(),
  })
  .refine((script) => script.status !== undefined || script.drop || script.delayMs > 0, {
    message: "A script needs a status, a delay or drop",
  });

export type Script = z.infer<typeof scriptSchema>;

/** The key a script is kept under: its target, or its target for one caller. */
export function scriptKey(target: string, userId?: string | null): string {
  return userId ? `${target}@${userId}` : target;
}

// Whether any script was ever added to an instance: until then no call pays for a lookup.
const scripted = new WeakSet<Database>();

export async function addScript(db: Database, script: Script): Promise<void> {
  scripted.add(db);
  await db.asService((tx) =>
    tx.query(
      `insert into private.scripted_failures (target, status, body, delay_ms, drop_connection, remaining)
       values ($1, $2, $3::jsonb, $4, $5, $6)`,
      [
        scriptKey(script.target, script.user_id),
        script.status ?? null,
        script.body === undefined ? null : JSON.stringify(script.body),
        script.delayMs,
        script.drop,
        script.times,
      ],
    ),
  );
}

export async function clearScripts(db: Database, target?: string): Promise<void> {
  await db.asService((tx) =>
    target === undefined
      ? tx.query("delete from private.scripted_failures")
      : tx.query(
          "delete from private.scripted_failures where target = $1 or starts_with(target, $1 || '@')",
          [target],
        ),
  );
}

interface ScriptRow {
  id: number | null;
  status: number | null;
  body: unknown;
  delay_ms: number | null;
  drop_connection: boolean | null;
}

export async function takeScript(db: Database, target: string): Promise<ScriptedAnswer | null> {
  if (!scripted.has(db)) return null;
  const row = await db.asService(async (tx) => {
    const { rows } = await tx.query<ScriptRow>(
      "select id, status, body, delay_ms, drop_connection from private.take_scripted_failure($1)",
      [target],
    );
    return rows[0];
  });
  if (!row || row.id === null) return null;
  return {
    status: row.status,
    body: row.body,
    delayMs: row.delay_ms ?? 0,
    dropConnection: row.drop_connection === true,
  };
}

/**
 * Plays a scripted answer: waits, then drops the connection or answers the scripted status.
 * Returns false when the script was only a delay and the real answer should follow.
 */
export async function playScript(
  res: ServerResponse,
  script: ScriptedAnswer,
  defaultBody: (status: number) => unknown,
): Promise<boolean> {
  if (script.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
  if (script.dropConnection) {
    res.socket?.destroy();
    return true;
  }
  if (script.status === null) return false;
  const body = script.body ?? defaultBody(script.status);
  const text = typeof body === "string" ? body : JSON.stringify(body);
  res.writeHead(script.status, {
    "Content-Type":
      typeof body === "string" ? "text/plain; charset=utf-8" : "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
  });
  res.end(text);
  return true;
}
