/** The operators' functions answer administrators only: the caller's own users row says who is one. */
import type { Tx } from "../../../hosted/server/types";
import { FunctionError, type UserFunctionContext } from "../framework";

export async function requireAdmin(tx: Tx, userId: string): Promise<void> {
  const { rows } = await tx.query<{ is_admin: boolean }>("select is_admin from public.users where id = $1", [
    userId,
  ]);
  if (rows[0]?.is_admin !== true) throw new FunctionError(403, "Administrators only");
}

/** Runs `work` in one database transaction once the caller has been found to be an administrator. */
export function asAdmin<T>(ctx: UserFunctionContext, work: (tx: Tx) => Promise<T>): Promise<T> {
  return ctx.db.asService(async (tx) => {
    await requireAdmin(tx, ctx.userId);
    return work(tx);
  });
}
