/**
 * The records the operators' procedures answer with, checked where they enter: an answer of another
 * shape counts as a failed call rather than reaching the screens half-filled.
 */
import * as z from "zod/mini";

/**
 * Null and a missing field both pass, and so does an empty string, which is why the inbox falls
 * back with `||` and not `??` for names.
 */
const text = z.nullish(z.string());
/**
 * Only checked to be a string, not a date. A text that cannot be parsed passes here and is sorted
 * last in the inbox.
 */
const timestamp = z.string();

/**
 * When `last_message_from_support` is null or missing, `needsReply` falls back on the unread
 * count, and a missing count is taken as 0.
 */
export const supportConversationRow = z.object({
  id: z.string(),
  created_at: timestamp,
  last_message_at: z.nullish(timestamp),
  buyer_id: z.string(),
  buyer_name: text,
  buyer_avatar: text,
  buyer_email: text,
  last_message: text,
  last_message_from_support: z.nullish(z.boolean()),
  seller_unread_count: z.nullish(z.int()),
});
export type SupportConversationRow = z.infer<typeof supportConversationRow>;

/**
 * The one source for the type, the schema's check and the label table: a status added here does
 * not compile until it has a label.
 */
export const REPORT_STATUSES = ["open", "reviewing", "resolved", "dismissed"] as const;
export type ReportStatus = (typeof REPORT_STATUSES)[number];

/** The label of each report status. */
export const REPORT_STATUS_KEY: Record<ReportStatus, string> = {
  open: "admin.reports.statusOpen",
  reviewing: "admin.reports.statusReviewing",
  resolved: "admin.reports.statusResolved",
  dismissed: "admin.reports.statusDismissed",
};

/**
 * A status outside the list fails the whole load of reports, not just its row. A report may lack
 * its reporter, and then it marks no user as known in `ordersOnlyUsers`.
 */
export const userReport = z.object({
  id: z.string(),
  created_at: timestamp,
  reporter_id: z.nullish(z.string()),
  reporter_name: text,
  reporter_avatar: text,
  reason: z.string(),
  details: text,
  status: z.enum(REPORT_STATUSES),
  reported_user_name: text,
  listing_title: text,
});
export type UserReport = z.infer<typeof userReport>;

/**
 * The status is a free string, so a state the screens do not know still loads. Amounts are whole
 * cents: 1999 stands for 19.99.
 */
export const refundableTransaction = z.object({
  id: z.string(),
  buyer_id: z.nullish(z.string()),
  created_at: timestamp,
  status: z.string(),
  total_charged_cents: z.nullish(z.int()),
  charge_currency: text,
  return_due_at: text,
  return_tracking_number: text,
  payout_pending_reason: text,
  dispute_opened_at: text,
  refund_status: text,
});
export type RefundableTransaction = z.infer<typeof refundableTransaction>;

/**
 * Takes whole numbers only; a count sent as text, such as "12", is rejected.
 */
const count = z.int();
/**
 * Converts before checking, so a decimal sent as text works: "2.456" becomes 2.456. Null turns
 * into 0, while a missing or non-numeric value fails.
 */
const decimal = z.coerce.number();

/**
 * A partly filled object fails as a whole; the entirely empty one is caught earlier, in
 * `figuresOf`.
 */
export const adminStats = z.object({
  total_users: count,
  open_reports: count,
  active_listings: count,
  sold_listings: count,
  published_listings: count,
  total_scans: count,
  completed_transactions: count,
  avg_photos_per_scan: decimal,
  avg_items_per_scan: decimal,
  total_gmv_eur: decimal,
  total_fees_eur: decimal,
});
export type AdminStats = z.infer<typeof adminStats>;

/**
 * The three funnels stand or fall together: one missing count in any of them rejects the answer.
 */
export const funnelCounts = z.object({
  seller: z.object({ signed_up: count, scanned: count, listed: count, sold: count }),
  buyer: z.object({ signed_up: count, messaged: count, purchased: count }),
  transaction: z.object({ created: count, paid: count, shipped: count, completed: count }),
});
export type FunnelCounts = z.infer<typeof funnelCounts>;

export const engagementCounts = z.object({
  registered: count,
  home_view: count,
  explored: count,
  listing_view: count,
});
export type EngagementCounts = z.infer<typeof engagementCounts>;

/**
 * The flags and counts may be null or missing, so readers need a fallback of their own.
 */
export const adminUserRow = z.object({
  id: z.string(),
  name: text,
  email: text,
  avatar: text,
  is_verified: z.nullish(z.boolean()),
  is_admin: z.nullish(z.boolean()),
  listing_count: z.nullish(count),
  sold_count: z.nullish(count),
});
export type AdminUserRow = z.infer<typeof adminUserRow>;

export const adminListingRow = z.object({
  id: z.string(),
  name: text,
  image_url: text,
  user_name: text,
  // Shown exactly as it comes: 12.5 stays 12.5.
  price: z.nullish(z.union([z.number(), z.string()])),
  status: z.string(),
});
export type AdminListingRow = z.infer<typeof adminListingRow>;

/**
 * Matches the three columns that `getProfiles` selects; a field added here must be added there
 * too.
 */
export const profileRow = z.object({ id: z.string(), name: text, avatar: text });
export type ProfileRow = z.infer<typeof profileRow>;

/**
 * The amount is in whole cents of `currency`. `settled` must be present, while `refund_status` may
 * be missing, so the outcome cannot rest on the latter alone.
 */
export const refundAnswer = z.object({
  settled: z.boolean(),
  amount_cents: z.int(),
  currency: z.string(),
  refund_status: text,
});
export type RefundAnswer = z.infer<typeof refundAnswer>;
