/**
 * Describes the payout data in the stages it passes through. A ConnectStatus answer is reduced to
 * a SellerStatusSnapshot, and the snapshot plus the knowledge of whether the user has listings
 * gives the SellerActionItems. The onboarding form and its result stand apart from that path.
 */
export type IdUrgency = "none" | "soon" | "now" | "overdue";

/** The answer of `stripe_connect-status`, plus `ok` (false for the failure record). */
export interface ConnectStatus {
  ok: boolean;
  has_account: boolean;
  charges_enabled: boolean;
  payouts_enabled: boolean;
  onboarding_complete: boolean;
  account_status?: string;
  /**
   * When absent, the readiness rules look for a document in the two requirement lists instead.
   */
  identity_document_due?: boolean;
  identity_document_urgency?: IdUrgency;
  requirements_due?: string[];
  requirements_past_due?: string[];
  requirements_due_at?: string | null;
}

export interface CustomOnboardingForm {
  firstName: string;
  lastName: string;
  dateOfBirth: { day: number; month: number; year: number };
  email: string;
  phone: string;
  address: { line1: string; line2?: string; city: string; postalCode: string; country: string };
  iban: string;
  routingNumber?: string;
  currency?: string;
  accountHolderName: string;
  tosAccepted: boolean;
  tosAcceptedAt?: string;
}

export interface CustomOnboardingResult {
  success?: boolean;
  error?: string;
  needs_identity_document?: boolean;
}

export interface SellerStatusSnapshot {
  hasAccount: boolean;
  onboardingComplete: boolean;
  idUrgency: IdUrgency;
  idDueAt: string | null;
}

export interface SellerActionItems {
  needsSellerSetup: boolean;
  needsIdDocument: boolean;
  idUrgency: IdUrgency;
  idDueAt: string | null;
  /**
   * A flag rather than a sum: open setup and a needed document together still give 1.
   */
  count: 0 | 1;
}

/** The action items with a way to ask the server again. */
export interface SellerActionItemsState extends SellerActionItems {
  refresh: () => void;
}
