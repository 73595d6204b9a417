/**
 * The identity check's steps as one pure reducer: which step follows each photo, where the camera's back
 * leads, what a retake walks through again, and what a submission keeps or drops. The screen only draws
 * the step and sends the events.
 */
import type { ConnectStatus } from "../../app/holders";
import { identityDocumentDue } from "../../app/holders";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLER_SETUP_TEXTS } from "../../texts/sellerSetupTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(SELLER_SETUP_TEXTS);

export type VerificationStep =
  | "loading"
  | "already_verified"
  | "intro"
  | "select_id"
  | "capture_front"
  | "capture_back"
  | "capture_selfie"
  | "review"
  | "submitting"
  | "success"
  | "error";

export type IdDocumentType = "passport" | "drivers_license" | "id_card";

export interface IdDocumentChoice {
  /** Sent as `id_type`. */
  value: IdDocumentType;
  nameKey: string;
  descriptionKey: string;
  /** Whether the back is photographed too. */
  twoSided: boolean;
}

export const ID_DOCUMENT_TYPES: readonly IdDocumentChoice[] = [
  {
    value: "passport",
    nameKey: "verification.idPassport",
    descriptionKey: "verification.idPassportDesc",
    twoSided: false,
  },
  {
    value: "drivers_license",
    nameKey: "verification.idDriversLicense",
    descriptionKey: "verification.idDriversLicenseDesc",
    twoSided: true,
  },
  {
    value: "id_card",
    nameKey: "verification.idCard",
    descriptionKey: "verification.idCardDesc",
    twoSided: true,
  },
];

export type PhotoSide = "front" | "back" | "selfie";

export interface VerificationState {
  step: VerificationStep;
  idType: IdDocumentType | null;
  /** Bare base64 JPEG; in memory only. */
  photos: Record<PhotoSide, string | null>;
  error: string | null;
  payoutActionNeeded: boolean;
}

const NO_PHOTOS: Record<PhotoSide, string | null> = { front: null, back: null, selfie: null };

export const INITIAL_VERIFICATION: VerificationState = {
  step: "loading",
  idType: null,
  photos: NO_PHOTOS,
  error: null,
  payoutActionNeeded: false,
};

export type VerificationEvent =
  | { type: "checked"; verified: boolean; payoutActionNeeded: boolean }
  | { type: "start" }
  | { type: "choose"; idType: IdDocumentType }
  | { type: "captured"; photo: string }
  | { type: "cameraBack" }
  | { type: "headerBack" }
  | { type: "retake"; side: PhotoSide }
  | { type: "submit" }
  | { type: "succeeded" }
  | { type: "failed"; message: string }
  | { type: "tryAgain" };

const twoSided = (idType: IdDocumentType | null) =>
  ID_DOCUMENT_TYPES.some((choice) => choice.value === idType && choice.twoSided);

/** Whether a submission can start: a document type, its front and a selfie. */
export function readyToSubmit(state: VerificationState): boolean {
  return state.idType !== null && state.photos.front !== null && state.photos.selfie !== null;
}

/** A verified seller whose payout account exists but is unfinished or still owes the document. */
export function payoutActionNeeded(status: ConnectStatus): boolean {
  return status.has_account && (!status.onboarding_complete || identityDocumentDue(status));
}

export function verificationReducer(state: VerificationState, event: VerificationEvent): VerificationState {
  switch (event.type) {
    case "checked":
      if (state.step !== "loading") return state;
      return event.verified
        ? { ...state, step: "already_verified", payoutActionNeeded: event.payoutActionNeeded }
        : { ...state, step: "intro" };
    case "start":
      return state.step === "intro" ? { ...state, step: "select_id" } : state;
    case "choose":
      // A new choice starts over: no photo of another document stays.
      return state.step === "select_id"
        ? { ...state, idType: event.idType, photos: NO_PHOTOS, step: "capture_front" }
        : state;
    case "captured":
      switch (state.step) {
        case "capture_front":
          return {
            ...state,
            photos: { ...state.photos, front: event.photo },
            step: twoSided(state.idType) ? "capture_back" : "capture_selfie",
          };
        case "capture_back":
          return { ...state, photos: { ...state.photos, back: event.photo }, step: "capture_selfie" };
        case "capture_selfie":
          return { ...state, photos: { ...state.photos, selfie: event.photo }, step: "review" };
        default:
          return state;
      }
    case "cameraBack":
      switch (state.step) {
        case "capture_front":
          return { ...state, step: "select_id" };
        case "capture_back":
          return { ...state, step: "capture_front" };
        case "capture_selfie":
          return { ...state, step: twoSided(state.idType) ? "capture_back" : "capture_front" };
        default:
          return state;
      }
    case "headerBack":
      return state.step === "select_id" ? { ...state, step: "intro" } : state;
    case "retake":
      if (state.step !== "review") return state;
      if (event.side === "back" && !twoSided(state.idType)) return state;
      return { ...state, step: `capture_${event.side}` };
    case "submit":
      return state.step === "review" && readyToSubmit(state)
        ? { ...state, step: "submitting", error: null }
        : state;
    case "succeeded":
      return state.step === "submitting" ? { ...state, photos: NO_PHOTOS, step: "success" } : state;
    case "failed":
      return state.step === "submitting" ? { ...state, step: "error", error: event.message } : state;
    case "tryAgain":
      return state.step === "error" ? { ...state, step: "review" } : state;
  }
}
