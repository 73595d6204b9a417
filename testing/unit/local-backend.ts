/**
 * Service tests against an in-process local backend, signed in through its auth service with the
 * official client. The backend is loaded at run time by address so that the app's type check, which has
 * no Node types, never walks into the backend's code.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, beforeEach, vi } from "vitest";

export { setBackendClient } from "./backend-double";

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
  seedBenchListings(
    backend: TestBackend,
    options: { listings: number; sellers?: number; embeddings?: boolean },
  ): Promise<string[]>;
  benchPhotoEmbedding(backend: TestBackend, cluster: number, seed?: number): Promise<string>;
  TEST_PASSWORD: string;
}

const KIT = "../backend/kit.ts";

const WS_MODULE = "ws";

let kit: Promise<TestKit> | null = null;

const NODE_URL_MODULE = "node:url";

/**
 * Loads the backend's test kit. Under a DOM test environment the global URL is the DOM's, which Node's
 * file helpers refuse, so Node's own URL stands in while the backend's modules load.
 */
export function testKit(): Promise<TestKit> {
  kit ??= (async () => {
    const { URL: NodeURL } = (await import(/* @vite-ignore */ NODE_URL_MODULE)) as { URL: typeof URL };
    const original = Object.getOwnPropertyDescriptor(globalThis, "URL");
    Object.defineProperty(globalThis, "URL", { value: NodeURL, configurable: true, writable: true });
    try {
      return (await import(/* @vite-ignore */ KIT)) as TestKit;
    } finally {
      if (original) Object.defineProperty(globalThis, "URL", original);
    }
  })();
  return kit;
}

export async function startBackend(): Promise<TestBackend> {
  return (await testKit()).startTestBackend();
}

/** The file's backend, with the kit's helpers bound to it. */
export interface FileBackend extends TestBackend {
  createUser(options?: { name?: string; readySeller?: boolean }): Promise<TestUser>;
  createNetworkedUser(options?: { name?: string; readySeller?: boolean }): Promise<NetworkedUser>;
  guestClient(): Promise<SupabaseClient>;
  sql<T = Record<string, unknown>>(query: string, params?: unknown[]): Promise<T[]>;
  seedListing(userId: string, input?: ListingSeed): Promise<string>;
  control(method: string, path: string, body?: unknown): Promise<unknown>;
}

/**
 * The file's backend: started before its tests, stopped after them. Its fields are filled in once the
 * start is done, so read them in hooks and tests only. Before each test, every networked user of the
 * file has its network back.
 */
export function backendPerFile(): FileBackend {
  const backend = {
    createUser: (options) => createUser(backend, options),
    createNetworkedUser: (options) => createNetworkedUser(backend, options),
    guestClient: () => guestClient(backend),
    sql: (query, params) => sql(backend, query, params),
    seedListing: (userId, input) => seedListing(backend, userId, input),
    control: (method, path, body) => control(backend, method, path, body),
  } as { -readonly [K in keyof FileBackend]: FileBackend[K] };
  beforeAll(async () => {
    Object.assign(backend, await startBackend());
  });
  beforeEach(() => {
    for (const user of networkedUsers) user.setOffline(false);
  });
  afterAll(async () => {
    await backend.stop?.();
  });
  return backend;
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

export type ListingSeed = { id?: string; name?: string; status?: string; price?: number; createdAt?: string };

/** Writes a listing as the server would, status kept as given. */
export async function seedListing(
  backend: TestBackend,
  userId: string,
  input: ListingSeed = {},
): Promise<string> {
  return (await testKit()).insertListing(backend, userId, input);
}

/** The benchmark's bulk listings (with clustered photo embeddings when asked); their seller ids. */
export async function seedBenchListings(
  backend: TestBackend,
  options: { listings: number; sellers?: number; embeddings?: boolean },
): Promise<string[]> {
  return (await testKit()).seedBenchListings(backend, options);
}

/** A photo's embedding, as vector text, close to the centre of bench cluster `cluster`. */
export async function benchPhotoEmbedding(
  backend: TestBackend,
  cluster: number,
  seed?: number,
): Promise<string> {
  return (await testKit()).benchPhotoEmbedding(backend, cluster, seed);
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

/**
 * Waits until the client's channel whose topic holds `topicPart` is joined: the backend confirms a join
 * only once the channel's change bindings are in place, so a change made after this reaches it.
 */
export async function channelJoined(client: SupabaseClient, topicPart: string): Promise<void> {
  await vi.waitFor(
    () => {
      const channel = client.getChannels().find((entry) => entry.topic.includes(topicPart));
      if (channel?.state !== "joined") throw new Error(`channel ${topicPart} is not joined yet`);
    },
    { timeout: 15_000, interval: 10 },
  );
}

/** A signed-in client whose network the test can cut or hold, like a phone losing its connection. */
export interface NetworkedUser extends TestUser {
  setOffline(offline: boolean): void;
  /** Requests wait until `release` is called; gives the release. */
  hold(): () => void;
  /**
   * Resolves once every request of this client has been answered and what the answers set going in
   * promises has run, including any request that work started in turn.
   */
  settled(): Promise<void>;
}

/** One turn of the event loop: promise work queued before it has run by the time it resolves. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const networkedUsers = new Set<NetworkedUser>();

export async function createNetworkedUser(
  backend: TestBackend,
  options: { name?: string; readySeller?: boolean } = {},
): Promise<NetworkedUser> {
  const kit = await testKit();
  const user = await kit.createTestUser(backend, options);
  let offline = false;
  let gate: Promise<void> | null = null;
  const inFlight = new Set<Promise<unknown>>();
  const { createClient } = await import("@supabase/supabase-js");
  // Node 20 has no WebSocket of its own; loaded by name so the app's type check never sees Node's types.
  const transport = ((await import(/* @vite-ignore */ WS_MODULE)) as { default: never }).default;
  const client = createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport },
    // The client retries failed reads for seconds; a test's dropped network should fail at once.
    db: { retry: false },
    global: {
      fetch: (input, init) => {
        const answer = (async () => {
          if (gate) await gate;
          if (offline) throw new TypeError("Failed to fetch");
          // Read whole, so that an answered request has nothing left on the network.
          const response = await fetch(input, init);
          const body = await response.arrayBuffer();
          const empty = [101, 204, 205, 304].includes(response.status);
          return new Response(empty ? null : body, response);
        })();
        inFlight.add(answer);
        void answer.catch(() => undefined).finally(() => inFlight.delete(answer));
        return answer;
      },
    },
  });
  const { data, error } = await client.auth.signInWithPassword({
    email: user.email,
    password: kit.TEST_PASSWORD,
  });
  if (error || !data.session) throw new Error(`Sign-in failed: ${error?.message}`);
  const networked: NetworkedUser = {
    ...user,
    client,
    accessToken: data.session.access_token,
    setOffline: (value) => {
      offline = value;
    },
    settled: async () => {
      do {
        await Promise.allSettled([...inFlight]);
        await nextTurn();
      } while (inFlight.size > 0);
    },
    hold: () => {
      let release!: () => void;
      gate = new Promise((resolve) => (release = resolve));
      return () => {
        gate = null;
        release();
      };
    },
  };
  networkedUsers.add(networked);
  return networked;
}
