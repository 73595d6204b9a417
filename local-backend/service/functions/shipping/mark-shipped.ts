/**
 * The seller's own shipment: the carrier and tracking number they typed, and the order on its way. Only
 * for a shipment outside the parcel lockers, and only with a number no other order has: a borrowed
 * number would show another parcel's journey, or its arrival, as this order's.
 */
import { z } from "zod";
import type { Tx } from "../../../hosted/server/types";
import { applyStep } from "../../sale/apply";
import { defineFunction, FunctionError } from "../framework";
import { refusal, shipmentText, transactionId } from "../transaction/step";

/** Whether another order, or a carrier's parcel, already goes by this number (case, blanks and dashes aside). */
async function numberTaken(tx: Tx, id: string, trackingNumber: string): Promise<boolean> {
  const { rows } = await tx.query<{ taken: boolean }>(
    `with wanted as (select upper(regexp_replace($2, '[[:space:]-]', '', 'g')) as number)
     select exists (
       select 1 from public.transactions t, wanted w
         where t.id <> $1
           and w.number in (upper(regexp_replace(coalesce(t.tracking_number, ''), '[[:space:]-]', '', 'g')),
                            upper(regexp_replace(coalesce(t.return_tracking_number, ''), '[[:space:]-]', '', 'g')))
     ) or exists (
       select 1 from private.shipments s, wanted w
         where s.transaction_id <> $1 and upper(s.barcode) = w.number
     ) as taken`,
    [id, trackingNumber],
  );
  return rows[0]?.taken === true;
}

export const markShipped = defineFunction({
  name: "shipping_mark-shipped",
  access: "user",
  body: z.object({
    transaction_id: transactionId,
    tracking_number: shipmentText("tracking number"),
    carrier: z.union([z.literal("").transform(() => null), shipmentText("carrier")]).nullish(),
  }),
  async run(body, ctx) {
    try {
      await ctx.db.asService(async (tx) => {
        const { rows } = await tx.query<{ seller_id: string | null }>(
          "select seller_id from public.transactions where id = $1",
          [body.transaction_id],
        );
        // Only the order's seller learns whether a number is taken; anyone else gets the graph's refusal.
        if (
          rows[0]?.seller_id === ctx.userId &&
          (await numberTaken(tx, body.transaction_id, body.tracking_number))
        ) {
          throw new FunctionError(409, "This tracking number belongs to another order");
        }
        await applyStep(
          tx,
          body.transaction_id,
          "mark_shipped",
          { userId: ctx.userId },
          { trackingNumber: body.tracking_number, carrier: body.carrier ?? null },
        );
      });
    } catch (error) {
      refusal(error);
    }
    return { success: true };
  },
});
