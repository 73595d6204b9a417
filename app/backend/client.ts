/**
 * The one backend client of the app, built from the official client's own packages: the query interface
 * and the sign-in service are here from the start, while real-time channels, storage and server functions
 * are fetched on their first use, so that the first screen does not wait for code it does not run.
 */
import { GoTrueClient } from "@supabase/auth-js";
import { PostgrestClient } from "@supabase/postgrest-js";
import type { FunctionsClient } from "@supabase/functions-js";
import type { RealtimeClient } from "@supabase/realtime-js";
import type { StorageClient } from "@supabase/storage-js";
import { config } from "../config";
import { authStorageAdapter } from "../storage/session-mirror";
import { BackendAddresses } from "./addresses";
import { openLiveChannel, type LiveChannel } from "./liveChannel";
import { onFirstUse } from "../loading/onFirstUse";
import { followTokenChanges } from "./realtimeAuth";

const addresses = new BackendAddresses(config.backendUrl);
const key = config.backendAnonKey;

const auth = new GoTrueClient({
  url: addresses.auth,
  headers: { Authorization: `Bearer ${key}`, apikey: key },
  storageKey: addresses.sessionStorageKey,
  storage: authStorageAdapter,
  flowType: "pkce",
  persistSession: true,
  autoRefreshToken: true,
  detectSessionInUrl: true,
});

/** The signed-in session's access token, or null for a guest. */
async function sessionToken(): Promise<string | null> {
  const { data } = await auth.getSession();
  return data.session?.access_token ?? null;
}

/**
 * Every call carries the anonymous key, and the session's token as its bearer (the key itself for a guest),
 * unless the caller set them.
 */
const authorisedFetch: typeof fetch = async (input, init) => {
  const headers = new Headers(init?.headers);
  if (!headers.has("apikey")) headers.set("apikey", key);
  if (!headers.has("Authorization")) headers.set("Authorization", `Bearer ${(await sessionToken()) ?? key}`);
  return fetch(input, { ...init, headers });
};

type Queries = PostgrestClient;

/** Tables and remote procedures, and the session. */
export interface BackendClient {
  readonly auth: GoTrueClient;
  from: Queries["from"];
  rpc: Queries["rpc"];
}

const queries: Queries = new PostgrestClient(addresses.rest, { fetch: authorisedFetch });

export const supabase: BackendClient = {
  auth,
  from: queries.from.bind(queries),
  rpc: queries.rpc.bind(queries),
};

const tokens = followTokenChanges(auth);

/** The real-time client: one socket for every channel, reconnecting by itself when it drops. */
export const backendRealtime: () => Promise<RealtimeClient> = onFirstUse(async () => {
  const { createRealtime } = await import("./parts/realtime");
  const realtime = createRealtime(addresses.realtime, key, async () => (await sessionToken()) ?? key);
  tokens.attach(realtime);
  // A channel's join carries the token the client holds when it subscribes: take the session's now, or
  // the first joins would go out as a guest's.
  await realtime.setAuth();
  return realtime;
});

/** Opens a real-time channel with its bindings; see `LiveChannel`. */
export function openChannel(name: string, bind: Parameters<typeof openLiveChannel>[2]): LiveChannel {
  return openLiveChannel(backendRealtime, name, bind);
}

export const backendStorage: () => Promise<StorageClient> = onFirstUse(async () => {
  const { createStorage } = await import("./parts/storage");
  return createStorage(addresses.storage, authorisedFetch);
});

export const backendFunctions: () => Promise<FunctionsClient> = onFirstUse(async () => {
  const { createFunctions } = await import("./parts/functions");
  return createFunctions(addresses.functions, authorisedFetch);
});
