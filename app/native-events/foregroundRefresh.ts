import { supabase } from "../backend";

/**
 * Refreshes a stored session that has a user; true when the backend gave a new session. Every
 * failure (offline, a revoked session) counts as no refresh: the next return or start tries again.
 */
export async function refreshStoredSession(): Promise<boolean> {
  try {
    const { data } = await supabase.auth.getSession();
    if (!data.session?.user) return false;
    const { data: refreshed, error } = await supabase.auth.refreshSession();
    return !error && refreshed.session !== null;
  } catch {
    return false;
  }
}
