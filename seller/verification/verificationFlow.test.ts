/*
 * Folds lists of events through the reducer and checks the step, photos and error that come out. A
 * run begins at the initial state or continues from a state that an earlier run returned, so the
 * cases share only constant inputs. The first group covers choosing a document, taking photos,
 * going back and retaking; the second covers what a submission keeps or drops. The last group
 * calls payoutActionNeeded directly on account statuses, without the reducer.
 */
import { describe, expect, it } from "vitest";
import type { ConnectStatus } from "../../app/holders";
import {
  ID_DOCUMENT_TYPES,
  INITIAL_VERIFICATION,
  payoutActionNeeded,
  verificationReducer,
  type IdDocumentType,
  type VerificationEvent,
  type VerificationState,
} from "./verificationFlow";

/**
 * Passing a state as `from` continues an earlier run. reduce also hands over an index and the
 * array, which the two-parameter reducer ignores.
 */
const run = (events: readonly VerificationEvent[], from: VerificationState = INITIAL_VERIFICATION) =>
  events.reduce(verificationReducer, from);

/**
 * Both events are needed, in this order: "start" is ignored outside the introduction, and "choose"
 * is ignored outside the selection.
 */
const toSelect: VerificationEvent[] = [
  { type: "checked", verified: false, payoutActionNeeded: false },
  { type: "start" },
];
const shot = (photo: string): VerificationEvent => ({ type: "captured", photo });
/**
 * A passport skips the back shot because its front leads straight to the selfie. With the extra
 * shot, "back-1" would be stored as the selfie, and "selfie-1" would reach the review and be
 * ignored.
 */
const atReview = (idType: IdDocumentType) =>
  run([
    ...toSelect,
    { type: "choose", idType },
    shot("front-1"),
    ...(idType === "passport" ? [] : [shot("back-1")]),
    shot("selfie-1"),
  ]);

describe("the flow of steps", () => {
  it("lists passport, driving licence and ID card, only the last two with a back", () => {
    expect(ID_DOCUMENT_TYPES.map((choice) => [choice.value, choice.twoSided])).toEqual([
      ["passport", false],
      ["drivers_license", true],
      ["id_card", true],
    ]);
  });

  // The last column is the flag the state ends with. The third row sends true but expects false,
  // because the unverified branch doesn't copy the flag.
  it.each([
    ["a verified user", true, true, "already_verified", true],
    ["a verified user owing nothing", true, false, "already_verified", false],
    ["a user not verified", false, true, "intro", false],
  ])("checks %s once", (_name, verified, actionNeeded, step, kept) => {
    const state = run([{ type: "checked", verified, payoutActionNeeded: actionNeeded }]);
    expect(state).toMatchObject({ step, payoutActionNeeded: kept });
    // The second check carries the opposite answer, yet the step stays, since "checked" counts
    // only while loading.
    expect(run([{ type: "checked", verified: !verified, payoutActionNeeded: false }], state).step).toBe(step);
  });

  it.each<[IdDocumentType, string[]]>([
    ["passport", ["capture_front", "capture_selfie", "review"]],
    ["drivers_license", ["capture_front", "capture_back", "capture_selfie", "review"]],
    ["id_card", ["capture_front", "capture_back", "capture_selfie", "review"]],
  ])("a %s run takes its photos in order", (idType, steps) => {
    let state = run([...toSelect, { type: "choose", idType }]);
    const seen = [state.step];
    // The loop ends only if each shot moves the flow on. For a passport, two shots give
    // capture_front, capture_selfie, review; two-sided documents take three.
    while (state.step !== "review") {
      state = verificationReducer(state, shot(`${state.step}-photo`));
      seen.push(state.step);
    }
    expect(seen).toEqual(steps);
    expect(state.photos.back === null).toBe(idType === "passport");
  });

  // The shots place the camera before going back. One shot puts a passport at the selfie but an ID
  // card at the back, so both return to capture_front, from different steps.
  it.each<[string, IdDocumentType, VerificationEvent[], string]>([
    ["the front's back", "id_card", [], "select_id"],
    ["the back's back", "id_card", [shot("f")], "capture_front"],
    ["the selfie's back, two-sided", "id_card", [shot("f"), shot("b")], "capture_back"],
    ["the selfie's back, passport", "passport", [shot("f")], "capture_front"],
  ])("the camera's back: %s", (_name, idType, shots, step) => {
    const state = run([...toSelect, { type: "choose", idType }, ...shots, { type: "cameraBack" }]);
    expect(state.step).toBe(step);
  });

  it("forgets every photo when a document type is chosen again", () => {
    // Two camera backs are needed: the first goes from capture_back to capture_front, the second
    // to the selection, the one step where a new choice counts.
    const state = run([
      ...toSelect,
      { type: "choose", idType: "id_card" },
      shot("front"),
      { type: "cameraBack" },
      { type: "cameraBack" },
      { type: "choose", idType: "passport" },
    ]);
    expect(state).toMatchObject({
      step: "capture_front",
      idType: "passport",
      photos: { front: null, back: null, selfie: null },
    });
  });

  it("leads the header's back from the choice to the introduction only", () => {
    expect(run([...toSelect, { type: "headerBack" }]).step).toBe("intro");
    expect(run([{ type: "headerBack" }], atReview("passport")).step).toBe("review");
  });

  it("walks a retaken front of an ID card through back and selfie again, replacing each", () => {
    // The retake changes only the step, so "back-1" is still stored when the new front arrives.
    // The flow goes to capture_back all the same, as it follows the document type and not which
    // photos exist.
    const retaken = run([{ type: "retake", side: "front" }, shot("front-2")], atReview("id_card"));
    expect(retaken.step).toBe("capture_back");
    const done = run([shot("back-2"), shot("selfie-2")], retaken);
    expect(done).toMatchObject({
      step: "review",
      photos: { front: "front-2", back: "back-2", selfie: "selfie-2" },
    });
  });

  it.each<[IdDocumentType, "back" | "selfie", string]>([
    ["id_card", "back", "capture_back"],
    ["id_card", "selfie", "capture_selfie"],
    ["passport", "back", "review"],
  ])("a %s's %s retake goes to %s", (idType, side, step) => {
    expect(run([{ type: "retake", side }], atReview(idType)).step).toBe(step);
  });
});

describe("the submission", () => {
  it("keeps the photos on a failure, so that Try again sends the same ones", () => {
    const failed = run(
      [{ type: "submit" }, { type: "failed", message: "Verification failed" }],
      atReview("id_card"),
    );
    expect(failed).toMatchObject({ step: "error", error: "Verification failed" });
    const again = run([{ type: "tryAgain" }], failed);
    expect(again).toMatchObject({
      step: "review",
      photos: { front: "front-1", back: "back-1", selfie: "selfie-1" },
    });
    // "tryAgain" leaves the old message in the state; the next submit clears it.
    expect(run([{ type: "submit" }], again)).toMatchObject({ step: "submitting", error: null });
  });

  it("drops the photos after a success", () => {
    const state = run([{ type: "submit" }, { type: "succeeded" }], atReview("passport"));
    expect(state).toMatchObject({ step: "success", photos: { front: null, back: null, selfie: null } });
  });

  it("starts only from the review with a front and a selfie, once", () => {
    const submitting = run([{ type: "submit" }], atReview("passport"));
    // toBe compares identity: an ignored event returns the very same state object.
    expect(run([{ type: "submit" }], submitting)).toBe(submitting);
    // Built by hand, because events alone reach the review only with a selfie stored.
    const noSelfie = { ...atReview("passport"), photos: { front: "f", back: null, selfie: null } };
    expect(run([{ type: "submit" }], noSelfie).step).toBe("review");
  });
});

describe("payoutActionNeeded", () => {
  const base: ConnectStatus = {
    ok: true,
    has_account: true,
    charges_enabled: true,
    payouts_enabled: true,
    onboarding_complete: true,
  };
  // Each row changes one thing in the complete account, except the last two. An explicit false in
  // identity_document_due wins over the listed requirement, and a missing account gives false even
  // with onboarding unfinished.
  it.each<[string, ConnectStatus, boolean]>([
    ["a complete account owing nothing", base, false],
    ["an unfinished account", { ...base, onboarding_complete: false }, true],
    ["a document still due", { ...base, requirements_past_due: ["individual.verification.document"] }, true],
    [
      "the boolean saying no document",
      { ...base, identity_document_due: false, requirements_due: ["individual.verification.document"] },
      false,
    ],
    ["no account", { ...base, has_account: false, onboarding_complete: false }, false],
  ])("%s → %s", (_name, status, needed) => {
    expect(payoutActionNeeded(status)).toBe(needed);
  });
});
