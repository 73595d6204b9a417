/**
 * Service tests against an in-process local backend, signed in through its auth service with the
 * official client. The backend is loaded at run time by address so that the app's type check, which has
 * no Node types, never walks into the backend's code.
 */
import type { SupabaseClient } from "@supabase/supabase-js";

export interface TestBackend {
  readonly url: string;
  readonly anonKey: string;
  readonly serviceKey: string;
  readonly db: unknown;
  stop(): Promise<void>;
}

export interface TestUser {
  readonly id: string;
  readonly email: string;
  readonly client: SupabaseClient;
  readonly accessToken: string;
}

interface TestKit {
  startTestBackend(settings?: Record<string, unknown>): Promise<TestBackend>;
  newClient(backend: TestBackend, key?: string): SupabaseClient;
  createTestUser(
    backend: TestBackend,
    options?: { name?: string; admin?: boolean; readySeller?: boolean },
  ): Promise<TestUser>;
  insertListing(backend: TestBackend, userId: string, input?: Record<string, unknown>): Promise<string>;
  serviceQuery<T = Record<string, unknown>>(
    backend: TestBackend,
    sql: string,
    params?: unknown[],
  ): Promise<T[]>;
}

const KIT = new URL("../../../local-backend/rest/test-kit.ts", import.meta.url).href;

let kit: Promise<TestKit> | null = null;

export function testKit(): Promise<TestKit> {
  kit ??= import(/* @vite-ignore */ KIT) as Promise<TestKit>;
  return kit;
}

export async function startBackend(): Promise<TestBackend> {
  return (await testKit()).startTestBackend();
}

export async function createUser(
  backend: TestBackend,
  options: { name?: string; readySeller?: boolean } = {},
): Promise<TestUser> {
  return (await testKit()).createTestUser(backend, options);
}

export async function guestClient(backend: TestBackend): Promise<SupabaseClient> {
  return (await testKit()).newClient(backend);
}

export async function sql<T = Record<string, unknown>>(
  backend: TestBackend,
  query: string,
  params: unknown[] = [],
): Promise<T[]> {
  return (await testKit()).serviceQuery<T>(backend, query, params);
}

/** Writes a listing as the server would, status kept as given. */
export async function seedListing(
  backend: TestBackend,
  userId: string,
  input: { id?: string; name?: string; status?: string; price?: number; createdAt?: string } = {},
): Promise<string> {
  return (await testKit()).insertListing(backend, userId, input);
}

/** Calls the backend's test controls with the service key. */
export async function control(
  backend: TestBackend,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${backend.url}/test-controls${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${backend.serviceKey}`,
      apikey: backend.serviceKey,
      "Content-Type": "application/json",
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!response.ok)
    throw new Error(`test control ${method} ${path} failed: ${response.status} ${await response.text()}`);
  return response.json();
}
