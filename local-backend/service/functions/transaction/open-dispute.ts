/** The buyer's problem report, which freezes the payment until the service resolves it. */
import { z } from "zod";
import { defineFunction } from "../framework";
import { takeStep, transactionId } from "./step";

export const openDispute = defineFunction({
  name: "transaction_open-dispute",
  access: "user",
  body: z.object({
    transaction_id: transactionId,
    reason: z.string().trim().max(1000, "The reason is at most 1000 characters").optional(),
  }),
  async run(body, ctx) {
    await takeStep(ctx, body.transaction_id, "open_dispute", { reason: body.reason || null });
    return { success: true };
  },
});
