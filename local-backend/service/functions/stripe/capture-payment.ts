/**
 * The buyer's confirmation of receipt, which releases the held payment to the seller. The receipt
 * rule is the sale graph's: in person at once, a locker parcel once it is in the machine, any other
 * parcel once it was posted. A repeat answers the current state.
 */
import { z } from "zod";
import { defineFunction } from "../framework";
import { takeStep, transactionId } from "../transaction/step";

export const capturePayment = defineFunction({
  name: "stripe_capture-payment",
  access: "user",
  body: z.object({ transaction_id: transactionId }),
  async run(body, ctx) {
    const { row } = await takeStep(ctx, body.transaction_id, "capture");
    return { success: true, status: row.status };
  },
});
