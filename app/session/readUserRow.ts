import { supabase } from "../backend";
import { PROFILE_COLUMNS, userRowSchema, type ProfileRead } from "./userRecord";

/** Reads the user's own `users` row; a row of the wrong shape counts as unreadable. */
export async function readUserRow(userId: string): Promise<ProfileRead> {
  const { data, error } = await supabase.from("users").select(PROFILE_COLUMNS).eq("id", userId).maybeSingle();
  if (error) return { ok: false };
  if (data === null) return { ok: true, row: null };
  const row = userRowSchema().safeParse(data);
  return row.success ? { ok: true, row: row.data } : { ok: false };
}
