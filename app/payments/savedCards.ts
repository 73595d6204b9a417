/** The buyer's saved cards. Every write names the owner as well as the card and checks what changed. */
import { supabase } from "../backend";

export interface SavedPaymentMethod {
  id: string;
  user_id: string;
  brand: string | null;
  last_four: string | null;
  exp_month: number | null;
  exp_year: number | null;
  is_default: boolean;
  created_at: string;
}

const COLUMNS = "id, user_id, brand, last_four, exp_month, exp_year, is_default, created_at";

async function sessionUserId(): Promise<string | null> {
  try {
    const { data } = await supabase.auth.getSession();
    return data.session?.user.id ?? null;
  } catch {
    return null;
  }
}

/** The default card first, then the newest. */
export async function fetchSavedPaymentMethods(): Promise<SavedPaymentMethod[]> {
  const userId = await sessionUserId();
  if (!userId) return [];
  try {
    const { data, error } = await supabase
      .from("saved_payment_methods")
      .select(COLUMNS)
      .eq("user_id", userId)
      .order("is_default", { ascending: false })
      .order("created_at", { ascending: false });
    if (error) {
      console.error("Failed to fetch payment methods:", error.message);
      return [];
    }
    return (data ?? []) as SavedPaymentMethod[];
  } catch (error) {
    console.error("Failed to fetch payment methods:", error);
    return [];
  }
}

/** True only when one own card was deleted; the processor side is detached by the server. */
export async function deleteSavedPaymentMethod(id: string): Promise<boolean> {
  const userId = await sessionUserId();
  if (!userId) return false;
  try {
    const { data, error } = await supabase
      .from("saved_payment_methods")
      .delete()
      .eq("id", id)
      .eq("user_id", userId)
      .select("id");
    return !error && data?.length === 1;
  } catch {
    return false;
  }
}

/**
 * Makes one own card the default. The new default is set first, so a failure never leaves the user
 * without one; the others are cleared after. True only when both writes succeeded.
 */
export async function setDefaultPaymentMethod(id: string): Promise<boolean> {
  const userId = await sessionUserId();
  if (!userId) return false;
  try {
    const set = await supabase
      .from("saved_payment_methods")
      .update({ is_default: true })
      .eq("id", id)
      .eq("user_id", userId)
      .select("id");
    if (set.error || set.data?.length !== 1) return false;
    const cleared = await supabase
      .from("saved_payment_methods")
      .update({ is_default: false })
      .eq("user_id", userId)
      .neq("id", id)
      .eq("is_default", true);
    return !cleared.error;
  } catch {
    return false;
  }
}
