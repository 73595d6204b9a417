/**
 * The operators' inbox as one list: each support chat, each report, and each user who has payments
 * that can still be refunded but neither a chat nor a report. Pure, so that its order and previews
 * can be checked without a backend.
 */
import type { ProfileRow, RefundableTransaction, SupportConversationRow, UserReport } from "./records";

/** The name shown for a user who has none, in every language (the product's own word for a member). */
export const NAMELESS_USER = "DUVO User";

/** What a row says under the name; the texts are looked up when it is drawn. */
export type InboxPreview =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "noMessages" }
  | { readonly kind: "orders"; readonly count: number };

export interface InboxEntry {
  readonly key: string;
  readonly at: string | null;
  readonly userId: string;
  readonly name: string | null;
  readonly avatar: string | null;
  readonly email: string | null;
  readonly preview: InboxPreview;
  readonly needsReply: boolean;
  readonly conversationId: string | null;
  readonly report: UserReport | null;
  readonly orders: readonly RefundableTransaction[];
}

/** A chat waits for support when its last message is the owner's, or unread by support when unknown. */
export function needsReply(conversation: SupportConversationRow): boolean {
  if (!conversation.last_message) return false;
  const fromSupport = conversation.last_message_from_support;
  if (fromSupport === null || fromSupport === undefined) return (conversation.seller_unread_count ?? 0) > 0;
  return !fromSupport;
}

/** The refundable payments by buyer, in the server's order, the buyers in the order they first occur. */
export function ordersByBuyer(
  transactions: readonly RefundableTransaction[],
): Map<string, RefundableTransaction[]> {
  const groups = new Map<string, RefundableTransaction[]>();
  for (const transaction of transactions) {
    if (!transaction.buyer_id) continue;
    const group = groups.get(transaction.buyer_id);
    if (group) group.push(transaction);
    else groups.set(transaction.buyer_id, [transaction]);
  }
  return groups;
}

/** The buyers who need an entry of their own: refundable payments but no chat and no report. */
export function ordersOnlyUsers(
  conversations: readonly SupportConversationRow[],
  reports: readonly UserReport[],
  transactions: readonly RefundableTransaction[],
): string[] {
  const known = new Set<string>([
    ...conversations.map((conversation) => conversation.buyer_id),
    ...reports.flatMap((report) => (report.reporter_id ? [report.reporter_id] : [])),
  ]);
  return [...ordersByBuyer(transactions).keys()].filter((userId) => !known.has(userId));
}

const timeOf = (at: string | null) => {
  const ms = at ? Date.parse(at) : Number.NaN;
  return Number.isNaN(ms) ? null : ms;
};

/** Newest first; equal times keep their order; entries without a time go last. */
function byNewest(entries: InboxEntry[]): InboxEntry[] {
  return entries.sort((a, b) => {
    const [ta, tb] = [timeOf(a.at), timeOf(b.at)];
    if (ta === tb) return 0;
    if (ta === null) return 1;
    if (tb === null) return -1;
    return tb - ta;
  });
}

function chatEntry(conversation: SupportConversationRow): InboxEntry {
  return {
    key: `c:${conversation.id}`,
    at: conversation.last_message_at || conversation.created_at || null,
    userId: conversation.buyer_id,
    name: conversation.buyer_name || null,
    avatar: conversation.buyer_avatar || null,
    email: conversation.buyer_email || null,
    preview: conversation.last_message
      ? { kind: "text", text: conversation.last_message }
      : { kind: "noMessages" },
    needsReply: needsReply(conversation),
    conversationId: conversation.id,
    report: null,
    orders: [],
  };
}

function reportEntry(report: UserReport): InboxEntry {
  return {
    key: `r:${report.id}`,
    at: report.created_at || null,
    userId: report.reporter_id ?? "",
    name: report.reporter_name || null,
    avatar: report.reporter_avatar || null,
    email: null,
    preview: { kind: "text", text: report.details ? `${report.reason} — ${report.details}` : report.reason },
    needsReply: report.status === "open",
    conversationId: null,
    report,
    orders: [],
  };
}

export function buildInboxEntries(
  conversations: readonly SupportConversationRow[],
  reports: readonly UserReport[],
  transactions: readonly RefundableTransaction[],
  profiles: readonly ProfileRow[],
): InboxEntry[] {
  const groups = ordersByBuyer(transactions);
  const withOrders = (entry: InboxEntry): InboxEntry => ({
    ...entry,
    orders: groups.get(entry.userId) ?? [],
  });
  const entries = [...conversations.map(chatEntry), ...reports.map(reportEntry)].map(withOrders);
  const profileOf = new Map(profiles.map((profile) => [profile.id, profile]));
  for (const userId of ordersOnlyUsers(conversations, reports, transactions)) {
    const orders = groups.get(userId) ?? [];
    const profile = profileOf.get(userId);
    entries.push({
      key: `o:${userId}`,
      at: orders[0]?.created_at ?? null,
      userId,
      name: profile?.name || null,
      avatar: profile?.avatar || null,
      email: null,
      preview: { kind: "orders", count: orders.length },
      needsReply: false,
      conversationId: null,
      report: null,
      orders,
    });
  }
  return byNewest(entries);
}

export const countNeedingReply = (entries: readonly InboxEntry[]) =>
  entries.filter((entry) => entry.needsReply).length;
