/**
 * The mark that this app itself has just started a provider sign-in. A sign-in deep link is accepted
 * only while the mark exists; it is single-use and lapses after ten minutes, so a link that arrives
 * unasked, or much later, is ignored.
 */
import { readWebStorage, removeWebStorage, writeWebStorage } from "../storage";

export const OAUTH_MARK_KEY = "duvo.oauth_flow_started";
export const OAUTH_MARK_LIFETIME_MS = 10 * 60 * 1000;

export async function markOAuthFlowStarted(now: number = Date.now()): Promise<void> {
  writeWebStorage(OAUTH_MARK_KEY, String(now));
}

/** Whether a sign-in was started here within the last ten minutes; consumes the mark either way. */
export async function oauthFlowWasStarted(now: number = Date.now()): Promise<boolean> {
  const stored = readWebStorage(OAUTH_MARK_KEY);
  if (stored === null) return false;
  removeWebStorage(OAUTH_MARK_KEY);
  const startedAt = Number(stored);
  if (!/^\d+$/.test(stored) || !Number.isSafeInteger(startedAt)) return false;
  const age = now - startedAt;
  return age >= 0 && age <= OAUTH_MARK_LIFETIME_MS;
}
