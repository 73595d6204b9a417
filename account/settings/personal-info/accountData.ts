import { supabase } from "../../../app/backend";

/**
 * The sign-in account's own data (what the provider filled in, such as a Google birthday): an empty
 * record when no one is signed in, null when it could not be read.
 */
export async function readAccountData(): Promise<Record<string, unknown> | null> {
  try {
    const { data, error } = await supabase.auth.getUser();
    if (error) throw error;
    return data.user?.user_metadata ?? {};
  } catch (error) {
    console.error("Failed to load Google data:", error instanceof Error ? error.message : error);
    return null;
  }
}

/**
 * Writes the birthday to the user's own row and waits for it. A write the row rules refuse answers with
 * no row, so the row that comes back is what tells success.
 */
export async function saveBirthday(userId: string, birthday: string): Promise<boolean> {
  try {
    const { data, error } = await supabase.from("users").update({ birthday }).eq("id", userId).select("id");
    if (error) throw error;
    if (!data || data.length === 0) throw new Error("no row was updated");
    return true;
  } catch (error) {
    console.error("Failed to save birthday:", error instanceof Error ? error.message : error);
    return false;
  }
}
