/**
 * What the wizard asks of the rest of the app, in one record, so a test can hand it fakes and check
 * that a preview reaches none of them.
 */
import { supabase } from "../../app/backend";
import { submitConnectDocument } from "../../app/functions";
import type { CustomOnboardingForm } from "../../app/holders";
import { submitCustomOnboarding } from "../../app/holders/payout/customOnboarding";
import { compressIfDecodable } from "../../app/images";
import { getCurrentLocation, reverseGeocode, type ReverseGeocodedPlace } from "../../app/places";
import { getReferralCount, getReferralLink, redeemPendingReferral, shareLink } from "../../app/referrals";
import { readWebStorage, removeWebStorage, writeWebStorage } from "../../app/storage";
import type { UserRole } from "../../app/types";

/** The `users` columns the final save writes. */
export interface OnboardingRowUpdate {
  onboarding_completed: true;
  role: UserRole | null;
  city: string | null;
  region: string;
  phone_number: string | null;
  interests: string[] | null;
  looking_for: string | null;
  avatar?: string;
}

export interface OnboardingServices {
  /** Resolves to whether the user's own row took the update (a refused write brings no row back). */
  saveProfile(
    userId: string,
    update: OnboardingRowUpdate,
  ): Promise<{ ok: true } | { ok: false; error: string }>;
  redeemPendingReferral(): Promise<void>;
  submitCustomOnboarding(
    form: CustomOnboardingForm,
  ): Promise<{ success?: boolean; error?: string; needs_identity_document?: boolean }>;
  submitConnectDocument(front: string, back: string | null): Promise<{ success?: boolean }>;
  /** Bare base64 JPEG fitted within the size, or null when the text is no decodable picture. */
  compressPhoto(dataUrl: string, maxDimension: number, quality: number): Promise<string | null>;
  locate(): Promise<ReverseGeocodedPlace | null>;
  getReferralLink(): Promise<string>;
  getReferralCount(): Promise<number>;
  shareLink(share: { title: string; text: string; url: string }): Promise<string>;
  storage: {
    read(key: string): string | null;
    write(key: string, value: string): boolean;
    remove(key: string): boolean;
  };
}

const JPEG_BASE64_START = "/9j/";

async function saveProfile(userId: string, update: OnboardingRowUpdate) {
  try {
    const { data, error } = await supabase.from("users").update(update).eq("id", userId).select("id");
    if (error) return { ok: false as const, error: error.code ?? "update failed" };
    // Row-level security refuses a write without an error: no row back is a refusal too.
    if (!Array.isArray(data) || data.length === 0) return { ok: false as const, error: "no row updated" };
    return { ok: true as const };
  } catch (error) {
    return { ok: false as const, error: error instanceof Error ? error.name : "request failed" };
  }
}

export const onboardingServices: OnboardingServices = {
  saveProfile,
  redeemPendingReferral,
  submitCustomOnboarding,
  submitConnectDocument: (front, back) => submitConnectDocument(front, back),
  async compressPhoto(dataUrl, maxDimension, quality) {
    const base64 = await compressIfDecodable(dataUrl, maxDimension, maxDimension, quality);
    // Only a JPEG the canvas made goes on: a picture that decoded but could not be re-encoded stays out.
    return base64 !== null && base64.startsWith(JPEG_BASE64_START) ? base64 : null;
  },
  async locate() {
    const position = await getCurrentLocation();
    return reverseGeocode(position.latitude, position.longitude);
  },
  getReferralLink,
  getReferralCount,
  shareLink,
  storage: { read: readWebStorage, write: writeWebStorage, remove: removeWebStorage },
};
