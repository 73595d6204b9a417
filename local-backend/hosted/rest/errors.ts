/**
 * Errors of the REST interface in the hosted layer's shape {code, message, details, hint}, and the
 * status each database error answers with, so the official client raises the same errors.
 */
import type { DbRole } from "../server/types";

export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  body(): Record<string, unknown> {
    return { code: this.code, message: this.message, details: this.details, hint: this.hint };
  }
}

/** What a REST request answers: status, JSON text (null for none) and headers. */
export interface RestAnswer {
  readonly status: number;
  readonly body: string | null;
  readonly headers: Record<string, string>;
}

/** `single()` found no row or several (the client's "no rows" / "multiple rows" error). */
export function notOneRow(count: number): RestError {
  return new RestError(
    406,
    "PGRST116",
    "Cannot coerce the result to a single JSON object",
    `The result contains ${count} rows`,
  );
}

interface PgErrorLike {
  code?: unknown;
  message?: unknown;
  detail?: unknown;
  hint?: unknown;
}

function isPgError(error: unknown): error is PgErrorLike & { code: string } {
  return typeof error === "object" && error !== null && typeof (error as PgErrorLike).code === "string";
}

/** The HTTP status of a Postgres error, as the hosted REST layer maps it. */
export function statusOfSqlState(code: string, role: DbRole): number {
  // The hosted layer answers "PTxyz", raised by the database itself, with the status xyz.
  const own = /^PT([1-5][0-9]{2})$/.exec(code);
  if (own) return Number(own[1]);
  if (code === "42501") return role === "anon" ? 401 : 403;
  if (code === "23505" || code === "23503") return 409;
  if (code === "P0002" || code === "42883" || code === "42P01") return 404;
  if (code === "25006") return 405;
  if (code === "40001" || code === "40P01") return 409;
  // A syntax error means the compiler built bad SQL: never the request's fault, so it stays visible.
  if (code === "42601" || code === "53400") return 500;
  if (code.startsWith("08") || code.startsWith("53") || code.startsWith("54") || code.startsWith("57"))
    return 503;
  // Data, integrity, raised and syntax-of-input errors are the request's fault.
  if (/^(22|23|2F|P0|42|21|0L|0P|28|39|3B|3F|44)/.test(code)) return 400;
  return 500;
}

/** Turns any failure of a REST request into the error to answer with. */
export function toRestError(error: unknown, role: DbRole): RestError {
  if (error instanceof RestError) return error;
  if (isPgError(error)) {
    const code = error.code;
    const message = typeof error.message === "string" ? error.message : "Database error";
    const details = typeof error.detail === "string" ? error.detail : null;
    const hint = typeof error.hint === "string" ? error.hint : null;
    return new RestError(statusOfSqlState(code, role), code, message, details, hint);
  }
  const message = error instanceof Error ? error.message : String(error);
  return new RestError(500, "PGRST000", `Internal error: ${message}`);
}
