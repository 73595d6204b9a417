/**
 * Times, date labels, ages and previews of the chat. Formatters are made once per locale and options: a
 * long chat draws a time and a date label per message, and a new formatter each time costs more than the
 * drawing.
 */
import { redactContactInfo } from "../../../domain/chat/contactPatterns";
import { is24HourClock } from "../clock";

const formatters = new Map<string, Intl.DateTimeFormat>();

function deviceLocale(): string | undefined {
  return globalThis.navigator?.language || undefined;
}

function formatter(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const locale = deviceLocale();
  const key = `${locale ?? ""}|${JSON.stringify(options)}`;
  let made = formatters.get(key);
  if (!made) {
    made = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, made);
  }
  return made;
}

const TIME_12H: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit", hour12: true };
const TIME_24H: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit", hourCycle: "h23" };
const DAY_AND_MONTH: Intl.DateTimeFormatOptions = { day: "numeric", month: "long" };
const DAY_AND_SHORT_MONTH: Intl.DateTimeFormatOptions = { day: "numeric", month: "short" };

type TimeInput = string | number | Date;

const toDate = (time: TimeInput) => (time instanceof Date ? time : new Date(time));

export function formatMessageTime(time: TimeInput): string {
  return formatter(is24HourClock() ? TIME_24H : TIME_12H).format(toDate(time));
}

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** "Today", "Yesterday" (by the device's calendar days) or the day and the full month name. */
export function formatDateSeparator(time: TimeInput, now: TimeInput = Date.now()): string {
  const date = toDate(time);
  const today = toDate(now);
  const day = startOfDay(date);
  if (day === startOfDay(today)) return "Today";
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (day === yesterday.getTime()) return "Yesterday";
  return formatter(DAY_AND_MONTH).format(date);
}

export function formatRelativeTime(time: TimeInput, now: TimeInput = Date.now()): string {
  const date = toDate(time);
  const minutes = Math.floor((toDate(now).getTime() - date.getTime()) / 60_000);
  if (minutes < 1) return "just now";
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d`;
  return formatter(DAY_AND_SHORT_MONTH).format(date);
}

export const OFFER_SIGN = "💰";

/** An offer text's amount: its first line without the sign and without any label up to a colon. */
export function offerAmountFromText(text: string): string {
  const firstLine = text.split(/\r?\n/, 1)[0] ?? "";
  const withoutSign = firstLine.replace(/^💰\s*/u, "");
  const colon = withoutSign.indexOf(":");
  return (colon === -1 ? withoutSign : withoutSign.slice(colon + 1)).trim();
}

/**
 * One line for an inbox row. While the chat is locked its contact details are hidden here as they are in
 * the chat itself.
 */
export function formatMessagePreview(text: string | null | undefined, unlocked = false): string {
  if (!text) return "No messages yet";
  const shown = redactContactInfo(text, unlocked);
  if (shown.includes(OFFER_SIGN)) return `${OFFER_SIGN} ${offerAmountFromText(shown)}`;
  return shown.replace(/\r?\n/g, " ");
}
