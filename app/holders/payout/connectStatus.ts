/** The payout account as the server sees it and the user's verified badge. */
import * as z from "zod/mini";
import { builtOnFirstUse } from "../../loading/builtOnFirstUse";
import { backendFunctions, supabase } from "../../backend";
import type { ConnectStatus } from "./types";

/**
 * The one record for every failure; ok false tells it from a real answer that reports no account.
 * The same object is handed out each time, so callers must not change it.
 */
export const FAILED_CONNECT_STATUS: ConnectStatus = {
  ok: false,
  has_account: false,
  charges_enabled: false,
  payouts_enabled: false,
  onboarding_complete: false,
};

const REFRESH_WAIT_MS = 3000;

/**
 * Each field has its own fallback, so one malformed value does not cost the whole answer:
 * charges_enabled sent as "yes" becomes false while a valid has_account of true is kept.
 */
const connectAnswer = builtOnFirstUse(() => {
  const urgency = z.enum(["none", "soon", "now", "overdue"]);
  const names = z.array(z.string());
  return z.object({
    has_account: z.catch(z.boolean(), false),
    charges_enabled: z.catch(z.boolean(), false),
    payouts_enabled: z.catch(z.boolean(), false),
    onboarding_complete: z.catch(z.boolean(), false),
    account_status: z.catch(z.optional(z.string()), undefined),
    identity_document_due: z.catch(z.optional(z.boolean()), undefined),
    identity_document_urgency: z.catch(z.optional(urgency), undefined),
    requirements_due: z.catch(z.optional(names), undefined),
    requirements_past_due: z.catch(z.optional(names), undefined),
    requirements_due_at: z.catch(z.optional(z.nullable(z.string())), null),
  });
});

export function parseConnectStatus(answer: unknown): ConnectStatus {
  // Null or undefined is read as an empty object and gives ok true with four false flags. A string
  // is no object and gives the failure record.
  const parsed = connectAnswer().safeParse(answer ?? {});
  if (!parsed.success) return FAILED_CONNECT_STATUS;
  const status: ConnectStatus = { ok: true, ...parsed.data };
  // A malformed optional field leaves a key holding undefined; deleting it makes the field look
  // the same as one that was not sent. Null stays.
  for (const key of Object.keys(status) as (keyof ConnectStatus)[]) {
    if (status[key] === undefined) delete status[key];
  }
  return status;
}

export async function getConnectStatus(): Promise<ConnectStatus> {
  try {
    // The status call needs a fresh token; whether the refresh worked shows in the call itself. Offline,
    // the client keeps retrying a refresh for half a minute, so the wait for it is bounded.
    await Promise.race([
      supabase.auth.refreshSession().catch(() => undefined),
      new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS)),
    ]);
    // The race does not cancel a slow refresh; after 3000 ms the call simply goes ahead.
    const functions = await backendFunctions();
    const { data, error } = await functions.invoke("stripe_connect-status", { method: "POST" });
    if (error) {
      console.error("[getConnectStatus] Error:", error.message);
      return FAILED_CONNECT_STATUS;
    }
    return parseConnectStatus(data);
  } catch {
    return FAILED_CONNECT_STATUS;
  }
}

/**
 * A missing session, a failed read and a thrown error all count as not verified, and only the
 * boolean true earns the badge.
 */
export async function isUserVerified(): Promise<boolean> {
  try {
    const { data: sessionData } = await supabase.auth.getSession();
    const userId = sessionData.session?.user.id;
    if (!userId) return false;
    const { data, error } = await supabase.from("users").select("is_verified").eq("id", userId).single();
    if (error || !data) return false;
    return (data as { is_verified: unknown }).is_verified === true;
  } catch {
    return false;
  }
}
