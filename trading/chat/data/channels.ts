/** Real-time channel helpers shared by the inbox, the orders holder and the conversation screen. */
import { openChannel, type LiveChannel } from "../../../app/backend";

const BASE36 = "0123456789abcdefghijklmnopqrstuvwxyz";

/** Eight random base-36 characters, so that two subscribers never share a channel name. */
export function randomChannelSuffix(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => BASE36[byte % 36]).join("");
}

/**
 * The inbox channel: changes of the user's conversations and new messages. The conversation bindings name
 * the user as buyer and as seller, and the backend applies its row rules to every event on top.
 */
export function subscribeToInbox(userId: string, onChange: () => void): LiveChannel {
  const notify = () => onChange();
  return openChannel(`inbox:${userId}:${randomChannelSuffix()}`, (channel) =>
    channel
      .on(
        "postgres_changes",
        { event: "*", schema: "public", table: "conversations", filter: `buyer_id=eq.${userId}` },
        notify,
      )
      .on(
        "postgres_changes",
        { event: "*", schema: "public", table: "conversations", filter: `seller_id=eq.${userId}` },
        notify,
      )
      .on("postgres_changes", { event: "INSERT", schema: "public", table: "messages" }, notify),
  );
}
