import type { BackendAuth } from "./lazyAuth";
import type { RealtimeClient } from "@supabase/realtime-js";

/**
 * Hands the session's token to the real-time client whenever it changes, so that joined channels go on
 * receiving what the row rules let the new session see. The client may be attached long after sign-in:
 * until then there is nothing to tell, and it reads the current token itself when it connects.
 */
export function followTokenChanges(auth: Pick<BackendAuth, "onAuthStateChange">): {
  attach(realtime: Pick<RealtimeClient, "setAuth">): void;
} {
  let realtime: Pick<RealtimeClient, "setAuth"> | null = null;
  let lastToken: string | undefined;
  auth.onAuthStateChange((event, session) => {
    const token = session?.access_token;
    if (event === "SIGNED_OUT") {
      lastToken = undefined;
      void realtime?.setAuth();
    } else if (
      (event === "INITIAL_SESSION" || event === "SIGNED_IN" || event === "TOKEN_REFRESHED") &&
      token !== lastToken
    ) {
      lastToken = token;
      void realtime?.setAuth(token ?? null);
    }
  });
  return {
    attach(client) {
      realtime = client;
    },
  };
}
