/*
 * Checks the size of the submitted photos, then removes the document requirements from the
 * caller's payout account and switches charges and payouts on. The images are judged before the
 * database is touched, so a refused photo leaves the account as it was. A caller without an
 * account gets a 409.
 */
import { z } from "zod";
import { defineFunction, FunctionError } from "../framework";
import { decodeBase64Image, jpegSize } from "../../../stand-ins/images/jpeg";
import { processorNow, readPayoutAccount } from "./payout-accounts";

const MIN_DOCUMENT_SIDE = 400;
const refused = () => new FunctionError(400, "Stripe could not accept that document");

/**
 * The identity document the processor asked for. A readable photo clears the request and lets the
 * account take charges; no image is kept.
 */
export const connectSubmitDocument = defineFunction({
  name: "stripe_connect-submit-document",
  access: "user",
  body: z.object({
    front_image: z.string().min(1),
    back_image: z.string().min(1).nullable().default(null),
  }),
  async run(body, ctx) {
    for (const image of [body.front_image, body.back_image]) {
      if (image === null) continue;
      const size = jpegSize(decodeBase64Image(image));
      // The shorter side decides: 1200 by 399 is refused, 400 by 400 passes. An image whose size
      // cannot be read is refused the same way.
      if (!size || Math.min(size.width, size.height) < MIN_DOCUMENT_SIDE) throw refused();
    }
    return ctx.db.asService(async (tx) => {
      const account = await readPayoutAccount(tx, ctx.userId);
      if (!account) throw new FunctionError(409, "No payout account", "Set up your payout account first");
      const isDocument = (requirement: string) => requirement.includes("verification.document");
      const due = account.requirements_due.filter((r) => !isDocument(r));
      const pastDue = account.requirements_past_due.filter((r) => !isDocument(r));
      // Requirements other than the document stay in their lists. While one remains, the account
      // keeps its due date and is marked restricted; with none left the date is cleared and the
      // account becomes active.
      const othersRemain = due.length + pastDue.length > 0;
      await tx.query(
        `update private.payout_accounts set identity_document_due = false, charges_enabled = true,
           payouts_enabled = true, requirements_due = $2, requirements_past_due = $3,
           requirements_due_at = case when $4 then requirements_due_at else null end,
           account_status = case when $4 then 'restricted' else 'active' end, updated_at = $5
         where user_id = $1`,
        [ctx.userId, due, pastDue, othersRemain, await processorNow(tx)],
      );
      return { success: true, charges_enabled: true };
    });
  },
});
