// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import {
  clearOnboardingProgress,
  onboardingProgressKey,
  parseOnboardingProgress,
  readOnboardingProgress,
  writeOnboardingProgress,
  type OnboardingProgress,
} from "./progress";

/**
 * Fills all eleven fields with valid values, so a round trip through the parser has to give back
 * an equal object and a field lost on the way shows up.
 */
const RECORD: OnboardingProgress = {
  stepIndex: 10,
  role: "seller",
  city: "Tartu",
  countryIso: "EE",
  phone: "5123 4567",
  interests: ["Toys", "Books"],
  hunting: ["Bikes"],
  dob: "1990-03-07",
  line1: "Rüütli 10",
  postalCode: "51007",
  needsIdDoc: true,
};

// The tests reuse the users u1 and u2, so a record left by one test would be read by the next.
afterEach(() => localStorage.clear());

describe("parseOnboardingProgress", () => {
  // The first four rows leave the parser early with an empty record. After that each field stands
  // alone: the text "4" is not turned into a number, and one bad entry drops the whole interests
  // list, "Toys" included. A null role is a valid value and is kept.
  it.each([
    ["no text", null, {}],
    ["text that is not JSON", "{stepIndex: 3", {}],
    ["JSON that is not an object", "[1, 2]", {}],
    ["JSON null", "null", {}],
    ["a whole record", JSON.stringify(RECORD), RECORD],
    [
      "unknown fields, which are dropped",
      JSON.stringify({ city: "Tartu", iban: "EE38…", photo: "x" }),
      { city: "Tartu" },
    ],
    [
      "fields of the wrong type, which are left out",
      JSON.stringify({
        stepIndex: "4",
        role: "admin",
        city: 5,
        interests: ["Toys", 3],
        needsIdDoc: "yes",
        phone: "55",
      }),
      { phone: "55" },
    ],
    ["a negative or fractional position", JSON.stringify({ stepIndex: -1, role: null }), { role: null }],
    ["a fractional position", JSON.stringify({ stepIndex: 2.5 }), {}],
  ])("reads %s", (_what, text, record) => {
    expect(parseOnboardingProgress(text)).toEqual(record);
  });
});

describe("the stored record", () => {
  // Null and the empty string share one key, so both mean a user who is not signed in.
  it("is kept per user, and as anon without a user id", () => {
    expect([onboardingProgressKey("u1"), onboardingProgressKey(null), onboardingProgressKey("")]).toEqual([
      "duvo.onboarding_progress.u1",
      "duvo.onboarding_progress.anon",
      "duvo.onboarding_progress.anon",
    ]);
    writeOnboardingProgress("u1", RECORD);
    expect(readOnboardingProgress("u1")).toEqual(RECORD);
    expect(readOnboardingProgress("u2")).toEqual({});
  });

  // Extra fields sit both in the older record and in the argument, where the cast lets them past
  // the type. Neither set may survive, because the writer builds a fresh object and replaces the
  // stored text.
  it("writes exactly the record's fields, dropping what a stored record held besides", () => {
    localStorage.setItem(onboardingProgressKey("u1"), JSON.stringify({ ...RECORD, iban: "EE38" }));
    writeOnboardingProgress("u1", { ...RECORD, iban: "EE38", front: "photo" } as OnboardingProgress);
    const stored = JSON.parse(localStorage.getItem("duvo.onboarding_progress.u1")!) as Record<
      string,
      unknown
    >;
    expect(Object.keys(stored).sort()).toEqual(Object.keys(RECORD).sort());
    expect(stored).toEqual(RECORD);
  });

  it("is removed for one user only", () => {
    writeOnboardingProgress("u1", RECORD);
    writeOnboardingProgress("u2", RECORD);
    clearOnboardingProgress("u1");
    expect(localStorage.getItem("duvo.onboarding_progress.u1")).toBeNull();
    expect(readOnboardingProgress("u2")).toEqual(RECORD);
  });
});
