/**
 * Puts an account back to where a new user starts the first-run wizard: onboarding not completed, no
 * role, no interests or hunting list, and no payout account at the processor.
 */
import { z } from "zod";
import type { Database } from "../../hosted/server/types";
import { ControlError } from "../control-body";

export const resetOnboardingSchema = z.object({ user_id: z.uuid() });

export async function resetOnboarding(db: Database, input: z.infer<typeof resetOnboardingSchema>) {
  return db.asService(async (tx) => {
    const { rowCount } = await tx.query(
      `update public.users set onboarding_completed = false, role = null, interests = null, looking_for = null
       where id = $1`,
      [input.user_id],
    );
    if (rowCount === 0) throw new ControlError(404, "No such user");
    await tx.query("delete from private.payout_accounts where user_id = $1", [input.user_id]);
    return { ok: true };
  });
}
