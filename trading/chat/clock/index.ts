/**
 * The chat's clock: the 24-hour or 12-hour form of message times, a choice kept on the device. A module of
 * its own, so the settings screen in the first load reads and switches it without the chat's formatting
 * and its contact patterns.
 */
const TIME_24H_KEY = "duvo_time_24h";

/** A missing key, or storage that cannot be read, means the 24-hour clock. */
export function is24HourClock(): boolean {
  try {
    const stored = globalThis.localStorage?.getItem(TIME_24H_KEY);
    return stored === null || stored === undefined || stored === "1";
  } catch {
    return true;
  }
}

export function set24HourClock(use24Hour: boolean): void {
  try {
    globalThis.localStorage?.setItem(TIME_24H_KEY, use24Hour ? "1" : "0");
  } catch {
    // Preference storage is best effort.
  }
}
