/** The sign-up password rules, each with the key of the text that names it. */

export interface PasswordRule {
  id: "length" | "case" | "number";
  textKey: "auth.pwLength" | "auth.pwCase" | "auth.pwNumber";
  isMet: (password: string) => boolean;
}

export const PASSWORD_MIN_LENGTH = 12;

export const passwordRules: readonly PasswordRule[] = [
  {
    id: "length",
    textKey: "auth.pwLength",
    isMet: (password) => [...password].length >= PASSWORD_MIN_LENGTH,
  },
  // Only the unaccented letters count: the backend enforces the same rule.
  {
    id: "case",
    textKey: "auth.pwCase",
    isMet: (password) => /[a-z]/.test(password) && /[A-Z]/.test(password),
  },
  { id: "number", textKey: "auth.pwNumber", isMet: (password) => /[0-9]/.test(password) },
];

export function isStrongPassword(password: string): boolean {
  return passwordRules.every((rule) => rule.isMet(password));
}

/** The shape an address must have before the form can be sent; the backend decides the rest. */
export function isValidEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim());
}

export type AuthMode = "signin" | "signup";

export interface EmailFormValues {
  email: string;
  firstName: string;
  lastName: string;
  password: string;
}

/** Send stays disabled for a bad address, a missing password and, on sign-up, blank names or a weak password. */
export function canSubmitEmailForm(mode: AuthMode, values: EmailFormValues): boolean {
  if (!isValidEmail(values.email) || values.password === "") return false;
  if (mode === "signin") return true;
  return values.firstName.trim() !== "" && values.lastName.trim() !== "" && isStrongPassword(values.password);
}
