/*
 * Builds the storage refusals and writes them as JSON. `failureFromDatabase` turns a PostgreSQL
 * error into a `StorageFailure`, and `sendFailure` passes its status, code and message to
 * `sendJson`.
 */
import type { ServerResponse } from "node:http";

/** A refusal in the hosted storage's error shape: {statusCode, error, message}. */
export class StorageFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (message = "Object not found") => new StorageFailure(404, "not_found", message);
export const badRequest = (message: string, code = "InvalidRequest") =>
  new StorageFailure(400, code, message);

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // Content-Length counts UTF-8 bytes, not characters: "é" is one character but two bytes, and a
  // short count would cut the body.
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendFailure(res: ServerResponse, failure: StorageFailure): void {
  // The body repeats the status as text ("404"), while the HTTP status stays a number.
  sendJson(res, failure.status, {
    statusCode: String(failure.status),
    error: failure.code,
    message: failure.message,
  });
}

interface PgError {
  readonly code?: unknown;
}

/** Maps a database refusal to the storage answer the client expects, or null for a real fault. */
export function failureFromDatabase(error: unknown): StorageFailure | null {
  // Optional chaining lets a thrown null or undefined fall through to the default answer.
  const code = (error as PgError | null)?.code;
  switch (code) {
    case "42501":
      return new StorageFailure(403, "Unauthorized", "new row violates row-level security policy");
    case "23505":
      return new StorageFailure(409, "Duplicate", "The resource already exists");
    case "23514":
    case "22P02":
      return badRequest("Invalid object path", "InvalidKey");
    // Here the database's own message reaches the client; the fixed text serves only when there is
    // none.
    case "53400":
      return new StorageFailure(
        413,
        "Payload too large",
        (error as { message?: string }).message ?? "Quota exceeded",
      );
    default:
      return null;
  }
}
