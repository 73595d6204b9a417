import { config } from "../../app/config";

/** The generated-initials picture of a name, in the console's colours; "?" for no name. */
export function initialsImage(name: string | null | undefined): string {
  return `${config.avatarUrl}?name=${encodeURIComponent(name || "?")}&background=F0D6C7&color=44403C`;
}
