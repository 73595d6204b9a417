/**
 * Birth dates as the wizard keeps them ("YYYY-MM-DD", the empty text for none yet): the wheels' ranges,
 * the day limited to the month, and adulthood as the payout stand-in counts it.
 */

/** 365.25 days: adulthood is counted in average years, as the payout step promises its users. */
const YEAR_MS = 31_557_600_000;
export const ADULT_AGE = 18;
export const OLDEST_AGE = 100;
/** The date an empty picker shows and reports: 1 January, this many years back. */
export const DEFAULT_AGE = 30;

export interface BirthDateParts {
  year: number;
  month: number;
  day: number;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const pad = (value: number) => String(value).padStart(2, "0");

export function formatBirthDate({ year, month, day }: BirthDateParts): string {
  return `${String(year).padStart(4, "0")}-${pad(month)}-${pad(day)}`;
}

/** The parts of a stored date; 0 for a part that is missing or not a number. */
export function parseBirthDate(value: string): BirthDateParts {
  const [year, month, day] = value.split("-").map((part) => Number.parseInt(part, 10));
  const whole = (part: number | undefined) => (part !== undefined && Number.isFinite(part) ? part : 0);
  return { year: whole(year), month: whole(month), day: whole(day) };
}

/** A change of one wheel: the other parts kept, the day limited to the resulting month. */
export function clampBirthDate(current: BirthDateParts, change: Partial<BirthDateParts>): string {
  const year = change.year ?? current.year;
  const month = change.month ?? current.month;
  const day = Math.min(change.day ?? current.day, daysInMonth(year, month));
  return formatBirthDate({ year, month, day: Math.max(1, day) });
}

/** The years the year wheel offers, newest first: 18 down to 100 years back. */
export function birthYears(now: Date): number[] {
  const newest = now.getFullYear() - ADULT_AGE;
  return Array.from({ length: OLDEST_AGE - ADULT_AGE + 1 }, (_, index) => newest - index);
}

export function defaultBirthDate(now: Date): string {
  return formatBirthDate({ year: now.getFullYear() - DEFAULT_AGE, month: 1, day: 1 });
}

export function isAdultBirthDate(value: string, now: Date): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const { year, month, day } = parseBirthDate(value);
  const born = Date.UTC(year, month - 1, day);
  if (!Number.isFinite(born)) return false;
  return (now.getTime() - born) / YEAR_MS >= ADULT_AGE;
}

const FALLBACK_MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The month names of the text tables when they give exactly twelve, else the fixed short names. */
export function monthNamesFrom(list: readonly string[] | null): readonly string[] {
  return list !== null && list.length === 12 ? list : FALLBACK_MONTHS;
}
