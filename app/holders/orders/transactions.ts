/**
 * Reads of the `transactions` rows the session's user takes part in. Checkouts that never were paid are
 * no one's order or sale, so the read leaves them out at the backend: however many a buyer opens, they
 * never take the place of real sales under the backend's row cap.
 */
import { supabase } from "../../backend";
import { errorText, readFailed, readOk, type ReadResult } from "../../backend/readResult";
import { CALLED_OFF_STATUSES, UNPAID_STATUSES } from "../../../domain/sale/saleStatuses";
import type { Transaction } from "./types";

export async function readTransactions(): Promise<ReadResult<Transaction[]>> {
  try {
    const { data: sessionData } = await supabase.auth.getSession();
    const userId = sessionData.session?.user.id;
    if (!userId) return readOk([]);
    const { data, error } = await supabase
      .from("transactions")
      .select("*")
      .or(`buyer_id.eq.${userId},seller_id.eq.${userId}`)
      .not("status", "in", `(${UNPAID_STATUSES.join(",")})`)
      .or(`status.not.in.(${CALLED_OFF_STATUSES.join(",")}),paid_at.not.is.null`)
      .order("created_at", { ascending: false });
    if (error) {
      console.error("Failed to fetch transactions:", error.message);
      return readFailed(error.message);
    }
    return readOk((data ?? []) as Transaction[]);
  } catch (error) {
    console.error("Failed to fetch transactions:", error);
    return readFailed(errorText(error));
  }
}
