/** The `users` row side of a profile save: which columns change, and the write with its read-back. */
import { supabase } from "../backend";
import type { ProfileChanges } from "./types";

const PROFILE_COLUMNS = {
  name: "name",
  phoneNumber: "phone_number",
  avatar: "avatar",
  birthday: "birthday",
} as const;

export type ProfileRowChange = Partial<
  Record<(typeof PROFILE_COLUMNS)[keyof typeof PROFILE_COLUMNS], string | null>
>;

/** The columns of the fields present in `changes`, present even when emptied. */
export function profileRowChange(changes: ProfileChanges): ProfileRowChange {
  const change: ProfileRowChange = {};
  for (const [field, column] of Object.entries(PROFILE_COLUMNS) as [keyof typeof PROFILE_COLUMNS, string][]) {
    if (field in changes) change[column as keyof ProfileRowChange] = changes[field] ?? null;
  }
  return change;
}

export interface ProfileWriteResult {
  error: { message: string; code?: string } | null;
  /** The avatar as the backend stored it, when the row came back. */
  savedAvatar: unknown;
  rowCameBack: boolean;
}

/** Updates the user's row, or inserts it with the account's address and name when there is none. */
export async function saveProfileRow(
  owner: { id: string; email: string; name: string },
  change: ProfileRowChange,
): Promise<ProfileWriteResult> {
  const existing = await supabase.from("users").select("id").eq("id", owner.id).maybeSingle();
  if (existing.error) return { error: existing.error, savedAvatar: undefined, rowCameBack: false };
  const write = existing.data
    ? supabase.from("users").update(change).eq("id", owner.id)
    : supabase.from("users").insert({ id: owner.id, email: owner.email, name: owner.name, ...change });
  const { data, error } = await write.select("avatar").maybeSingle();
  const row = data as { avatar?: unknown } | null;
  return { error, savedAvatar: row?.avatar, rowCameBack: row !== null };
}
