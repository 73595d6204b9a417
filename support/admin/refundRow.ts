/** What one refundable payment's row says and offers, worked out from the row and the time now. */
import { operatorMayRefund } from "../../domain/sale/saleStatuses";
import type { RefundableTransaction } from "./records";

export type RefundLine =
  | { readonly kind: "returnInTransit"; readonly tracking: string }
  | { readonly kind: "returnOverdue"; readonly days: number }
  | { readonly kind: "returnNotSent" }
  | { readonly kind: "payoutPending"; readonly reason: string }
  | { readonly kind: "frozen"; readonly days: number | null }
  | { readonly kind: "refundPending"; readonly status: string };

export interface RefundRowView {
  /** "19.99 EUR". */
  readonly amount: string;
  readonly lines: readonly RefundLine[];
  readonly canRelease: boolean;
  readonly canRefund: boolean;
}

const DAY_MS = 86_400_000;

/** Whole days since `at`, rounded down: a time 10 hours ahead is day −1, never −0. */
const daysSince = (at: string, now: number) => Math.floor((now - Date.parse(at)) / DAY_MS);

export function formatCents(cents: number): string {
  return (cents / 100).toFixed(2);
}

export function refundRow(tx: RefundableTransaction, now: number): RefundRowView {
  const lines: RefundLine[] = [];
  let overdue = false;
  if (tx.status === "return_pending") {
    if (tx.return_tracking_number) {
      lines.push({ kind: "returnInTransit", tracking: tx.return_tracking_number });
    } else if (tx.return_due_at && daysSince(tx.return_due_at, now) >= 0) {
      overdue = true;
      lines.push({ kind: "returnOverdue", days: daysSince(tx.return_due_at, now) });
    } else {
      lines.push({ kind: "returnNotSent" });
    }
  }
  if (tx.payout_pending_reason) lines.push({ kind: "payoutPending", reason: tx.payout_pending_reason });
  if (tx.status === "dispute_opened") {
    lines.push({
      kind: "frozen",
      days: tx.dispute_opened_at ? Math.max(0, daysSince(tx.dispute_opened_at, now)) : null,
    });
  }
  if (tx.refund_status && tx.refund_status !== "succeeded") {
    lines.push({ kind: "refundPending", status: tx.refund_status });
  }
  return {
    amount: `${formatCents(tx.total_charged_cents ?? 0)} ${(tx.charge_currency || "EUR").toUpperCase()}`,
    lines,
    // An overdue return may go to the seller as the overdue text offers; a frozen payment always may.
    canRelease: tx.status === "dispute_opened" || overdue,
    canRefund: operatorMayRefund(tx.status),
  };
}
