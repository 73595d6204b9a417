/**
 * Where the personal-info form's birthday and phone number come from: the user's own record first, else
 * what the sign-in provider gave the account. A value from the account is marked, so the form can show
 * that it came from Google until the user edits it.
 */
import type { AppUser } from "../../../app/types";

export interface AccountFill {
  birthday: string;
  phoneNumber: string;
  birthdayFromAccount: boolean;
  phoneFromAccount: boolean;
}

const nonEmptyText = (value: unknown): string | null =>
  typeof value === "string" && value.trim() !== "" ? value.trim() : null;

const pad = (value: number): string => String(value).padStart(2, "0");

/** A date as year-month-day text, or null when the value is no date. */
export function toIsoDate(value: unknown): string | null {
  const text = nonEmptyText(value);
  if (text === null) return null;
  // A calendar date is taken as written: parsing it as a moment would shift it in zones east of UTC.
  const calendar = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(text);
  if (calendar) {
    const [, year, month, day] = calendar.map(Number) as [number, number, number, number];
    const check = new Date(Date.UTC(year, month - 1, day));
    const valid = check.getUTCMonth() === month - 1 && check.getUTCDate() === day;
    return valid ? `${calendar[1]}-${calendar[2]}-${calendar[3]}` : null;
  }
  const parsed = new Date(text);
  if (Number.isNaN(parsed.getTime())) return null;
  return `${parsed.getFullYear()}-${pad(parsed.getMonth() + 1)}-${pad(parsed.getDate())}`;
}

/**
 * The birthday and phone number for the form, and whether each came from the account's data (`null` when
 * the account could not be read: then only the user's own values count). Both marks are set in one pass.
 */
export function fillFromAccount(
  user: Pick<AppUser, "birthday" | "phoneNumber"> | null,
  accountData: Readonly<Record<string, unknown>> | null,
): AccountFill {
  const data = accountData ?? {};
  const ownBirthday = nonEmptyText(user?.birthday);
  const accountBirthday = nonEmptyText(data.birthday) ?? toIsoDate(data.birth_date);
  const ownPhone = nonEmptyText(user?.phoneNumber);
  const accountPhone = nonEmptyText(data.phone_number) ?? nonEmptyText(data.phone);
  return {
    birthday: ownBirthday ?? accountBirthday ?? "",
    phoneNumber: ownPhone ?? accountPhone ?? "",
    birthdayFromAccount: ownBirthday === null && accountBirthday !== null,
    phoneFromAccount: ownPhone === null && accountPhone !== null,
  };
}
