/** Interim: reports nothing owed until the payout status holder lands. */
import type { SellerActionItems } from "./types";

export function useSellerActionItems(
  _user: { id: string } | null | undefined,
  _hasListings: boolean,
): SellerActionItems {
  return { needsSellerSetup: false, needsIdDocument: false, idUrgency: "none", idDueAt: null, count: 0 };
}
