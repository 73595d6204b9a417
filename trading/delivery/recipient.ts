/** Who receives a locker parcel: the buyer's own profile contact, or details typed for someone else. */
import { supabase } from "../../app/backend";

export interface RecipientContact {
  name: string;
  email: string;
  phone: string;
}

export const EMPTY_CONTACT: RecipientContact = Object.freeze({ name: "", email: "", phone: "" });

/** All three values are non-blank after trimming: the carrier needs each to notify the recipient. */
export function isContactComplete(contact: RecipientContact): boolean {
  return [contact.name, contact.email, contact.phone].every((value) => value.trim() !== "");
}

/**
 * The signed-in user's contact from their `users` row, each value trimmed, the e-mail falling back to
 * the sign-in e-mail. A failed read leaves name and phone empty; without a user it is all empty.
 */
export async function fetchProfileContact(): Promise<RecipientContact> {
  let signInEmail = "";
  try {
    const { data } = await supabase.auth.getSession();
    const user = data.session?.user;
    if (!user) return { ...EMPTY_CONTACT };
    signInEmail = user.email?.trim() ?? "";
    const { data: row, error } = await supabase
      .from("users")
      .select("name, email, phone_number")
      .eq("id", user.id)
      .single();
    if (error || !row) return { ...EMPTY_CONTACT, email: signInEmail };
    const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");
    return {
      name: text(row.name),
      email: text(row.email) || signInEmail,
      phone: text(row.phone_number),
    };
  } catch {
    return { ...EMPTY_CONTACT, email: signInEmail };
  }
}
