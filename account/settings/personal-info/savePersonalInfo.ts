import type { AppUser } from "../../../app/types";
import { hasRequiredNames, joinLegalName, type LegalName } from "./legalName";

export interface PersonalInfoForm extends LegalName {
  birthday: string;
  phoneNumber: string;
}

export interface SavePersonalInfoDeps {
  userId: string;
  onUpdateProfile: (changes: Partial<AppUser>) => void | Promise<void>;
  saveBirthday: (userId: string, birthday: string) => Promise<unknown>;
}

/**
 * Saves the legal name and, when given, the phone number and the birthday. A form without a first or
 * last name is refused and nothing is sent. The e-mail address is the sign-in address and is never sent.
 * The profile update is not waited for; the screen's own birthday write is.
 */
export async function savePersonalInfo(
  form: PersonalInfoForm,
  deps: SavePersonalInfoDeps,
): Promise<"saved" | "nameRequired"> {
  if (!hasRequiredNames(form)) return "nameRequired";
  const phoneNumber = form.phoneNumber.trim();
  const birthday = form.birthday.trim();
  const changes: Partial<AppUser> = { name: joinLegalName(form) };
  if (phoneNumber) changes.phoneNumber = phoneNumber;
  if (birthday) changes.birthday = birthday;
  void Promise.resolve(deps.onUpdateProfile(changes)).catch((error: unknown) =>
    console.error("Error updating profile:", error),
  );
  if (birthday) await deps.saveBirthday(deps.userId, birthday);
  return "saved";
}
