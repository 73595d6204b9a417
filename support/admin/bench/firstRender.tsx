// Draws the operators' inbox rows for 500 support chats, 100 reports and 200 users with refundable
// orders into a fresh root, again and again, and leaves the times on the page for the bench script.
import "../../../app/ui/tokens.css";
import "../AdminPanel.css";
import { recordFirstRenders } from "../../../app/ui/testing/recordFirstRenders";
import { i18n } from "../../../texts";
import { buildInboxEntries } from "../inboxEntries";
import { InboxList } from "../InboxList";
import type { RefundableTransaction, SupportConversationRow, UserReport } from "../records";

const ROUNDS = 9;
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * Chat 0 is the newest and each next one is 7 minutes older, so chat 10 was last written to 70
 * minutes ago. Every third last message comes from support, which mixes answered and waiting rows.
 */
const chats: SupportConversationRow[] = Array.from({ length: 500 }, (_, index) => ({
  id: `c-${index}`,
  created_at: minutesAgo(index * 7 + 60),
  last_message_at: minutesAgo(index * 7),
  buyer_id: `u-${index}`,
  buyer_name: `Kasutaja ${index}`,
  buyer_avatar: null,
  buyer_email: `user-${index}@duvo.test`,
  last_message: `A question about order ${index}, long enough to be cut at the end of the row`,
  last_message_from_support: index % 3 === 0,
  seller_unread_count: index % 2,
}));
/**
 * The four statuses take turns, giving 25 reports of each, and the even ones have no details.
 * Reporter ids start at 1000 and the order buyers' at 2000, so no user appears in two of the
 * lists.
 */
const reports: UserReport[] = Array.from({ length: 100 }, (_, index) => ({
  id: `r-${index}`,
  created_at: minutesAgo(index * 11),
  reporter_id: `u-${1000 + index}`,
  reporter_name: `Teataja ${index}`,
  reporter_avatar: null,
  reason: "Counterfeit items",
  details: index % 2 ? "The logo looks fake" : "",
  status: (["open", "reviewing", "resolved", "dismissed"] as const)[index % 4]!,
  reported_user_name: `Müüja ${index}`,
  listing_title: null,
}));
/**
 * Every order has a buyer of its own, so no two of them can share a user's row.
 */
const orders: RefundableTransaction[] = Array.from({ length: 200 }, (_, index) => ({
  id: `t-${index}`,
  buyer_id: `u-${2000 + index}`,
  created_at: minutesAgo(index * 13),
  status: "paid",
  total_charged_cents: 2207,
}));
/**
 * Built once, outside the callback that is drawn repeatedly, so that sorting out the entries is
 * not part of each draw.
 */
const entries = buildInboxEntries(chats, reports, orders, []);

// The language has to be in place before the first draw.
await i18n.changeLanguage("en");
recordFirstRenders(() => <InboxList entries={entries} onOpen={() => {}} />, ROUNDS);
