/** The operators' functions answer administrators only: the caller's own users row says who is one. */
import type { Tx } from "../../server/types";
import { FunctionError } from "../framework";

export async function requireAdmin(tx: Tx, userId: string): Promise<void> {
  const { rows } = await tx.query<{ is_admin: boolean }>("select is_admin from public.users where id = $1", [
    userId,
  ]);
  if (rows[0]?.is_admin !== true) throw new FunctionError(403, "Administrators only");
}
