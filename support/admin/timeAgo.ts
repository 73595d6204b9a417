/** Short ages for the inbox's rows: whole minutes, hours or days, rounded down. */
export type Translate = (key: string, values?: Record<string, string | number>) => string;

const MINUTE_MS = 60_000;

export function formatTimeAgo(
  timestamp: string | number | Date,
  translate: Translate,
  now = Date.now(),
): string {
  const elapsed = now - new Date(timestamp).getTime();
  const minutes = Math.floor(elapsed / MINUTE_MS);
  // A time in the future (a device clock behind the server's) reads as now, not as a negative age.
  if (!(minutes >= 1)) return translate("admin.timeAgo.justNow");
  if (minutes < 60) return translate("admin.timeAgo.minutesAgo", { m: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return translate("admin.timeAgo.hoursAgo", { h: hours });
  return translate("admin.timeAgo.daysAgo", { d: Math.floor(hours / 24) });
}
