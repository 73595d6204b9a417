/**
 * The app's word that a card or wallet payment went through. The processor's own success notice has
 * usually made the sale paid already; this answers that state, or makes it paid when the intent did
 * succeed. Repeating it answers the current state.
 */
import { z } from "zod";
import { markTransactionPaid } from "../../../stand-ins/stripe-processor";
import { defineFunction, FunctionError } from "../framework";

interface SaleRow {
  buyer_id: string | null;
  status: string;
  intent_status: string | null;
}

export const confirmMarketplacePayment = defineFunction({
  name: "stripe_confirm-marketplace-payment",
  access: "user",
  body: z.object({ transaction_id: z.string().uuid("Not a transaction id") }),
  async run(body, ctx) {
    return ctx.db.asService(async (tx) => {
      const { rows } = await tx.query<SaleRow>(
        `select t.buyer_id, t.status,
                (select p.status from private.payment_intents p where p.transaction_id = t.id
                 order by p.created_at desc limit 1) as intent_status
         from public.transactions t where t.id = $1 for update of t`,
        [body.transaction_id],
      );
      const sale = rows[0];
      if (!sale) throw new FunctionError(404, "Transaction not found");
      if (sale.buyer_id !== ctx.userId)
        throw new FunctionError(403, "Only the buyer can confirm this payment");
      if (sale.status === "cancelled" && sale.intent_status !== "succeeded") {
        throw new FunctionError(409, "This payment is no longer valid");
      }
      if (sale.status !== "pending") return { success: true, status: sale.status };
      if (sale.intent_status !== "succeeded") throw new FunctionError(409, "Payment not completed");
      await markTransactionPaid(tx, body.transaction_id);
      const after = await tx.query<{ status: string }>(
        "select status from public.transactions where id = $1",
        [body.transaction_id],
      );
      return { success: true, status: after.rows[0]?.status ?? "paid" };
    });
  },
});
