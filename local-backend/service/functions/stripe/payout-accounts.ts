/**
 * The stand-in processor's connected payout accounts (`private.payout_accounts`): reading a seller's
 * status as the processor reports it. When an account becomes able to sell, a trigger on the table
 * puts the seller's waiting listings live and tells the seller.
 */
import type { Tx } from "../../../hosted/server/types";

export const DOCUMENT_REQUIREMENT = "individual.verification.document";
const DOCUMENT_MARK = "verification.document";
const WEEK_MS = 7 * 24 * 3600 * 1000;

export interface PayoutAccount {
  user_id: string;
  account_id: string;
  has_account: boolean;
  charges_enabled: boolean;
  payouts_enabled: boolean;
  onboarding_complete: boolean;
  account_status: "none" | "pending" | "restricted" | "active";
  identity_document_due: boolean;
  requirements_due: string[];
  requirements_past_due: string[];
  requirements_due_at: Date | null;
}

export type IdUrgency = "none" | "soon" | "now" | "overdue";

export interface ConnectStatus {
  has_account: boolean;
  charges_enabled: boolean;
  payouts_enabled: boolean;
  onboarding_complete: boolean;
  account_status: string;
  identity_document_due: boolean;
  identity_document_urgency: IdUrgency;
  requirements_due: string[];
  requirements_past_due: string[];
  requirements_due_at: string | null;
}

export async function readPayoutAccount(tx: Tx, userId: string): Promise<PayoutAccount | null> {
  const { rows } = await tx.query<PayoutAccount>(
    `select user_id, account_id, has_account, charges_enabled, payouts_enabled, onboarding_complete,
            account_status, identity_document_due, requirements_due, requirements_past_due, requirements_due_at
     from private.payout_accounts where user_id = $1`,
    [userId],
  );
  return rows[0] ?? null;
}

/** The processor's clock: real time moved by the stand-ins' clock knob. */
export async function processorNow(tx: Tx): Promise<Date> {
  const { rows } = await tx.query<{ now: Date }>("select private.clock_now() as now");
  return rows[0]?.now ?? new Date();
}

const mentionsDocument = (requirement: string) => requirement.includes(DOCUMENT_MARK);

/**
 * The status answer. The document flag is derived from the requirement lists, so the two never
 * disagree; the urgency follows the due date.
 */
export function connectStatusOf(account: PayoutAccount | null, now: Date): ConnectStatus {
  if (!account) {
    return {
      has_account: false,
      charges_enabled: false,
      payouts_enabled: false,
      onboarding_complete: false,
      account_status: "none",
      identity_document_due: false,
      identity_document_urgency: "none",
      requirements_due: [],
      requirements_past_due: [],
      requirements_due_at: null,
    };
  }
  const due = account.requirements_due ?? [];
  const pastDue = account.requirements_past_due ?? [];
  const documentDue = due.some(mentionsDocument) || pastDue.some(mentionsDocument);
  const dueAt = account.requirements_due_at;
  let urgency: IdUrgency = "none";
  if (documentDue) {
    if (pastDue.some(mentionsDocument) || (dueAt && dueAt.getTime() <= now.getTime())) urgency = "overdue";
    else if (!dueAt || dueAt.getTime() - now.getTime() <= WEEK_MS) urgency = "now";
    else urgency = "soon";
  }
  return {
    has_account: account.has_account,
    charges_enabled: account.charges_enabled,
    payouts_enabled: account.payouts_enabled,
    onboarding_complete: account.onboarding_complete,
    account_status: account.account_status,
    identity_document_due: documentDue,
    identity_document_urgency: urgency,
    requirements_due: due,
    requirements_past_due: pastDue,
    requirements_due_at: dueAt ? dueAt.toISOString() : null,
  };
}

export function canSell(account: PayoutAccount): boolean {
  const due = [...account.requirements_due, ...account.requirements_past_due];
  return account.charges_enabled && !account.identity_document_due && !due.some(mentionsDocument);
}
