/** Reading object addresses: `/storage/v1/object/...` split into checked, decoded segments. */

export const STORAGE_PREFIX = "/storage/v1";

/** Segments after the storage prefix, each URL-decoded; null when the address cannot be decoded. */
export function storageSegments(pathname: string): string[] | null {
  if (!pathname.startsWith(STORAGE_PREFIX)) return null;
  const rest = pathname.slice(STORAGE_PREFIX.length);
  const raw = rest.split("/").filter((segment, index) => index > 0 || segment !== "");
  try {
    return raw.map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

// Control characters and backslashes never form part of a stored name.
// eslint-disable-next-line no-control-regex
const FORBIDDEN_CHARACTERS = /[\u0000-\u001f\u007f\\]/;

/** An object name made of the given segments, or null when it is not a plain relative path. */
export function objectName(segments: readonly string[]): string | null {
  if (segments.length === 0) return null;
  for (const segment of segments) {
    if (segment === "" || segment === "." || segment === "..") return null;
    if (FORBIDDEN_CHARACTERS.test(segment)) return null;
  }
  const name = segments.join("/");
  return name.length <= 1024 ? name : null;
}

/** Same as `objectName` for a name sent in a body ("a/b/c.jpg"); leading and doubled slashes are dropped. */
export function objectNameFromText(text: string): string | null {
  return objectName(text.split("/").filter((segment) => segment !== ""));
}

/** A LIKE pattern matching every name that starts with `prefix`. */
export function likePrefix(prefix: string): string {
  return `${prefix.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
