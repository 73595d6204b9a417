/*
 * Turns a payment method already held in `private.payment_methods` into a row of the caller's
 * `public.saved_payment_methods`. The private row is locked and checked first, then either the
 * card saved earlier is answered or a new row is inserted. The new row's id is written back to
 * `saved_row_id`, which is how a later call for the same payment method recognises the repeat.
 */
import { z } from "zod";
import { defineFunction, FunctionError } from "../framework";

interface PaymentMethodRow {
  user_id: string;
  brand: string | null;
  last4: string | null;
  exp_month: number | null;
  exp_year: number | null;
  detached: boolean;
  /**
   * Null until the first save; it can outlast the saved card it points to, so its presence alone
   * doesn't prove the card is still there.
   */
  saved_row_id: string | null;
}

/** Saves a card confirmed through a setup intent as one of the caller's saved payment methods. */
export const savePaymentMethod = defineFunction({
  name: "stripe_save-payment-method",
  access: "user",
  body: z.object({
    payment_method_id: z.string().regex(/^pm_[A-Za-z0-9]{1,64}$/, "Not a payment method id"),
    set_as_default: z.boolean().default(false),
    nickname: z.string().trim().max(60).optional(),
  }),
  async run(body, ctx) {
    return ctx.db.asService(async (tx) => {
      // `for update` makes a second call for the same payment method wait here, so it then reads
      // the `saved_row_id` the first one wrote instead of inserting a twin.
      const { rows } = await tx.query<PaymentMethodRow>(
        `select user_id, brand, last4, exp_month, exp_year, detached, saved_row_id
         from private.payment_methods where id = $1 for update`,
        [body.payment_method_id],
      );
      const method = rows[0];
      if (!method || method.detached) throw new FunctionError(404, "Payment method not found");
      if (method.user_id !== ctx.userId)
        throw new FunctionError(403, "This payment method belongs to another account");
      // When the saved row is gone, control falls through and the card is inserted afresh under a
      // new id.
      if (method.saved_row_id) {
        const saved = await tx.query("select 1 from public.saved_payment_methods where id = $1", [
          method.saved_row_id,
        ]);
        // A repeat (say, after the first answer was lost) answers the card already saved.
        if (saved.rows.length > 0) {
          if (body.set_as_default) {
            await tx.query("update public.saved_payment_methods set is_default = true where id = $1", [
              method.saved_row_id,
            ]);
          }
          return { success: true, id: method.saved_row_id };
        }
      }
      const others = await tx.query("select 1 from public.saved_payment_methods where user_id = $1 limit 1", [
        ctx.userId,
      ]);
      // A first card is the default whatever was asked; a new default takes the flag from the others.
      const makeDefault = body.set_as_default || others.rows.length === 0;
      // Runs before the insert, since afterwards it would clear the new row's flag too.
      if (makeDefault) {
        await tx.query(
          "update public.saved_payment_methods set is_default = false where user_id = $1 and is_default",
          [ctx.userId],
        );
      }
      const inserted = await tx.query<{ id: string }>(
        `insert into public.saved_payment_methods (user_id, brand, last_four, exp_month, exp_year, is_default, nickname)
         values ($1, $2, $3, $4, $5, $6, $7) returning id`,
        [
          ctx.userId,
          method.brand,
          method.last4,
          method.exp_month,
          method.exp_year,
          makeDefault,
          body.nickname ?? null,
        ],
      );
      const id = inserted.rows[0]?.id;
      if (!id) throw new Error("The saved card was not stored");
      await tx.query("update private.payment_methods set saved_row_id = $2 where id = $1", [
        body.payment_method_id,
        id,
      ]);
      return { success: true, id };
    });
  },
});
