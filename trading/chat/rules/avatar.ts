import { config } from "../../../app/config";
import { initialsAvatarUrl as serviceAvatarUrl } from "../../../app/session/userRecord";

/** The chat's generated-initials picture of a party without a photo of their own, in the chat's colours. */
export function initialsAvatarUrl(name: string): string {
  return `${serviceAvatarUrl(config.avatarUrl, name)}&background=F0D6C7&color=44403C`;
}
