/**
 * The payout form's prefill from what the app already knows of the seller: their `users` row and what
 * the sign-in provider put in the account. The values are merged only into fields the seller has not
 * touched, so a slow read never overwrites what they typed meanwhile.
 */
import type { CustomOnboardingForm } from "../../app/holders";
import { supabase } from "../../app/backend";
import { stripeCountries } from "../../domain/payout/countries";

export interface ProfileRow {
  name?: string | null;
  email?: string | null;
  phone_number?: string | null;
  birth_year?: number | null;
  birthday?: string | null;
  city?: string | null;
  region?: string | null;
}

export interface AccountMetadata {
  full_name?: unknown;
  name?: unknown;
  birthday?: unknown;
  birth_date?: unknown;
  phone?: unknown;
}

type BirthDate = CustomOnboardingForm["dateOfBirth"];

export interface ProfilePrefill {
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  dateOfBirth?: BirthDate;
  accountHolderName?: string;
  city?: string;
  country?: string;
}

/** The fields the seller can touch that a prefill may fill. */
export type PrefillField = keyof ProfilePrefill;

const text = (value: unknown): string | undefined =>
  typeof value === "string" && value.trim() !== "" ? value : undefined;

/** "YYYY-MM-DD" as three decimal numbers; with `loneYear`, a bare year is 1 January of it. */
function dateFromParts(value: unknown, loneYear: boolean): BirthDate | undefined {
  const source = text(value);
  if (!source) return undefined;
  const parts = source.split("-");
  if (loneYear && parts.length === 1) {
    const year = Number.parseInt(parts[0]!, 10);
    return Number.isFinite(year) ? { day: 1, month: 1, year } : undefined;
  }
  if (parts.length !== 3) return undefined;
  const [year, month, day] = parts.map((part) => Number.parseInt(part, 10)) as [number, number, number];
  if (![year, month, day].every(Number.isFinite)) return undefined;
  return { day, month, year };
}

function dateFromDateText(value: unknown): BirthDate | undefined {
  const source = text(value);
  if (!source) return undefined;
  const date = new Date(source);
  if (Number.isNaN(date.getTime())) return undefined;
  return { day: date.getDate(), month: date.getMonth() + 1, year: date.getFullYear() };
}

function birthDateOf(row: ProfileRow, metadata: AccountMetadata): BirthDate | undefined {
  if (text(row.birthday)) return dateFromParts(row.birthday, false);
  if (text(metadata.birthday)) return dateFromParts(metadata.birthday, true);
  if (text(metadata.birth_date)) return dateFromDateText(metadata.birth_date);
  if (typeof row.birth_year === "number") return { day: 1, month: 1, year: row.birth_year };
  return undefined;
}

/** What the profile and the account say, field by field; a field nobody knows is left out. */
export function profilePrefill(
  row: ProfileRow,
  metadata: AccountMetadata,
  accountEmail: string | undefined,
): ProfilePrefill {
  const prefill: ProfilePrefill = {};
  const name = (text(row.name) ?? text(metadata.full_name) ?? text(metadata.name))?.trim();
  if (name) {
    const blankAt = name.indexOf(" ");
    const first = blankAt < 0 ? name : name.slice(0, blankAt);
    const last = blankAt < 0 ? "" : name.slice(blankAt + 1).trim();
    prefill.firstName = first;
    if (last) prefill.lastName = last;
    prefill.accountHolderName = `${first} ${last}`.trim();
  }
  const email = text(row.email) ?? text(accountEmail);
  if (email) prefill.email = email;
  const phone = text(row.phone_number) ?? text(metadata.phone);
  if (phone) prefill.phone = phone;
  const dateOfBirth = birthDateOf(row, metadata);
  if (dateOfBirth && dateOfBirth.year !== 0) prefill.dateOfBirth = dateOfBirth;
  const city = text(row.city);
  if (city) prefill.city = city;
  const country = stripeCountries.find((entry) => entry.name === row.region);
  if (country) prefill.country = country.iso;
  return prefill;
}

/** The prefill merged into the form, leaving every field the seller has touched as it is. */
export function mergePrefill(
  form: CustomOnboardingForm,
  prefill: ProfilePrefill,
  touched: ReadonlySet<PrefillField>,
): CustomOnboardingForm {
  const take = <K extends PrefillField>(field: K, current: NonNullable<ProfilePrefill[K]>) =>
    touched.has(field) ? current : (prefill[field] ?? current);
  return {
    ...form,
    firstName: take("firstName", form.firstName),
    lastName: take("lastName", form.lastName),
    email: take("email", form.email),
    phone: take("phone", form.phone),
    dateOfBirth: take("dateOfBirth", form.dateOfBirth),
    accountHolderName: take("accountHolderName", form.accountHolderName),
    address: {
      ...form.address,
      city: take("city", form.address.city),
      country: take("country", form.address.country),
    },
  };
}

/** Reads the signed-in seller's profile for the prefill; null without a session or on a failed read. */
export async function prefillFromProfile(): Promise<ProfilePrefill | null> {
  try {
    const { data } = await supabase.auth.getSession();
    const user = data.session?.user;
    if (!user) return null;
    const { data: row, error } = await supabase
      .from("users")
      .select("name, email, phone_number, birth_year, birthday, city, region")
      .eq("id", user.id)
      .maybeSingle();
    if (error) throw new Error(error.message);
    return profilePrefill(
      (row ?? {}) as ProfileRow,
      (user.user_metadata ?? {}) as AccountMetadata,
      user.email,
    );
  } catch (error) {
    console.error("Failed to prefill user data:", error instanceof Error ? error.message : error);
    return null;
  }
}
