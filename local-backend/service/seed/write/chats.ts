/** Writes the demo's chats with their messages, photos, likes and unread counts. */
import type { Tx } from "../../../hosted/server/types";
import { CHATS } from "../data/chats";
import type { UserKey } from "../data/people";
import { chatPhoto } from "../photos";
import type { Plan } from "../plan";

/**
 * Needs the users and listings written first, as the chats refer to their ids. It also adds photos
 * to `plan.objects`, so the objects must be stored after it.
 */
export async function insertConversations(tx: Tx, plan: Plan): Promise<void> {
  for (const chat of CHATS) {
    const first = chat.messages[0];
    // Six minutes before the first message (0.1 hours), so a chat never starts after its own
    // messages.
    const created = plan.ago(0, (first?.hoursAgo ?? 1) + 0.1);
    const conversation = await tx.query<{ id: string }>(
      `insert into public.conversations (listing_id, buyer_id, seller_id, is_support, created_at)
        values ($1, $2, $3, $4, $5) returning id`,
      [
        chat.listing ? plan.listing(chat.listing).id : null,
        plan.user(chat.buyer),
        chat.seller ? plan.user(chat.seller) : null,
        chat.seller === null,
        created,
      ],
    );
    const conversationId = conversation.rows[0]!.id;
    // `unread` holds the buyer's count first, then the other side's. What the buyer wrote is
    // unread by the other side, hence the swap.
    const unreadFrom = (from: UserKey) => (from === chat.buyer ? chat.unread[1] : chat.unread[0]);
    // The newest messages of each side stay unread, as many as the chat's unread count.
    const laterFromSameSide = (index: number) =>
      chat.messages
        .slice(index + 1)
        .filter((m) => (m.from === chat.buyer) === (chat.messages[index]!.from === chat.buyer)).length;
    for (const [index, message] of chat.messages.entries()) {
      const createdAt = plan.ago(0, message.hoursAgo);
      let imageUrl: string | null = null;
      if (message.photo) {
        // Named by the message's time, so two photos in one chat need different times.
        const path = `${conversationId}/${createdAt.getTime()}.jpg`;
        plan.objects.push({
          bucket: "chat-images",
          path,
          bytes: chatPhoto(`${chat.listing ?? "support"}-${index}`),
        });
        imageUrl = plan.publicAddress("chat-images", path);
      }
      // With three messages from one side and an unread count of 2, the later ones number 2, 1 and
      // 0: the first message is read, the last two are not.
      const unread = laterFromSameSide(index) < unreadFrom(message.from);
      await tx.query(
        `insert into public.messages (conversation_id, sender_id, content, image_url, offer_amount_eur_cents,
            offer_amount_usd_cents, liked_by, read_at, created_at)
          values ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
        [
          conversationId,
          plan.user(message.from),
          message.text,
          imageUrl,
          message.offerCents ?? null,
          message.legacyUsdCents ?? null,
          (message.likedBy ?? []).map((key) => plan.user(key)),
          unread ? null : new Date(createdAt.getTime() + 10 * 60_000),
          createdAt,
        ],
      );
    }
    // Set after the messages, so the final counts are those from the data and agree with the
    // unread messages above.
    await tx.query(
      `update public.conversations set buyer_unread_count = $2, seller_unread_count = $3, buyer_archived = $4
        where id = $1`,
      [conversationId, chat.unread[0], chat.unread[1], chat.archivedByBuyer ?? false],
    );
  }
}
