/** A counter badge's text: nothing at 0, the number up to 9, "9+" above. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? "9+" : String(count);
}

/** The payment processor marks each publishable key as a test-mode or a live-mode key. */
export function isTestModeKey(publishableKey: string): boolean {
  return publishableKey.startsWith("pk_test_");
}

/** The first word of a name, for the top bar's profile item. */
export function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? "";
}
