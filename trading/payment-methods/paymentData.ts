/** The saved-cards screen's reads and its plain setup-intent request. */
import { supabase } from "../../app/backend";
import { config } from "../../app/config";
import { getConnectStatus, type ConnectStatus } from "../../app/holders";
import { fetchSavedPaymentMethods, type SavedPaymentMethod } from "../../app/payments";

export interface PaymentData {
  /** Null when the read raised: the list stays as it was. */
  cards: SavedPaymentMethod[] | null;
  /** Null when the status read failed: the last good status stays. */
  status: ConnectStatus | null;
}

/** Both reads at once; one failing keeps the other's answer. */
export async function loadPaymentData(): Promise<PaymentData> {
  const [cards, status] = await Promise.allSettled([fetchSavedPaymentMethods(), getConnectStatus()]);
  for (const result of [cards, status]) {
    if (result.status === "rejected") console.error("Failed to load payment data:", result.reason);
  }
  return {
    cards: cards.status === "fulfilled" ? cards.value : null,
    status: status.status === "fulfilled" && status.value.ok !== false ? status.value : null,
  };
}

/**
 * A plain POST with the session's bearer token and no anonymous key. Without a session nothing is
 * asked; an answer without a client secret, or a failure, gives null.
 */
export async function createSetupIntent(): Promise<string | null> {
  try {
    const { data } = await supabase.auth.getSession();
    const token = data.session?.access_token;
    if (!token) return null;
    const response = await fetch(`${config.backendUrl}/functions/v1/stripe_create-setup-intent`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    });
    const answer = (await response.json().catch(() => null)) as {
      client_secret?: unknown;
      error?: unknown;
    } | null;
    if (response.ok && typeof answer?.client_secret === "string" && answer.client_secret) {
      return answer.client_secret;
    }
    console.error("Failed to create setup intent:", answer?.error ?? `status ${response.status}`);
    return null;
  } catch (error) {
    console.error("Failed to create setup intent:", error instanceof Error ? error.message : error);
    return null;
  }
}
