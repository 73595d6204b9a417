/**
 * The one backend client of the app, built from the official client's own packages: the query interface
 * is here from the start, while the sign-in service, real-time channels, storage and server functions
 * are fetched on their first use, so that the first screen does not wait for code it does not run. The
 * sign-in service is fetched at once where a session may be restored, and a while after the first screen
 * for a visitor, so that it follows sign-ins made in other tabs and a visitor's sign-in does not wait for it.
 */
import { PostgrestClient } from "@supabase/postgrest-js";
import type { FunctionsClient } from "@supabase/functions-js";
import type { RealtimeClient } from "@supabase/realtime-js";
import type { StorageClient } from "@supabase/storage-js";
import { config } from "../config";
import { authStorageAdapter } from "../storage/session-mirror";
import { BackendAddresses } from "./addresses";
import { openLiveChannel, type LiveChannel } from "./liveChannel";
import { afterFirstScreen } from "../loading/firstScreen";
import { whenIdle } from "../loading/idle";
import { onFirstUse } from "../loading/onFirstUse";
import { isAuthKey } from "../storage/authKeys";
import { hasNoSessionToRestore } from "../storage/noSessionToRestore";
import { webStorageKeys } from "../storage/web-storage";
import { lazyAuth, type BackendAuth } from "./lazyAuth";
import { followTokenChanges } from "./realtimeAuth";

const addresses = new BackendAddresses(config.backendUrl);
const key = config.backendAnonKey;

const { auth, loadNow: loadAuth } = lazyAuth(
  onFirstUse(async () => {
    const { createAuth } = await import("./parts/auth");
    return createAuth(addresses.auth, key, addresses.sessionStorageKey, authStorageAdapter);
  }),
  // A session can appear later only by a sign-in here, which fetches the service, or in another tab.
  () => hasNoSessionToRestore() && !webStorageKeys().some(isAuthKey),
);
const fetchAuth = () => void loadAuth().catch(() => undefined);
// A visitor's comes last: a while after the page has loaded and its first screen has shown, once the
// browser is idle, so that it never competes with the first taps (their code and their drawing).
const VISITOR_AUTH_DELAY_MS = 3000;
if (hasNoSessionToRestore())
  window.addEventListener(
    "load",
    () => afterFirstScreen(() => setTimeout(() => whenIdle(fetchAuth), VISITOR_AUTH_DELAY_MS)),
    { once: true },
  );
else fetchAuth();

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
  readonly auth: BackendAuth;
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
