/**
 * Ids for tests that share a backend or run side by side: random, so that no two tests ever share one,
 * in the forms the backend accepts (listing ids are "manual-" or "scan-" with digits).
 */
const randomHex = (length: number) => globalThis.crypto.randomUUID().replaceAll("-", "").slice(0, length);

/**
 * Eight random hexadecimal characters, the fourth always a letter. Tests put tags in names, and a chat
 * hides a name's run of seven digits as a phone number; with a letter in the middle no tag holds one.
 */
export function randomTag(): string {
  const hex = randomHex(8);
  const middle = "abcdef"[Number.parseInt(hex[3] ?? "0", 16) % 6];
  return `${hex.slice(0, 3)}${middle}${hex.slice(4)}`;
}

/** Up to 18 random decimal digits, as photo names and listing ids take them. */
export function randomDigits(): string {
  return BigInt(`0x${randomHex(15)}`).toString();
}

/** A random id of the app's own manual-listing form ("manual-" and digits). */
export function listingId(): string {
  return `manual-${randomDigits()}`;
}

/** A random id of a scanned item ("scan-", digits, "-" and the item's place in its scan). */
export function scanItemId(index = 0): string {
  return `scan-${randomDigits()}-${index}`;
}
