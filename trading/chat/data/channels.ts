/** The inbox's real-time channel. */
import { openChannel, randomChannelSuffix, type LiveChannel } from "../../../app/backend";

export { randomChannelSuffix };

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
