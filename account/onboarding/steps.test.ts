/*
 * Checks the wizard's step lists for each role and document flag, then the index arithmetic that
 * moves through them. Positions are plain indexes into whichever list applies, so the later groups
 * cover what happens when the list changes under a kept index: a role tap, a switch to buyer, or a
 * position past the end. The functions are pure, so no setup or cleanup is needed.
 */
import { describe, expect, it } from "vitest";
import {
  afterRoleTap,
  backPosition,
  buildOnboardingSteps,
  nextPosition,
  progressOf,
  stepAt,
  type OnboardingStep,
  type UserRole,
} from "./steps";

/**
 * Written out again here, so a change to the shared opening in the code fails these tests. "role"
 * sits at index 5, which the role taps below start from.
 */
const OPENING: OnboardingStep[] = ["welcome", "photo", "location", "interests", "notifications", "role"];

describe("buildOnboardingSteps", () => {
  // The document flag adds a step only for the two selling roles; for no role and for a buyer both
  // flag values give the same list.
  it.each<[UserRole | null, boolean, OnboardingStep[]]>([
    [null, false, [...OPENING, "phone", "invite", "done"]],
    [null, true, [...OPENING, "phone", "invite", "done"]],
    ["buyer", false, [...OPENING, "buyer", "phone", "invite", "done"]],
    ["buyer", true, [...OPENING, "buyer", "phone", "invite", "done"]],
    ["seller", false, [...OPENING, "dob", "address", "phone", "bank", "terms", "invite", "done"]],
    ["seller", true, [...OPENING, "dob", "address", "phone", "bank", "terms", "identity", "invite", "done"]],
    ["both", false, [...OPENING, "buyer", "dob", "address", "phone", "bank", "terms", "invite", "done"]],
    [
      "both",
      true,
      [...OPENING, "buyer", "dob", "address", "phone", "bank", "terms", "identity", "invite", "done"],
    ],
  ])("for role %s with the document flag %s", (role, needsIdDoc, steps) => {
    expect(buildOnboardingSteps(role, needsIdDoc)).toEqual(steps);
  });

  it("has 9, 10, 13/14 and 14/15 steps", () => {
    const counts = ([null, "buyer", "seller", "both"] as const).map((role) => [
      buildOnboardingSteps(role, false).length,
      buildOnboardingSteps(role, true).length,
    ]);
    expect(counts).toEqual([
      [9, 9],
      [10, 10],
      [13, 14],
      [14, 15],
    ]);
  });
});

describe("moving through the list", () => {
  // Ten steps, so the last index is 9 in the cases below.
  const buyer = buildOnboardingSteps("buyer", false);

  // From 12, next is capped at 9, while back gives 11: going back knows no list and only subtracts
  // one.
  it.each([
    ["the first step", 0, 1, 0],
    ["a middle step", 4, 5, 3],
    ["the last step", 9, 9, 8],
    ["a position past the end", 12, 9, 11],
  ])("next and back from %s", (_what, position, next, back) => {
    expect(nextPosition(buyer, position)).toBe(next);
    expect(backPosition(position)).toBe(back);
  });

  it("never goes below the first step", () => {
    expect(backPosition(0)).toBe(0);
  });

  it.each([
    ["inside the list", 7, "phone"],
    ["at the last index", 9, "done"],
    ["beyond the end", 13, "done"],
    ["below the start", -2, "welcome"],
  ])("shows the step at a position %s", (_what, position, step) => {
    expect(stepAt(buyer, position)).toBe(step);
  });

  // The share is position over the last index, so 4 gives 4/9, and 13/9 is cut to 1.
  it.each([
    ["the start", 0, 0],
    ["half-way", 4, 4 / 9],
    ["the end", 9, 1],
    ["a position past a shrunken list", 13, 1],
  ])("fills the bar at %s", (_what, position, share) => {
    expect(progressOf(buyer, position)).toBeCloseTo(share);
  });
});

describe("the role tap", () => {
  // The opening is the same in each list, so a tap at 5 lands on 6 whatever the earlier role was;
  // the new role decides which step is there.
  it.each<[UserRole, UserRole | null, boolean, OnboardingStep]>([
    ["buyer", null, false, "buyer"],
    ["seller", null, false, "dob"],
    ["both", null, false, "buyer"],
    ["seller", "buyer", false, "dob"],
    ["buyer", "both", true, "buyer"],
  ])("choosing %s after %s moves to the step after the role", (role, previous, needsIdDoc, step) => {
    expect(afterRoleTap(role, previous, needsIdDoc, 5)).toEqual({ position: 6, step });
  });

  it("counts the move against the list before the change", () => {
    // Before a role the list has 9 steps; a tap on the last index of that list cannot move past it.
    expect(afterRoleTap("both", null, false, 8)).toEqual({ position: 8, step: "address" });
  });
});

// Takes the step's index in the old role's list and reads the buyer's list at that index. A
// seller's "address" is index 7, where a buyer has "phone"; a seller's "terms" is index 10, past
// the end, so "done" is shown.
describe("switching to buyer keeps the position", () => {
  const shownAfterSwitch = (role: UserRole, step: OnboardingStep) =>
    stepAt(buildOnboardingSteps("buyer", false), buildOnboardingSteps(role, false).indexOf(step));

  it.each<[UserRole, OnboardingStep, OnboardingStep]>([
    ["seller", "dob", "buyer"],
    ["seller", "address", "phone"],
    ["seller", "bank", "done"],
    ["seller", "terms", "done"],
    ["both", "dob", "phone"],
    ["both", "address", "invite"],
    ["both", "bank", "done"],
    ["both", "terms", "done"],
  ])("a %s on %s is shown %s", (role, tappedOn, shown) => {
    expect(shownAfterSwitch(role, tappedOn)).toBe(shown);
  });
});
