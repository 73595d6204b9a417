/**
 * The operators' money desk: the payments that can still be refunded or released, a refund of the
 * whole charge to the buyer, and the release of a frozen payment to the seller. Each step runs with the
 * sale's row locked, so of two operators pressing at once one succeeds and the other is told why not.
 */
import { z } from "zod";
import { OPEN_SALE_STATUSES } from "../../../../domain/sale/saleStatuses";
import { applyStep, lockTransaction, StepRefused } from "../../sale/apply";
import { defineFunction, FunctionError } from "../framework";
import { refusal, transactionId } from "../transaction/step";
import { asAdmin } from "./rights";

/** The open sales, in which money is still held; pending refunds are listed whatever the status. */
const REFUNDABLE_STATUSES: readonly string[] = OPEN_SALE_STATUSES;

const body = z.discriminatedUnion("action", [
  z.object({ action: z.literal("list") }),
  z.object({ action: z.literal("release"), transaction_id: transactionId }),
  z.object({ action: z.literal("refund"), transaction_id: transactionId }),
]);

export const adminRefundTransaction = defineFunction({
  name: "admin_refund-transaction",
  access: "user",
  body,
  async run(request, ctx) {
    return asAdmin(ctx, async (tx) => {
      if (request.action === "list") {
        const { rows } = await tx.query(
          `select id, buyer_id, created_at, status, total_charged_cents, charge_currency, return_due_at,
                  return_tracking_number, payout_pending_reason, dispute_opened_at, refund_status
             from public.transactions
            where status = any($1::text[]) or (refund_status is not null and refund_status <> 'succeeded')
            order by created_at desc, id`,
          [REFUNDABLE_STATUSES],
        );
        return { transactions: rows };
      }
      try {
        if (request.action === "release") {
          await applyStep(tx, request.transaction_id, "admin_release", { system: "operator" });
          return { note: "Released to the seller." };
        }
        const locked = await lockTransaction(tx, request.transaction_id);
        if (!locked) throw new StepRefused(404, "Transaction not found");
        // A settled refund leaves the sale "refunded", a status the refund step does not start from;
        // the operator is told what happened rather than that the status is wrong.
        if (locked.status === "refunded") throw new FunctionError(409, "Already refunded");
        const { row } = await applyStep(tx, request.transaction_id, "admin_refund", { system: "operator" });
        return {
          settled: row.refund_status === "succeeded",
          amount_cents: row.total_charged_cents ?? 0,
          currency: typeof row.charge_currency === "string" ? row.charge_currency : "EUR",
          refund_status: row.refund_status,
        };
      } catch (error) {
        return refusal(error);
      }
    });
  },
});
