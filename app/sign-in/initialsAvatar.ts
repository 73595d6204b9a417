import { config } from "../config";

/** The generated-initials avatar for a name ("User" when there is none). */
export function initialsAvatarUrl(name: string | null | undefined): string {
  return `${config.avatarUrl}?name=${encodeURIComponent(name?.trim() || "User")}`;
}
