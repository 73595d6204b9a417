/**
 * A log of the function calls a test instance received, for tests that check what the app sends:
 * the header names, who the bearer was, the body's field names and the pixel size of each photo in it.
 * Tokens are never kept: a bearer is recorded as its role and a short digest, enough to tell the
 * anonymous key and a refreshed token apart. No value of the body is kept either, so bank numbers,
 * addresses and photos never reach the log.
 */
import { createHash } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";
import type { Database, RequestContext } from "../../../hosted/server/types";
import { decodeBase64Image, jpegSize } from "../../../stand-ins/images/jpeg";

export interface RecordedCall {
  readonly name: string;
  /** Lower-case names of the request headers the caller set (transport headers left out). */
  readonly headers: readonly string[];
  /** "none" without an Authorization header; else the verified role of its bearer. */
  readonly bearer: "none" | "anon" | "authenticated" | "service_role";
  readonly userId: string | null;
  /** The first 16 hex digits of the bearer's SHA-256, or null without one. */
  readonly bearerDigest: string | null;
  /** The JSON body's top-level field names, once the body was read; values are never kept. */
  fields?: string[];
  /** The fields that were sent as null. */
  nullFields?: string[];
  /** The pixel size of each field that holds a JPEG (a list's entries as `name[index]`). */
  images?: Record<string, { width: number; height: number }>;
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

export function recordCall(ctx: RequestContext, name: string, headers: IncomingHttpHeaders): RecordedCall {
  const authorization = typeof headers.authorization === "string" ? headers.authorization : null;
  const token = authorization?.replace(/^Bearer\s+/i, "") ?? null;
  const calls = logs.get(ctx.db) ?? [];
  const call: RecordedCall = {
    name,
    headers: Object.keys(headers)
      .map((header) => header.toLowerCase())
      .filter((header) => !TRANSPORT_HEADERS.has(header))
      .sort(),
    bearer: token === null ? "none" : ctx.auth.role,
    userId: token === null ? null : ctx.auth.userId,
    bearerDigest: token === null ? null : bearerDigest(token),
  };
  calls.push(call);
  if (calls.length > KEPT_CALLS) calls.splice(0, calls.length - KEPT_CALLS);
  logs.set(ctx.db, calls);
  return call;
}

// A JPEG in Base64 is far longer than any other field a function takes.
const MIN_IMAGE_TEXT = 64;

function imageSize(value: unknown): { width: number; height: number } | null {
  if (typeof value !== "string" || value.length < MIN_IMAGE_TEXT) return null;
  return jpegSize(decodeBase64Image(value));
}

/** Notes the shape of the call's body: its field names, its nulls and its photos' sizes. */
export function recordBody(call: RecordedCall, body: unknown): void {
  if (body === null || typeof body !== "object" || Array.isArray(body)) return;
  const entries = Object.entries(body as Record<string, unknown>);
  call.fields = entries.map(([field]) => field);
  call.nullFields = entries.filter(([, value]) => value === null).map(([field]) => field);
  const images: Record<string, { width: number; height: number }> = {};
  for (const [field, value] of entries) {
    const values = Array.isArray(value)
      ? value.map((entry, index) => [`${field}[${index}]`, entry])
      : [[field, value]];
    for (const [label, entry] of values) {
      const size = imageSize(entry);
      if (size) images[label as string] = size;
    }
  }
  call.images = images;
}

export function recordedCalls(db: Database, name?: string): RecordedCall[] {
  const calls = logs.get(db) ?? [];
  return name === undefined ? [...calls] : calls.filter((call) => call.name === name);
}

export function clearRecordedCalls(db: Database): void {
  logs.delete(db);
}
