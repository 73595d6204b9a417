/**
 * The one road to the scan functions: a plain POST with exactly two headers, Content-Type and the
 * signed-in user's bearer token. Without a session nothing is sent: the functions refuse anyone else,
 * and the anonymous key must never stand in for a user's token.
 */
import { supabase } from "../../app/backend";
import { photoWork } from "../../app/images/photoWork";
import { BACKEND_ANON_KEY, SCAN_FUNCTIONS_URL } from "./settings";
import type { ScanFunctionName } from "./types";

function usable(token: string | undefined | null): token is string {
  return typeof token === "string" && token !== "" && token !== BACKEND_ANON_KEY;
}

/** The current session's access token (refreshed by the client when it has expired), or null. */
export async function sessionToken(): Promise<string | null> {
  try {
    const { data, error } = await supabase.auth.getSession();
    const token = error ? null : data.session?.access_token;
    return usable(token) ? token : null;
  } catch {
    return null;
  }
}

/** A new access token from a refresh of the session, or null when the session cannot be refreshed. */
export async function refreshedToken(): Promise<string | null> {
  try {
    const { data, error } = await supabase.auth.refreshSession();
    const token = error ? null : data.session?.access_token;
    return usable(token) ? token : null;
  } catch {
    return null;
  }
}

// The send of the newest call so far: each request leaves once every earlier one has left.
let lastSend: Promise<unknown> = Promise.resolve();

/**
 * Posts the body as JSON. Bodies carry photos, so their text is made off this thread; the requests
 * still leave in the order they were asked for, whichever body is ready first.
 */
export function postScanFunction(name: ScanFunctionName, token: string, body: unknown): Promise<Response> {
  const encoded = photoWork.jsonBody(body);
  const sent = lastSend.then(async () => ({
    response: fetch(`${SCAN_FUNCTIONS_URL}/${name}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      body: await encoded,
    }),
  }));
  lastSend = sent.catch(() => undefined);
  return sent.then(({ response }) => response);
}
