/**
 * The payout form's own messages, each as an English and Estonian pair: its checks, its status and
 * submission failures, and the agreement sentence. They stay beside the rules that choose them rather
 * than in the text tables, so the wizard and this form word their checks the same way. Pure.
 */

export interface MessagePair {
  readonly en: string;
  readonly et: string;
}

/** Estonian when the interface language begins with "et", English otherwise. */
export function pickMessage(message: MessagePair, language: string): string {
  return language.startsWith("et") ? message.et : message.en;
}

export const VALIDATION_MESSAGES = {
  firstNameRequired: { en: "First name is required", et: "Eesnimi on kohustuslik" },
  lastNameRequired: { en: "Last name is required", et: "Perekonnanimi on kohustuslik" },
  emailRequired: { en: "Email is required", et: "E-posti aadress on kohustuslik" },
  emailInvalid: { en: "Invalid email format", et: "E-posti aadressi vorming on vigane" },
  birthDateRequired: { en: "Date of birth is required", et: "Sünnikuupäev on kohustuslik" },
  underAge: { en: "You must be at least 18 years old", et: "Pead olema vähemalt 18-aastane" },
  birthDateInvalid: { en: "Invalid date of birth", et: "Vigane sünnikuupäev" },
  streetRequired: { en: "Street address is required", et: "Tänavaadress on kohustuslik" },
  cityRequired: { en: "City is required", et: "Linn on kohustuslik" },
  postalCodeRequired: { en: "Postal code is required", et: "Postiindeks on kohustuslik" },
  countryRequired: { en: "Country is required", et: "Riik on kohustuslik" },
  phoneRequired: { en: "Phone number is required", et: "Telefoninumber on kohustuslik" },
  phoneInvalid: { en: "Invalid phone number format", et: "Telefoninumbri vorming on vigane" },
  accountNumberRequired: { en: "Account number is required", et: "Kontonumber on kohustuslik" },
  ibanInvalid: { en: "Invalid IBAN format", et: "IBAN-i vorming on vigane" },
  accountHolderRequired: { en: "Account holder name is required", et: "Konto omaniku nimi on kohustuslik" },
  termsRequired: {
    en: "You must accept the terms of service",
    et: "Nõustumine kasutustingimustega on kohustuslik",
  },
} as const satisfies Record<string, MessagePair>;

export const STATUS_LOAD_FAILED: MessagePair = {
  en: "Failed to load seller status",
  et: "Müüja oleku laadimine ebaõnnestus",
};

export const SETUP_FAILED: MessagePair = {
  en: "Failed to complete setup",
  et: "Seadistamise lõpetamine ebaõnnestus",
};

/** The agreement sentence around its link; the parts are joined by single blanks. */
export const AGREEMENT_SENTENCE: {
  readonly before: MessagePair;
  readonly link: MessagePair;
  readonly after: MessagePair;
} = {
  before: { en: "I agree to the", et: "Nõustun" },
  link: { en: "Stripe Connected Account Agreement", et: "Stripe ühendatud konto lepinguga" },
  after: {
    en: "and authorize DUVO to process payments on my behalf.",
    et: "ja annan DUVOile loa töödelda makseid minu nimel.",
  },
};
