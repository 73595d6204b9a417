/** The seller's own shipment: the carrier and tracking number they typed, and the order on its way. */
import { z } from "zod";
import { defineFunction } from "../framework";
import { shipmentText, takeStep, transactionId } from "../transaction/step";

export const markShipped = defineFunction({
  name: "shipping_mark-shipped",
  access: "user",
  body: z.object({
    transaction_id: transactionId,
    tracking_number: shipmentText("tracking number"),
    carrier: z.union([z.literal("").transform(() => null), shipmentText("carrier")]).nullish(),
  }),
  async run(body, ctx) {
    await takeStep(ctx, body.transaction_id, "mark_shipped", {
      trackingNumber: body.tracking_number,
      carrier: body.carrier ?? null,
    });
    return { success: true };
  },
});
