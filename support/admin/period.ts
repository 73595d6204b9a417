/** The periods the statistics and funnels are shown for, and the moment each one starts. */
export type PeriodId = "allTime" | "thisWeek" | "thisMonth" | "last3Months" | "thisYear";

export interface PeriodOption {
  readonly id: PeriodId;
  /** The label's key suffix, under `admin.stats.` or `admin.funnels.`. */
  readonly labelKey: string;
  /** The period's first moment, worked out from now when a load starts; absent for all time. */
  readonly since?: (now: Date) => Date;
}

const DAY_MS = 86_400_000;
const daysBack = (days: number) => (now: Date) => new Date(now.getTime() - days * DAY_MS);

export const PERIOD_OPTIONS: readonly PeriodOption[] = [
  { id: "allTime", labelKey: "periodAllTime" },
  { id: "thisWeek", labelKey: "periodThisWeek", since: daysBack(7) },
  { id: "thisMonth", labelKey: "periodThisMonth", since: daysBack(30) },
  { id: "last3Months", labelKey: "periodLast3Months", since: daysBack(90) },
  // Midnight on 1 January in the device's own time zone, sent in UTC.
  { id: "thisYear", labelKey: "periodThisYear", since: (now) => new Date(now.getFullYear(), 0, 1) },
];

/** The `p_since` argument: an ISO 8601 UTC time with milliseconds and "Z", or null for all time. */
export function periodSince(option: PeriodOption, now: Date): string | null {
  return option.since ? option.since(now).toISOString() : null;
}
