/**
 * Why a position read failed: most failures only mean that the device has no position to give (the
 * user said no, location is off, no fix in time), which is an ordinary state, not a fault to report.
 */

/** The browser's reasons: PERMISSION_DENIED, POSITION_UNAVAILABLE and TIMEOUT. */
const MISSING_POSITION_CODES: ReadonlySet<unknown> = new Set([1, 2, 3]);

/** The shell's and the browser's words for the same states. */
const MISSING_POSITION_WORDS =
  /denied|permission|not authori[sz]ed|disabled|turned off|unavailable|not available|timeout|timed out/i;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "object" && error !== null && "message" in error) return String(error.message);
  return typeof error === "string" ? error : "";
}

/** Whether a failed read only says that there is no position, as opposed to something going wrong. */
export function isMissingPosition(error: unknown): boolean {
  if (typeof error === "object" && error !== null && "code" in error) {
    if (MISSING_POSITION_CODES.has(error.code)) return true;
  }
  return MISSING_POSITION_WORDS.test(messageOf(error));
}

/** A readable reason for a console line; "unknown" only when the failure says nothing at all. */
export function positionErrorText(error: unknown): string {
  return messageOf(error) || "unknown";
}
