/*
 * Checks how a payout account's status is turned into what the seller still has to do and whether
 * they can go live. The status functions are tested directly, while the action items are tested
 * through snapshotOf, which turns a status into the snapshot that actionItemsOf takes.
 */
import { describe, expect, it } from "vitest";
import {
  actionItemsOf,
  canGoLive,
  DEFAULT_SNAPSHOT,
  identityDocumentDue,
  otherRequirementsDue,
  snapshotOf,
} from "./readiness";
import type { ConnectStatus } from "./types";

/**
 * A finished account with nothing due; the cases change only the fields they are about.
 */
const base: ConnectStatus = {
  ok: true,
  has_account: true,
  charges_enabled: true,
  payouts_enabled: true,
  onboarding_complete: true,
};

describe("identityDocumentDue", () => {
  // The server's boolean decides when it is present, even when it is false and the document is
  // listed as past due. The requirement lists count only without it.
  it.each([
    ["no status", null, false],
    [
      "the boolean wins over a past-due document",
      { ...base, identity_document_due: false, requirements_past_due: ["individual.verification.document"] },
      false,
    ],
    [
      "without the boolean a past-due document is due",
      { ...base, requirements_past_due: ["individual.verification.document"] },
      true,
    ],
    ["other requirements only", { ...base, requirements_due: ["external_account"] }, false],
  ])("%s", (_name, status, due) => {
    expect(identityDocumentDue(status)).toBe(due);
  });
});

describe("otherRequirementsDue", () => {
  // The identity document does not count as another requirement, and an entry in the past-due list
  // is enough by itself.
  it.each([
    [["individual.verification.document"], [], false],
    [["individual.verification.document"], ["external_account"], true],
    [[], [], false],
  ])("due %j, past due %j → %s", (due, pastDue, expected) => {
    expect(otherRequirementsDue({ ...base, requirements_due: due, requirements_past_due: pastDue })).toBe(
      expected,
    );
  });
});

describe("canGoLive", () => {
  // Enabled charges are not sufficient: a due document blocks going live as well.
  it.each([
    ["charges enabled, nothing due", base, true],
    ["charges enabled, document due", { ...base, identity_document_due: true }, false],
    ["charges disabled", { ...base, charges_enabled: false }, false],
    ["failure record", { ...base, ok: false, charges_enabled: false }, false],
  ])("%s", (_name, status, expected) => {
    expect(canGoLive(status)).toBe(expected);
  });
});

describe("seller action items", () => {
  it("owes nothing before the first answer", () => {
    expect(actionItemsOf(DEFAULT_SNAPSHOT, true).count).toBe(0);
  });

  // Without an account, setup is owed only once there are listings. An account that was started
  // but not finished needs it even with none.
  it.each([
    ["no account, no listings", { ...base, has_account: false, onboarding_complete: false }, false, false],
    ["no account, with listings", { ...base, has_account: false, onboarding_complete: false }, true, true],
    ["account not finished, no listings", { ...base, onboarding_complete: false }, false, true],
  ])("setup: %s", (_name, status, hasListings, needsSetup) => {
    expect(actionItemsOf(snapshotOf(status), hasListings).needsSellerSetup).toBe(needsSetup);
  });

  // "Soon" does not ask for the document yet; "now" and "overdue" do. Without an urgency the due
  // flag decides.
  it.each([
    ["soon", { identity_document_urgency: "soon" as const }, false],
    ["now", { identity_document_urgency: "now" as const }, true],
    ["overdue", { identity_document_urgency: "overdue" as const }, true],
    ["no urgency but due", { identity_document_due: true }, true],
  ])("document urgency %s", (_name, extra, needsDocument) => {
    expect(actionItemsOf(snapshotOf({ ...base, ...extra }), false).needsIdDocument).toBe(needsDocument);
  });

  it("counts a needed setup and a due document together as one", () => {
    const items = actionItemsOf(
      snapshotOf({ ...base, onboarding_complete: false, identity_document_urgency: "overdue" }),
      true,
    );
    // The count is not the sum of the flags: both are true here and it is still 1.
    expect(items).toMatchObject({ needsSellerSetup: true, needsIdDocument: true, count: 1 });
  });
});
