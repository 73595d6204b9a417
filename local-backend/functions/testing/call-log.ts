/**
 * A log of the function calls a test instance received, for tests that check what the app sends:
 * the header names and who the bearer was. Tokens are never kept: a bearer is recorded as its role
 * and a short digest, enough to tell the anonymous key and a refreshed token apart.
 */
import { createHash } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";
import type { Database, RequestContext } from "../../server/types";

export interface RecordedCall {
  readonly name: string;
  /** Lower-case names of the request headers the caller set (transport headers left out). */
  readonly headers: readonly string[];
  /** "none" without an Authorization header; else the verified role of its bearer. */
  readonly bearer: "none" | "anon" | "authenticated" | "service_role";
  readonly userId: string | null;
  /** The first 16 hex digits of the bearer's SHA-256, or null without one. */
  readonly bearerDigest: string | null;
}

const KEPT_CALLS = 500;
const TRANSPORT_HEADERS = new Set([
  "host",
  "connection",
  "content-length",
  "accept-encoding",
  "accept-language",
  "accept",
  "user-agent",
  "origin",
  "referer",
  "sec-fetch-mode",
  "sec-fetch-site",
  "sec-fetch-dest",
  "sec-ch-ua",
  "sec-ch-ua-mobile",
  "sec-ch-ua-platform",
]);

const logs = new WeakMap<Database, RecordedCall[]>();

export function bearerDigest(token: string): string {
  return createHash("sha256").update(token).digest("hex").slice(0, 16);
}

export function recordCall(ctx: RequestContext, name: string, headers: IncomingHttpHeaders): void {
  const authorization = typeof headers.authorization === "string" ? headers.authorization : null;
  const token = authorization?.replace(/^Bearer\s+/i, "") ?? null;
  const calls = logs.get(ctx.db) ?? [];
  calls.push({
    name,
    headers: Object.keys(headers)
      .map((header) => header.toLowerCase())
      .filter((header) => !TRANSPORT_HEADERS.has(header))
      .sort(),
    bearer: token === null ? "none" : ctx.auth.role,
    userId: token === null ? null : ctx.auth.userId,
    bearerDigest: token === null ? null : bearerDigest(token),
  });
  if (calls.length > KEPT_CALLS) calls.splice(0, calls.length - KEPT_CALLS);
  logs.set(ctx.db, calls);
}

export function recordedCalls(db: Database, name?: string): RecordedCall[] {
  const calls = logs.get(db) ?? [];
  return name === undefined ? [...calls] : calls.filter((call) => call.name === name);
}

export function clearRecordedCalls(db: Database): void {
  logs.delete(db);
}
