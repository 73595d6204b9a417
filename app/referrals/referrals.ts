/**
 * A `?ref=` code kept on the device until the onboarding wizard redeems it, the user's own referral link
 * and how many friends joined with it.
 */
import { supabase } from "../backend";
import { readWebStorage, removeWebStorage, writeWebStorage } from "../storage";
import { SITE_URL } from "./siteUrls";

export const PENDING_REFERRAL_KEY = "duvo.pending_referral";

/** Keeps the address's `ref` code, trimmed and in capitals; without one the kept code stays. */
export function captureReferralCode(search: string = globalThis.location?.search ?? ""): void {
  let code: string | null = null;
  try {
    code = new URLSearchParams(search).get("ref");
  } catch {
    return;
  }
  const cleaned = code?.trim().toUpperCase();
  if (cleaned) writeWebStorage(PENDING_REFERRAL_KEY, cleaned);
}

/** Never fails. A code the backend refused is dropped; one that could not be sent is kept for later. */
export async function redeemPendingReferral(): Promise<void> {
  const code = readWebStorage(PENDING_REFERRAL_KEY);
  if (!code) return;
  try {
    await supabase.rpc("redeem_referral", { p_code: code });
  } catch (error) {
    console.warn("[referral] redeem failed", error);
    return;
  }
  removeWebStorage(PENDING_REFERRAL_KEY);
}

export async function getReferralLink(): Promise<string> {
  try {
    const { data: sessionData } = await supabase.auth.getSession();
    const userId = sessionData.session?.user.id;
    if (!userId) return SITE_URL;
    const { data, error } = await supabase
      .from("users")
      .select("referral_code")
      .eq("id", userId)
      .maybeSingle();
    const code: unknown = data?.referral_code;
    if (error || typeof code !== "string" || code === "") return SITE_URL;
    return `${SITE_URL}/?ref=${encodeURIComponent(code)}`;
  } catch {
    return SITE_URL;
  }
}

export async function getReferralCount(): Promise<number> {
  try {
    const { data, error } = await supabase.rpc("my_referral_count");
    if (error) return 0;
    const count = Number(data ?? 0);
    return Number.isFinite(count) ? count : 0;
  } catch {
    return 0;
  }
}
