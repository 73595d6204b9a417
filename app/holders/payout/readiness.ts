/** The payout account's open requirements and the go-live rule. Pure. */
import type { ConnectStatus, IdUrgency, SellerActionItems, SellerStatusSnapshot } from "./types";

/**
 * Matched as a substring, so any requirement whose name contains this text counts as the identity
 * document.
 */
const DOCUMENT_REQUIREMENT = "verification.document";

type RequirementLists = Pick<ConnectStatus, "requirements_due" | "requirements_past_due">;

function openRequirements(status: RequirementLists): string[] {
  // A name listed as both due and past due is kept once, and a missing list counts as empty.
  return [...new Set([...(status.requirements_due ?? []), ...(status.requirements_past_due ?? [])])];
}

export function identityDocumentDue(status: Partial<ConnectStatus> | null | undefined): boolean {
  if (!status) return false;
  // An explicit flag wins over the lists: false here means no document is due even if a list still
  // names one.
  if (typeof status.identity_document_due === "boolean") return status.identity_document_due;
  return openRequirements(status).some((name) => name.includes(DOCUMENT_REQUIREMENT));
}

export function otherRequirementsDue(status: Partial<ConnectStatus> | null | undefined): boolean {
  if (!status) return false;
  return openRequirements(status).some((name) => !name.includes(DOCUMENT_REQUIREMENT));
}

export function canGoLive(status: Partial<ConnectStatus> | null | undefined): boolean {
  return status?.charges_enabled === true && !identityDocumentDue(status);
}

/**
 * Onboarding counts as complete while nothing is known, so actionItemsOf gives count 0 even for a
 * user with listings.
 */
export const DEFAULT_SNAPSHOT: SellerStatusSnapshot = {
  hasAccount: false,
  onboardingComplete: true,
  idUrgency: "none",
  idDueAt: null,
};

export function snapshotOf(status: ConnectStatus): SellerStatusSnapshot {
  // Without an urgency from the server, a due document becomes "now", and a false or absent flag
  // becomes "none".
  const idUrgency: IdUrgency =
    status.identity_document_urgency ?? (status.identity_document_due === true ? "now" : "none");
  return {
    hasAccount: status.has_account === true,
    onboardingComplete: status.onboarding_complete === true,
    idUrgency,
    idDueAt: status.requirements_due_at ?? null,
  };
}

export function actionItemsOf(snapshot: SellerStatusSnapshot, hasListings: boolean): SellerActionItems {
  const needsSellerSetup = (snapshot.hasAccount || hasListings) && !snapshot.onboardingComplete;
  // "soon" is passed on in idUrgency but does not raise the count.
  const needsIdDocument = snapshot.idUrgency === "now" || snapshot.idUrgency === "overdue";
  return {
    needsSellerSetup,
    needsIdDocument,
    idUrgency: snapshot.idUrgency,
    idDueAt: snapshot.idDueAt,
    count: needsSellerSetup || needsIdDocument ? 1 : 0,
  };
}
