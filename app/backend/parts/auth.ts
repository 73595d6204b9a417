import { GoTrueClient, type SupportedStorage } from "@supabase/auth-js";

/**
 * The sign-in service's client: it keeps the session under `storageKey`, refreshes its token before it
 * expires, and takes a sign-in's answer from the address the app opened on.
 */
export function createAuth(
  url: string,
  key: string,
  storageKey: string,
  storage: SupportedStorage,
): GoTrueClient {
  return new GoTrueClient({
    url,
    headers: { Authorization: `Bearer ${key}`, apikey: key },
    storageKey,
    storage,
    flowType: "pkce",
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: true,
  });
}
