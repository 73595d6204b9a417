/** Helpers for the SQL-level tests: run one statement as a caller and keep the outcome. */
import type { Database, RequestAuth } from "../../local-backend/hosted/server/types";

export type Outcome<T = Record<string, unknown>> =
  | { readonly ok: true; readonly rows: T[]; readonly affected: number }
  | { readonly ok: false; readonly code: string; readonly message: string };

/**
 * Turns a refused statement into a value, so a test can compare its code instead of catching. The
 * await inside the try also catches failures of `withAuth` itself.
 */
export async function attempt<T = Record<string, unknown>>(
  db: Database,
  auth: RequestAuth,
  sql: string,
  params: unknown[] = [],
): Promise<Outcome<T>> {
  try {
    const result = await db.withAuth(auth, (tx) => tx.query<T>(sql, params));
    // A result without a count of affected rows reads as 0.
    return { ok: true, rows: result.rows, affected: result.affectedRows ?? 0 };
  } catch (error) {
    const { code, message } = error as { code?: string; message?: string };
    return { ok: false, code: code ?? "unknown", message: message ?? String(error) };
  }
}
