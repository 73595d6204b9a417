/**
 * The seams between the local backend's modules. The database module runs SQL as a role; the
 * server verifies the request's token and hands every route handler one `RequestContext`.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { PGlite, Transaction } from "@electric-sql/pglite";
import type { ObjectFiles } from "../storage/files";

export type DbRole = "anon" | "authenticated" | "service_role";

/** Who is asking, as read from a verified token (never from the request body). */
export interface RequestAuth {
  readonly role: DbRole;
  /** The token's claims, exactly as `request.jwt.claims` sees them (`sub`, `role`, `email`, …). */
  readonly claims: Readonly<Record<string, unknown>>;
  /** The caller's user id (`sub`) when signed in. */
  readonly userId: string | null;
}

export type Tx = Transaction;

export interface Database {
  readonly pg: PGlite;
  /**
   * Runs `fn` in one transaction as `auth.role` with `request.jwt.claims` set, so row-level security
   * decides. Calls are queued: PGlite is one connection, and transactions never interleave.
   */
  withAuth<T>(auth: RequestAuth, fn: (tx: Tx) => Promise<T>): Promise<T>;
  /** Runs `fn` in one transaction as the service role (bypasses row-level security). */
  asService<T>(fn: (tx: Tx) => Promise<T>): Promise<T>;
  /** Called with the id of every row of `private.realtime_changes` once its transaction commits. */
  onChange(listener: (changeId: number) => void): () => void;
  /** Called with the payload of each announcement on `channel` once its transaction commits. */
  onNotice(
    channel:
      "object_files_released" | "auth_sessions_ended" | "object_bytes_stored" | "listing_embedding_due",
    listener: (payload: string) => void,
  ): () => void;
  close(): Promise<void>;
}

export interface BackendKeys {
  /** HS256 secret that signs every token; generated on first start and kept in the data directory. */
  readonly jwtSecret: string;
  /** JWT with role "anon": the app's anonymous key. */
  readonly anonKey: string;
  /** JWT with role "service_role": never shipped to the app; the harness and stand-in controls use it. */
  readonly serviceKey: string;
}

export interface TokenVerifier {
  /** Verifies an HS256 JWT against the secret; null for a bad, expired, forged or `alg: none` token. */
  verify(token: string): Promise<RequestAuth | null>;
}

export interface RequestContext {
  readonly url: URL;
  readonly db: Database;
  readonly keys: BackendKeys;
  readonly tokens: TokenVerifier;
  /**
   * The verified caller: the bearer token when present, else the `apikey` header, else anon.
   * An invalid token has already been answered with 401 before a handler runs.
   */
  readonly auth: RequestAuth;
  /** Reads the request body, answering 413 (and throwing `HttpError`) past `limitBytes`. */
  readBody(limitBytes: number): Promise<Buffer>;
}

export type RouteHandler = (req: IncomingMessage, res: ServerResponse, ctx: RequestContext) => Promise<void>;

/** A failure with an HTTP status and a JSON body, answered as is by the server. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(typeof body.message === "string" ? body.message : `HTTP ${status}`);
  }
}

/** Options of one local backend instance. */
export interface LocalBackendOptions {
  /** 0 picks a free port. Default 54321. */
  readonly port?: number;
  /** Directory of the on-disk database; null for an in-memory instance (tests). */
  readonly dataDir?: string | null;
  /** Seed demo data when the database is empty. */
  readonly seed?: boolean;
  /** Register the test-only function and the scripted-failure controls. */
  readonly testControls?: boolean;
  /** Print nothing at start. */
  readonly quiet?: boolean;
  /** Settings that override the `private.settings` defaults (e.g. requireEmailConfirmation). */
  readonly settings?: Readonly<Record<string, unknown>>;
}

export interface LocalBackend {
  /** http://127.0.0.1:<port> */
  readonly url: string;
  readonly port: number;
  readonly anonKey: string;
  readonly serviceKey: string;
  readonly db: Database;
  /** The files that hold the storage objects' bytes. */
  readonly files: ObjectFiles;
  /** The demo accounts' password (the DEMO_PASSWORD setting, or the generated one). */
  readonly demoPassword: string | null;
  /** Changes stored settings while the backend runs (the harness sets the app's origin this way). */
  updateSettings(values: Readonly<Record<string, unknown>>): Promise<void>;
  stop(): Promise<void>;
}
