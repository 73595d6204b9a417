/**
 * The profile photo: the rows of the avatar sheet, and a picked file fitted into 400 pixels and encoded as
 * a JPEG data URL, the form the `users` row keeps.
 */
import { fitWithin, loadImage, type Size } from "../../app/images";
import type { OAuthProvider } from "../../app/account-actions";
import { config } from "../../app/config";
import { initialsAvatarUrl } from "../../app/session/userRecord";

export const AVATAR_MAX_SIDE = 400;
export const AVATAR_JPEG_QUALITY = 0.75;

export type AvatarSheetRow = "view" | "upload" | "provider" | "delete" | "cancel";

/** The generated-initials picture of a name, shown and stored in place of a photo. */
export function initialsPhotoOf(name: string | null | undefined): string {
  return `${initialsAvatarUrl(config.avatarUrl, name)}&background=random`;
}

/** The provider's photo is offered only when the account signed in through a provider that gave one. */
export function avatarSheetRows(
  oauthProvider: OAuthProvider | null | undefined,
  oauthAvatarUrl: string | null | undefined,
): AvatarSheetRow[] {
  const offerProvider = Boolean(oauthProvider) && Boolean(oauthAvatarUrl);
  return offerProvider
    ? ["view", "upload", "provider", "delete", "cancel"]
    : ["view", "upload", "delete", "cancel"];
}

export const providerName = (provider: OAuthProvider | null | undefined): string =>
  provider === "google" ? "Google" : "Facebook";

/**
 * The photo's size once it fits 400 pixels with its proportions kept; a smaller photo keeps its size. A
 * very thin strip keeps at least one pixel across, since an empty canvas encodes as no image at all.
 */
export function avatarSize(natural: Size): Size {
  const fitted = fitWithin(natural, AVATAR_MAX_SIDE, AVATAR_MAX_SIDE);
  return { width: Math.max(1, fitted.width), height: Math.max(1, fitted.height) };
}

/** Rejects with "Failed to load image" or "Could not get canvas context". */
export async function compressAvatar(file: Blob): Promise<string> {
  const address = URL.createObjectURL(file);
  let photo: HTMLImageElement;
  try {
    photo = await loadImage(address);
  } finally {
    URL.revokeObjectURL(address);
  }
  const size = avatarSize({ width: photo.naturalWidth, height: photo.naturalHeight });
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("Could not get canvas context");
  context.drawImage(photo, 0, 0, size.width, size.height);
  return canvas.toDataURL("image/jpeg", AVATAR_JPEG_QUALITY);
}
