/**
 * The identity check's submission: the photos shrunk once, side by side, and sent to the processor. The
 * photos are never logged; a failure logs its message only.
 */
import { createVerificationSession } from "../../app/functions";
import { compressImage } from "../../app/images";
import type { VerificationState } from "./verificationFlow";

const PHOTO_MAX_SIDE = 1200;
const PHOTO_QUALITY = 0.7;
// The fallback when the check answers neither success nor a reason; English in both languages.
const VERIFICATION_FAILED = "Verification failed";

/** A photo fitted to the longer side and re-encoded; one that cannot be decoded goes as it is. */
export function shrinkVerificationPhoto(
  photo: string,
  maxSide = PHOTO_MAX_SIDE,
  quality = PHOTO_QUALITY,
): Promise<string> {
  return compressImage(photo, maxSide, maxSide, quality);
}

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : null);

/**
 * Sends the three photos for the check. The photos are never logged: a failure logs its message only.
 * Resolves to null on success, else to the message the error step shows.
 */
export async function handleSubmitVerification(state: VerificationState): Promise<string | null> {
  const { idType, photos } = state;
  if (!idType || !photos.front || !photos.selfie) return VERIFICATION_FAILED;
  try {
    const [front, back, selfie] = await Promise.all([
      shrinkVerificationPhoto(photos.front),
      photos.back ? shrinkVerificationPhoto(photos.back) : Promise.resolve(null),
      shrinkVerificationPhoto(photos.selfie),
    ]);
    const answer = await createVerificationSession(idType, front, back, selfie);
    if (answer.success === true) return null;
    throw new Error(answer.error || VERIFICATION_FAILED);
  } catch (error) {
    console.error("Verification submission failed:", messageOf(error) ?? "unknown error");
    return messageOf(error) ?? "";
  }
}
