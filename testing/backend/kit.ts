/**
 * Contract-test support: a fresh in-memory backend, official clients signed in as fresh users, and
 * rows written as the server writes them. Tests talk to the backend only through the real client.
 */
import { randomUUID } from "node:crypto";
import { createClient } from "@supabase/supabase-js";
import type { SupabaseClient } from "@supabase/supabase-js";
import ws from "ws";
import type WebSocket from "ws";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { listingId } from "../ids";
import { SECRET_FILE } from "../../local-backend/hosted/auth/keys";
import { hashPassword } from "../../local-backend/service/db/passwords";
import { startLocalBackend } from "../../local-backend/index";
import { benchQueryEmbedding, seedBench } from "../../local-backend/service/seed";
import type { LocalBackend } from "../../local-backend/hosted/server/types";

export { listingId, randomDigits, randomTag, scanItemId } from "../ids";

export const TEST_PASSWORD = "Contract-Test-Pass1";
let passwordHash: Promise<string> | null = null;

/**
 * A fresh in-memory backend; with `secret`, an on-disk one in a temporary directory that signs with
 * that secret, so that a test can make tokens of its own.
 */
export async function startTestBackend(
  settings: Record<string, unknown> = {},
  options: { secret?: string } = {},
): Promise<LocalBackend> {
  // Every test signs in from this one address, and sends messages, far more often than a person would;
  // a test of those limits sets its own.
  const limits = { attemptsPerAddress: 100_000, refreshesPerAddress: 100_000, windowSeconds: 60 };
  const common = {
    port: 0,
    seed: false,
    testControls: true,
    quiet: true,
    settings: { authRateLimits: limits, messagesPerMinute: 100_000, ...settings },
  };
  if (!options.secret) return startLocalBackend({ ...common, dataDir: null });
  const dir = mkdtempSync(join(tmpdir(), "duvo-backend-"));
  writeFileSync(join(dir, SECRET_FILE), options.secret, { mode: 0o600 });
  const backend = await startLocalBackend({ ...common, dataDir: dir });
  return {
    ...backend,
    async stop() {
      await backend.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function newClient(backend: LocalBackend, key = backend.anonKey): SupabaseClient {
  return createClient(backend.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    // Node 20 has no WebSocket of its own.
    realtime: { transport: ws as unknown as never },
  });
}

export interface TestUser {
  readonly id: string;
  readonly email: string;
  readonly client: SupabaseClient;
  readonly accessToken: string;
}

/** A confirmed account with a profile row, signed in through the auth service. */
export async function createTestUser(
  backend: LocalBackend,
  options: { name?: string; admin?: boolean; readySeller?: boolean } = {},
): Promise<TestUser> {
  passwordHash ??= hashPassword(TEST_PASSWORD);
  const hash = await passwordHash;
  const email = `u-${randomUUID().slice(0, 8)}@duvo.test`;
  const id = randomUUID();
  await backend.db.asService(async (tx) => {
    await tx.query(
      `insert into auth.users (id, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
       values ($1, $2, $3, now(), '{"provider":"email","providers":["email"]}', $4)`,
      [id, email, hash, JSON.stringify({ full_name: options.name ?? "Test User" })],
    );
    await tx.query(
      `insert into auth.identities (user_id, provider, provider_id, identity_data) values ($1::uuid, 'email', $1::text, $2)`,
      [id, JSON.stringify({ sub: id, email })],
    );
    await tx.query(`insert into public.users (id, email, name, is_admin) values ($1, $2, $3, $4)`, [
      id,
      email,
      options.name ?? "Test User",
      options.admin ?? false,
    ]);
    if (options.readySeller) {
      await tx.query(
        `insert into private.payout_accounts (user_id, account_id, charges_enabled, payouts_enabled,
            onboarding_complete, account_status, identity_document_due)
         values ($1::uuid, 'acct_' || substr(md5($1::uuid::text), 1, 16), true, true, true, 'active', false)`,
        [id],
      );
    }
  });
  const client = newClient(backend);
  const { data, error } = await client.auth.signInWithPassword({ email, password: TEST_PASSWORD });
  if (error || !data.session) throw new Error(`Sign-in of the test user failed: ${error?.message}`);
  return { id, email, client, accessToken: data.session.access_token };
}

/** The two sides of a sale: a buyer, Mari Tamm, and a seller whose payout account is ready, Jaan Kask. */
export async function createSaleParties(
  backend: LocalBackend,
): Promise<{ buyer: TestUser; seller: TestUser }> {
  const [buyer, seller] = await Promise.all([
    createTestUser(backend, { name: "Mari Tamm" }),
    createTestUser(backend, { name: "Jaan Kask", readySeller: true }),
  ]);
  return { buyer, seller };
}

/** A phone of the user's that takes pushes, so that the pushes sent to the user land in the outbox. */
export async function addDevice(backend: LocalBackend, userId: string, token: string): Promise<void> {
  await serviceQuery(
    backend,
    "insert into public.device_tokens (user_id, token, platform) values ($1, $2, 'ios')",
    [userId, token],
  );
}

export interface ListingInput {
  readonly id?: string;
  readonly name?: string;
  readonly status?: string;
  readonly price?: number | null;
  readonly category?: string | null;
  readonly brand?: string | null;
  readonly location?: string | null;
  readonly deliveryOptions?: Record<string, boolean> | null;
  readonly images?: string[] | null;
  readonly createdAt?: string;
}

let listingCounter = 0;

/** Writes a listing as the server would (status kept as given). */
export async function insertListing(backend: LocalBackend, userId: string, input: ListingInput = {}) {
  listingCounter += 1;
  const id = input.id ?? listingId();
  await backend.db.asService((tx) =>
    tx.query(
      `insert into public.listings (id, user_id, name, status, price, category, brand, location, delivery_options,
          images, created_at)
       values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, coalesce($11::timestamptz, now()))`,
      [
        id,
        userId,
        input.name ?? `Item ${listingCounter}`,
        input.status ?? "listed",
        input.price === undefined ? 10 : input.price,
        input.category ?? null,
        input.brand ?? null,
        input.location ?? null,
        input.deliveryOptions ? JSON.stringify(input.deliveryOptions) : null,
        input.images ?? null,
        input.createdAt ?? null,
      ],
    ),
  );
  return id;
}

/** The benchmark's bulk listings, with clustered photo embeddings when asked; their seller ids. */
export async function seedBenchListings(
  backend: LocalBackend,
  options: { listings: number; sellers?: number; embeddings?: boolean },
): Promise<string[]> {
  return (await seedBench(backend.db, options)).sellerIds;
}

/** A photo's embedding (vector text) close to the centre of bench cluster `cluster`. */
export function benchPhotoEmbedding(backend: LocalBackend, cluster: number, seed?: number): Promise<string> {
  return benchQueryEmbedding(backend.db, cluster, seed);
}

/** A backend answer: its status and its JSON body. */
export interface JsonAnswer {
  status: number;
  body: Record<string, unknown>;
}

/** POSTs `body` as JSON to the backend's `path` with `token` as the bearer, whatever the answer's status. */
export async function postJson(
  backend: LocalBackend,
  path: string,
  token: string,
  body: unknown,
): Promise<JsonAnswer> {
  const response = await fetch(`${backend.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

export async function serviceQuery<T = Record<string, unknown>>(
  backend: LocalBackend,
  sql: string,
  params: unknown[] = [],
) {
  return (await backend.db.asService((tx) => tx.query<T>(sql, params))).rows;
}

/** A raw realtime socket, for what the official client never sends. */
export function openSocket(backend: LocalBackend, key = backend.anonKey): Promise<WebSocket> {
  const url = `${backend.url.replace("http", "ws")}/realtime/v1/websocket?apikey=${key}&vsn=2.0.0`;
  return new Promise((resolve, reject) => {
    const socket = new ws(url);
    socket.once("open", () => resolve(socket));
    socket.once("error", reject);
  });
}

export function nextFrame(socket: WebSocket): Promise<unknown[]> {
  return new Promise((resolve) =>
    socket.once("message", (data) => resolve(JSON.parse(String(data)) as unknown[])),
  );
}

/** Joins `topic` with the given bindings as the token's user; resolves with the reply's payload. */
export async function joinChannel(
  socket: WebSocket,
  topic: string,
  token: string,
  bindings: readonly Record<string, unknown>[] = [],
): Promise<{ status: string; response: Record<string, unknown> }> {
  const reply = nextFrame(socket);
  socket.send(
    JSON.stringify([
      topic,
      topic,
      `realtime:${topic}`,
      "phx_join",
      { config: { postgres_changes: bindings }, access_token: token },
    ]),
  );
  return (await reply)[4] as { status: string; response: Record<string, unknown> };
}

/** The close code of the socket once the server has closed it. */
export function closeCode(socket: WebSocket): Promise<number> {
  return new Promise((resolve) => socket.once("close", (code) => resolve(code)));
}
