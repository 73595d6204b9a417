import { createClient } from "@supabase/supabase-js";
import { config } from "../config";
import { authStorageAdapter } from "../storage/session-mirror";

/** The one backend client of the app. It keeps its session through the session mirror. */
export const supabase = createClient(config.backendUrl, config.backendAnonKey, {
  auth: {
    storage: authStorageAdapter,
    flowType: "pkce",
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: true,
  },
});
