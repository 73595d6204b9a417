/**
 * The wizard's step lists and its moves between them, apart from React: the list follows the role and
 * the identity-document flag, and a position is kept as an index that the shown step is clamped to.
 */
import type { UserRole } from "../../app/types";

export type { UserRole };

export type OnboardingStep =
  | "welcome"
  | "photo"
  | "location"
  | "interests"
  | "notifications"
  | "role"
  | "buyer"
  | "dob"
  | "address"
  | "phone"
  | "bank"
  | "terms"
  | "identity"
  | "invite"
  | "done";

const OPENING: readonly OnboardingStep[] = [
  "welcome",
  "photo",
  "location",
  "interests",
  "notifications",
  "role",
];

export function isSellerRole(role: UserRole | null): boolean {
  return role === "seller" || role === "both";
}

export function buildOnboardingSteps(role: UserRole | null, needsIdDoc: boolean): OnboardingStep[] {
  const hunting: OnboardingStep[] = role === "buyer" || role === "both" ? ["buyer"] : [];
  if (!isSellerRole(role)) return [...OPENING, ...hunting, "phone", "invite", "done"];
  const identity: OnboardingStep[] = needsIdDoc ? ["identity"] : [];
  return [...OPENING, ...hunting, "dob", "address", "phone", "bank", "terms", ...identity, "invite", "done"];
}

/** The step shown at a position: a position past the end of a shrunken list shows its last step. */
export function stepAt(steps: readonly OnboardingStep[], position: number): OnboardingStep {
  return steps[clampPosition(steps, position)] ?? "done";
}

export function clampPosition(steps: readonly OnboardingStep[], position: number): number {
  return Math.max(0, Math.min(position, steps.length - 1));
}

export function nextPosition(steps: readonly OnboardingStep[], position: number): number {
  return Math.min(position + 1, steps.length - 1);
}

export function backPosition(position: number): number {
  return Math.max(position - 1, 0);
}

/** A role tap moves on counted against the list before the change; the step there comes from the new list. */
export function afterRoleTap(
  role: UserRole,
  previousRole: UserRole | null,
  needsIdDoc: boolean,
  position: number,
): { position: number; step: OnboardingStep } {
  const next = nextPosition(buildOnboardingSteps(previousRole, needsIdDoc), position);
  return { position: next, step: stepAt(buildOnboardingSteps(role, needsIdDoc), next) };
}

/** The share of the bar: position over the last index, never above one. */
export function progressOf(steps: readonly OnboardingStep[], position: number): number {
  if (steps.length <= 1) return 1;
  return Math.min(1, position / (steps.length - 1));
}
