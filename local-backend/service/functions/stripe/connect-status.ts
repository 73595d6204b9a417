import { z } from "zod";
import { defineFunction } from "../framework";
import { connectStatusOf, processorNow, readPayoutAccount } from "./payout-accounts";

/** The caller's payout account as the processor reports it; no account answers all false. */
export const connectStatus = defineFunction({
  name: "stripe_connect-status",
  access: "user",
  body: z.unknown(),
  async run(_body, ctx) {
    return ctx.db.asService(async (tx) =>
      connectStatusOf(await readPayoutAccount(tx, ctx.userId), await processorNow(tx)),
    );
  },
});
