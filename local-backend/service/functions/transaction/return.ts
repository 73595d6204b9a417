/**
 * The two steps of an approved return: the buyer's return tracking number, and the seller's word
 * that the item arrived, which refunds the buyer (settled at once or queued at the processor).
 */
import { z } from "zod";
import { defineFunction } from "../framework";
import { shipmentText, takeStep, transactionId } from "./step";

export const transactionReturn = defineFunction({
  name: "transaction_return",
  access: "user",
  body: z.discriminatedUnion("action", [
    z.object({
      action: z.literal("ship"),
      transaction_id: transactionId,
      tracking_number: shipmentText("return tracking number"),
    }),
    z.object({ action: z.literal("received"), transaction_id: transactionId }),
  ]),
  async run(body, ctx) {
    if (body.action === "ship") {
      await takeStep(ctx, body.transaction_id, "return_ship", { trackingNumber: body.tracking_number });
      return { success: true };
    }
    const { row } = await takeStep(ctx, body.transaction_id, "return_received");
    return { success: true, settled: row.status === "refunded" };
  },
});
